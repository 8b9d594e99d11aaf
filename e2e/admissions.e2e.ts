/*
 * Takes an admission from a lead to an approved student through the pages staff use, then checks a
 * failed list load and keyboard focus on the same form. The long test first moves a lead over by
 * the API, then fills the form, collects the fee and approves, in that order, as approval is
 * refused while the details are missing. After each stage it waits for the card on the list to
 * change and then reads the stored task from the server, so what was typed is compared with what
 * was kept. Small helpers find cards, fields and tabs by their accessible names.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

/**
 * Details and payment stay null until their form has been saved; their keys are the server's
 * snake_case names, not the labels on the page.
 */
type StoredTask = {
  leadName: string;
  details: Record<string, unknown> | null;
  payment: Record<string, unknown> | null;
  approved: boolean;
};

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Reads the server's state afresh on each call, so call it only once the page shows that the save
 * went through. A name with no task comes back as undefined in spite of the return type, and
 * reading a property of it throws.
 */
async function storedTask(request: APIRequestContext, leadName: string): Promise<StoredTask> {
  const state = (await (await request.get('/__test/state/admissions')).json()) as { tasks: StoredTask[] };
  return state.tasks.find((task) => task.leadName === leadName)!;
}

/** The counsellor's pipeline hands a lead over to admissions. */
async function moveToAdmission(request: APIRequestContext, token: string, name: string): Promise<void> {
  const auth = { Authorization: `Bearer ${token}` };
  const leads = await request.get(`/api/v1/staff/leads?search=${encodeURIComponent(name)}`, {
    headers: auth,
  });
  // The first hit is taken, so the name searched for has to single out one lead. With no hit,
  // reading the id throws here.
  const lead = ((await leads.json()) as { data: { data: { id: number }[] } }).data.data[0]!;
  const moved = await request.post(`/api/v1/staff/leads/${lead.id}/update-status`, {
    headers: auth,
    data: { status: 'Admission Processing' },
  });
  expect(moved.ok()).toBe(true);
}

const card = (page: Page, name: string) => page.getByLabel(`Task of ${name}`);
/**
 * The whole label has to match, star included: "Current Address" must not also find the
 * checkbox-like wording of a longer label.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });

/**
 * The field is matched by a pattern on the start of its name, because the chosen value follows the
 * label in it. The entry is matched exactly: as a substring, "Male" would also find "Female", and
 * "A" nearly every entry.
 */
async function choose(page: Page, fieldName: RegExp, entry: string) {
  await page.getByRole('button', { name: fieldName }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
}

test('an administrator drafts an admission across the five tabs, collects its fee by cheque and approves it', async ({
  page,
  request,
  context,
}) => {
  const token = await signInAs(context, request, 'admin@norvale.test');
  // The lead is moved before the page opens, so the list already holds its task when it is first
  // read.
  await moveToAdmission(request, token, 'Aarav Sharma');

  await page.goto('/');
  await expect(page.getByText('Process Admission', { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'Dashboard');
  await page.getByText('Process Admission', { exact: true }).first().click();
  await expect(page.getByText('7 Drafted Admissions List')).toBeVisible();
  await expect(card(page, 'Aarav Sharma').getByText('Converted By: Meera Kulkarni')).toBeVisible();
  await expectAccessible(page, 'Process Admission');

  // An admission whose fee is in but whose details are not cannot be approved yet.
  await page.getByRole('button', { name: 'Approve for Rahul Jagtap' }).click();
  // The refusal comes from the server, and its text is shown in the dialog with the status in
  // front.
  await expect(page.getByText('Cannot Approve')).toBeVisible();
  await expect(
    page.getByText('ApiException(422): The admission details have not been filled yet.'),
  ).toBeVisible();
  await expectAccessible(page, 'Cannot Approve');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Cannot Approve')).toBeHidden();

  // Spaces around the search and capitals make no difference: this still finds Aarav Sharma alone,
  // and the heading turns to the singular.
  await page.getByLabel('Search by Lead Name or Phone').fill('  AARAV ');
  await expect(page.getByText('1 Drafted Admission List')).toBeVisible();
  await page.getByRole('button', { name: 'Entry Detail for Aarav Sharma' }).click();

  // 1. Basic & Academic
  await expect(page.getByText('Student Admission Form')).toBeVisible();
  await expect(field(page, 'First Name *')).toHaveValue('Aarav');
  await expect(field(page, 'Last Name *')).toHaveValue('Sharma');
  // The number is given by the server, so only its form is checked.
  await expect(field(page, 'Lead ID')).toHaveValue(/^Lead #\d+$/);
  await expectAccessible(page, 'Student Admission Form, basic and academic');
  await choose(page, /^Course \*/, 'B.Pharm Year 1');
  await choose(page, /^Section \*/, 'A');
  await field(page, 'Roll Number *').fill('112');
  await page.getByRole('button', { name: /^Date of Birth \*/ }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await expectAccessible(page, 'Date of birth picker');
  // Saved without touching a day, so the picker's starting date is taken, which is today eighteen
  // years ago.
  await page.getByRole('button', { name: 'Save' }).click();
  // The expected date is worked out the same way: on 5 March 2025 it is 2007-03-05. Months count
  // from 0, hence the + 1. Local date parts are used because an ISO string is in UTC and can name
  // the day before or after.
  const eighteen = new Date();
  eighteen.setFullYear(eighteen.getFullYear() - 18);
  const dob = `${eighteen.getFullYear()}-${String(eighteen.getMonth() + 1).padStart(2, '0')}-${String(eighteen.getDate()).padStart(2, '0')}`;
  await expect(page.getByRole('button', { name: `Date of Birth *: ${dob}` })).toBeVisible();
  await choose(page, /^Gender \*/, 'Male');
  await page.getByRole('button', { name: 'Next Step' }).click();

  // 2. Parents & Contact, leaving out the father's name.
  await expect(tab(page, '2. Parents & Contact')).toHaveAttribute('aria-selected', 'true');
  await field(page, 'Student Phone / Mobile No *').fill('9822010101');
  await field(page, "Father's Phone *").fill('9822010199');
  await field(page, "Mother's Name *").fill('Sunita Sharma');
  await field(page, 'Permanent Address *').fill('Baner Road, Pune');
  // Ticking the box copies the permanent address over, so that field has to be filled first.
  await page.getByRole('checkbox', { name: 'Current Address is same as Permanent' }).click();
  await expect(field(page, 'Current Address')).toHaveValue('Baner Road, Pune');
  await expectAccessible(page, 'Student Admission Form, parents and contact');

  // 3, 4 and 5.
  await tab(page, '3. Previous Education').click();
  await field(page, 'Matric Full Marks').fill('500');
  await field(page, 'Matric Obtained Marks').fill('432');
  await expectAccessible(page, 'Student Admission Form, previous education');
  await tab(page, '4. Bank & DRCC').click();
  await field(page, 'Bank Name').fill('Bank of Maharashtra');
  // This answer is what the saved details hold as drcc_loan_facility.
  await page.getByRole('radio', { name: 'Yes', exact: true }).click();
  await field(page, 'Password').fill('drcc pass');
  await expectAccessible(page, 'Student Admission Form, bank and DRCC');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await page.getByRole('checkbox', { name: 'Tuition Fee' }).click();
  await page.getByRole('checkbox', { name: 'Library Fee' }).click();
  await expectAccessible(page, 'Student Admission Form, fee assign');

  // The father's name is still empty, so the save is refused and the form goes back to the tab
  // with the missing field, with the message under view.
  await page.getByRole('button', { name: 'Save & Close' }).click();
  await expect(tab(page, '2. Parents & Contact')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText("Father's Name is required")).toBeVisible();
  await field(page, "Father's Name *").fill('Rajesh Sharma');
  // The other tabs have kept their entries, so only the missing name is added before saving again
  // from the last tab.
  await tab(page, '5. Fee Assign').click();
  await page.getByRole('button', { name: 'Save & Close' }).click();
  await expect(page.getByText('Admission details drafted successfully.')).toBeVisible();

  // Back on the list: the details are in, the fee is next.
  await expect(card(page, 'Aarav Sharma').getByText('Fee Pending')).toBeVisible();
  // Other keys may be present, but the array has to match in full: the two ticked fees, Tuition
  // and Library, are ids 1 and 3. Marks typed as text arrive as the number 432.
  expect((await storedTask(request, 'Aarav Sharma')).details).toMatchObject({
    first_name: 'Aarav',
    father_name: 'Rajesh Sharma',
    current_address: 'Baner Road, Pune',
    dob,
    matric_obtained_marks: 432,
    drcc_loan_facility: 'Yes',
    fee_group_ids: [1, 3],
  });
  await page.getByRole('button', { name: 'Collect Fee for Aarav Sharma' }).click();

  await expect(page.getByText('Collect Admission Fee')).toBeVisible();
  await expect(page.getByText('Aarav Sharma', { exact: true })).toBeVisible();
  await field(page, 'Amount to Pay (₹) *').fill('5000');
  await choose(page, /^Payment Mode \*/, 'Cheque');
  await field(page, 'Reference / Trans ID / Cheque No.').fill('CHQ-204518');
  await expectAccessible(page, 'Collect Admission Fee');
  await page.getByRole('button', { name: 'Save & Submit Payment' }).click();
  await expect(page.getByText('Recorded fee collection of ₹5000.0 successfully.')).toBeVisible();

  // The card changes once the payment is in, so the stored task is read only after this.
  await expect(card(page, 'Aarav Sharma').getByText('Fees Paid')).toBeVisible();
  expect((await storedTask(request, 'Aarav Sharma')).payment).toMatchObject({
    amount: 5000,
    payment_mode: 'Cheque',
    transaction_id: 'CHQ-204518',
  });
  await page.getByRole('button', { name: 'Approve for Aarav Sharma' }).click();
  await expect(page.getByText('Admission approved successfully.')).toBeVisible();
  await expect(card(page, 'Aarav Sharma').getByText('Approved', { exact: true })).toBeVisible();
  // An approved task no longer offers the button, so it cannot be approved twice from the list.
  await expect(page.getByRole('button', { name: 'Approve for Aarav Sharma' })).toBeHidden();
  await expectAccessible(page, 'Process Admission, approved');
  expect((await storedTask(request, 'Aarav Sharma')).approved).toBe(true);
});

test('a fee-group list that failed to load says so on the form and loads from its retry', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'admin@norvale.test');
  // The failure is set up before the page opens and counts for one request only: the form's first
  // read gets the 500, and the retry below gets the real list.
  const failed = await request.post('/__test/fail', {
    data: { path: '/api/v1/staff/data/fee-groups', status: 500, times: 1 },
  });
  expect(failed.ok()).toBe(true);
  await page.goto('/');
  await page.getByText('Process Admission', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Entry Detail for Asha Rani Devi' }).click();
  // Waits for the form to be filled with the lead before changing tabs.
  await expect(field(page, 'Lead ID')).toHaveValue('Lead #88');
  await tab(page, '5. Fee Assign').click();
  await expect(page.getByText('Could not load the fee groups.')).toBeVisible();
  await expectAccessible(page, 'Student Admission Form, fee groups failed');
  await page.getByRole('button', { name: 'Retry loading the fee groups' }).click();
  await expect(page.getByRole('checkbox', { name: 'Laboratory Fee' })).toBeVisible();
  await expect(page.getByText('Could not load the fee groups.')).toBeHidden();
});

test('the Tab key stays inside the shown tab of the admission form', async ({ page, request, context }) => {
  await signInAs(context, request, 'admin@norvale.test');
  await page.goto('/');
  await page.getByText('Process Admission', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Entry Detail for Asha Rani Devi' }).click();
  await expect(field(page, 'First Name *')).toHaveValue('Asha');
  await field(page, 'Roll Number *').focus();
  // Gives the test id of the form tab that holds the focus, or null when the focus is outside them
  // all, as on the bottom bar.
  const tabOfFocus = () =>
    page.evaluate(
      () =>
        document.activeElement?.closest('[data-testid^="form-tab-"]')?.getAttribute('data-testid') ?? null,
    );
  const nextStep = page.getByRole('button', { name: 'Next Step' });
  // Collects each place the focus stops at, null included; a set, as many fields share one tab.
  const visited = new Set<string | null>();
  // Through the first tab's fields on to the bottom bar, never into a tab out of sight.
  const onNextStep = () => nextStep.evaluate((button) => button === document.activeElement);
  // The focus is checked before each press, so the loop stops on the button and does not tab past
  // it. Thirty presses are the limit, so a focus that never gets there fails the check below and
  // does not hang.
  for (let presses = 0; presses < 30 && !(await onNextStep()); presses += 1) {
    await page.keyboard.press('Tab');
    visited.add(await tabOfFocus());
  }
  await expect(nextStep).toBeFocused();
  // Nulls are stops outside the tabs and do not count; a single stop in another tab would add a
  // second id here.
  expect([...visited].filter((shown) => shown !== null)).toEqual(['form-tab-1']);
  // Browsers scroll a focused element into view, so a focus that strayed into a hidden tab could
  // have pulled the first one aside.
  await expect(field(page, 'First Name *')).toBeInViewport();
  await expect(tab(page, '1. Basic & Academic')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(tab(page, '2. Parents & Contact')).toHaveAttribute('aria-selected', 'true');
  await expect(field(page, 'Student Phone / Mobile No *')).toBeInViewport();
});
