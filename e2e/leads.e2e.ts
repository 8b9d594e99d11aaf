/*
 * Takes a counsellor through the follow-up lists, where leads sit under the tabs Fresh, Reminder
 * and Upcoming. One test gives a fresh lead a reminder and watches it move to Upcoming; the other
 * sends a lead on to draft admission, after which it leaves the lists. Tab counts are read from
 * the tabs' accessible names, and results are compared with the server's own lists or stored
 * leads. Dates are worked out from today, so nothing here depends on the day of the run.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { dayFromToday, pickerDay, two } from './picker_days';
import { resetServer, signInAs } from './staff_session';

/**
 * Just the fields the tests read, named as the server sends them. The follow-up date is null for a
 * lead without a reminder.
 */
type WireLead = { name: string; status: string; next_follow_up_date: string | null };

// The seed's dates are relative to the server's clock, which is this machine's, as is the browser's.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Indexed directly by getMonth, which counts from 0, so 2 gives Mar.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Tomorrow, where the reminder picker opens. */
function tomorrow() {
  // One day in three forms: testId finds it in the picker, sent is the date as the form and the
  // server write it, and shown is the short form on a lead's card.
  const day = dayFromToday(1);
  return { ...pickerDay(day), shown: `${two(day.getDate())} ${MONTHS[day.getMonth()]}` };
}

/**
 * Asks the same server as the page, under the counsellor's token. The leads sit two levels deep,
 * in data.data.
 */
async function serverList(request: APIRequestContext, token: string, list: string): Promise<WireLead[]> {
  const reply = await request.get(`/api/v1/staff/leads/${list}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { data: WireLead[] } }).data.data;
}

/**
 * An unknown name gives undefined in spite of the type, and the toMatchObject that follows then
 * fails. With two leads of one name, the first would be returned.
 */
async function storedLead(request: APIRequestContext, name: string): Promise<WireLead> {
  const state = (await (await request.get('/__test/state/leads')).json()) as { leads: WireLead[] };
  return state.leads.find((lead) => lead.name === name)!;
}

/**
 * Only the start of the name is matched, because a count may follow the title.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) });

/** A tab shows its count beside its title, and no count at 0. */
async function expectCount(page: Page, title: string, count: number) {
  // With "Fresh Leads" and 3 the pattern is ^Fresh Leads\s*3$, with 0 it is ^Fresh Leads$. The
  // closing $ keeps 3 from matching 31. The check repeats until it passes or times out, which
  // gives a reloading list time to arrive.
  await expect(tab(page, title)).toHaveAccessibleName(
    new RegExp(`^${title}${count > 0 ? `\\s*${count}` : ''}$`),
  );
}

async function openFollowUp(page: Page) {
  await page.goto('/');
  // The first match is taken because a click on a locator with several matches is an error.
  await page.getByText('Follow Up', { exact: true }).first().click();
  // Waiting for a known fresh lead makes sure the list has loaded before a test goes on.
  await expect(page.getByText('Vivaan Reddy')).toBeVisible();
}

test('the counsellor works a fresh lead into follow-up with a reminder, and sees it move', async ({
  page,
  request,
  context,
}) => {
  // The token is kept to ask for the server's lists below.
  const token = await signInAs(context, request, 'counsellor@norvale.test');
  await openFollowUp(page);

  // Each tab counts what the server lists for it.
  for (const [title, list] of [
    ['Fresh Leads', 'fresh'],
    ['Reminder Follow Up', 'reminder'],
    ['Upcoming Follow Up', 'upcoming'],
  ] as const) {
    // The expected number comes from the server and not from a constant, so the seed can gain
    // leads without breaking this loop.
    await expectCount(page, title, (await serverList(request, token, list)).length);
  }
  await expectAccessible(page, 'Follow Up');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The outer spaces must be dropped: the message for an empty result, checked later, quotes the
  // search as "010110".
  await page.getByLabel('Search leads').fill(' 010110 ');
  await expectCount(page, 'Fresh Leads', 1);
  // The search narrows the other tabs as well; at 0 the tab shows its bare title.
  await expectCount(page, 'Reminder Follow Up', 0);
  await expect(page.getByText('Vivaan Reddy')).toBeHidden();
  await expect(page.getByText('Kiara Desai')).toBeVisible();
  await expectAccessible(page, 'Follow Up, searching');

  await page.getByRole('button', { name: 'Update Kiara Desai' }).click();
  await expect(page.getByText('Update Follow Up Entry')).toBeVisible();
  // A lead that is still new is offered "Start Follow Up"; at the end of this test the same field
  // reads "Keep in Follow Up".
  await expect(page.getByRole('button', { name: 'New Status: Start Follow Up' })).toBeVisible();
  await expectAccessible(page, 'Update Follow Up Entry');

  const reminder = tomorrow();
  await page.getByRole('button', { name: /^Next Reminder Date/ }).click();
  await expect(page.getByTestId(reminder.testId)).toBeVisible();
  await expectAccessible(page, 'Reminder date picker');
  await page.getByTestId(reminder.testId).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: `Next Reminder Date: ${reminder.sent}` })).toBeVisible();

  // Entered with outer spaces, and looked up without them by an exact match in the history below.
  await page.getByLabel('Remarks').fill('  Spoke to her mother; call after the exams.  ');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Follow-up updated successfully!')).toBeVisible();

  // Back on the lists, reloaded: she has left the fresh leads for the upcoming ones.
  await expect(page.getByTestId('follow-up-fresh').getByText('No leads match "010110"')).toBeVisible();
  // The search is still active after the return, so this counts matches and not the whole tab.
  await expectCount(page, 'Upcoming Follow Up', 1);
  await expect(page.getByText('Kiara Desai')).toBeVisible();
  await page.getByRole('button', { name: 'Close Search' }).click();
  // With the search closed the tab counts all its leads again. Kiara Desai was the fourth fresh
  // one and is gone.
  await expectCount(page, 'Fresh Leads', 3);
  expect(await storedLead(request, 'Kiara Desai')).toMatchObject({
    status: 'In Follow Up',
    next_follow_up_date: reminder.sent,
  });

  await tab(page, 'Upcoming Follow Up').click();
  // Every card has the same test id prefix, so the name picks out hers and keeps the date check
  // away from the others.
  const card = page.getByTestId(/^lead-card-/).filter({ hasText: 'Kiara Desai' });
  await expect(card.getByText(reminder.shown)).toBeVisible();
  await expectAccessible(page, 'Follow Up, upcoming');
  await card.getByRole('button', { name: 'Update Kiara Desai' }).click();
  await expect(page.getByText('Rohan Patil (Follow Up)')).toBeVisible();
  await expect(page.getByText('Spoke to her mother; call after the exams.', { exact: true })).toBeVisible();
  // The history records the move itself, from the old status to the new one.
  await expect(page.getByText('New ➔ In Follow Up')).toBeVisible();
  await expect(page.getByRole('button', { name: 'New Status: Keep in Follow Up' })).toBeVisible();
});

test('a lead moved on to draft admission leaves the lists and is in admission processing', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'counsellor@norvale.test');
  await openFollowUp(page);
  await tab(page, 'Upcoming Follow Up').click();
  await page.getByRole('button', { name: 'Update Navya Rao' }).click();

  await page.getByRole('button', { name: 'New Status: Keep in Follow Up' }).click();
  await expectAccessible(page, 'New Status choices');
  await page.getByRole('radio', { name: 'Jump to Draft Admission' }).click();
  await expect(page.getByRole('button', { name: 'New Status: Jump to Draft Admission' })).toBeVisible();

  // The checks come in order: the name first, then the remarks.
  await page.getByLabel('Lead Name').fill('   ');
  // Name and remarks are both missing at this point, as three spaces count as no name, yet the
  // message is about the name. Once that is filled in, the same button complains about the
  // remarks.
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Lead name is required')).toBeVisible();
  await page.getByLabel('Lead Name').fill('Navya Rao');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Remarks are required')).toBeVisible();

  await page.getByLabel('Remarks').fill('Fee paid at the counter.');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Follow-up updated successfully!')).toBeVisible();
  // One fewer than the four upcoming leads before the update.
  await expectCount(page, 'Upcoming Follow Up', 3);
  await expect(page.getByText('Navya Rao')).toBeHidden();
  // The choice "Jump to Draft Admission" is stored under another name, "Admission Processing".
  expect(await storedLead(request, 'Navya Rao')).toMatchObject({ status: 'Admission Processing' });
});
