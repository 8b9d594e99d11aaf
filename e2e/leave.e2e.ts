/*
 * Takes one sick-leave request through the browser, from the staff member's form to the manager's
 * approval and back to the changed balance. The server is reset first, so the opening balance of
 * 10 is a known starting point. The request's id, read from the server's test state after
 * submitting, links the staff member's row to the manager's card. Each person has a separate
 * browser context, and the date helpers give both the calendar cell to click and the text the list
 * must show.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { dayFromToday, pickerDay, two } from './picker_days';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Tomorrow, where the date picker opens, as its day's test id and as the list shows it. */
function tomorrow() {
  // Month ends roll over inside Date, and the two strings count months differently. On 31 January
  // this is 1 February: the test id ends in "-1-1", because getMonth starts at zero, while the
  // list text begins "01-02-".
  const day = dayFromToday(1);
  return {
    testId: pickerDay(day).testId,
    shown: `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`,
  };
}

async function pickTomorrow(page: Page, field: 'Start Date' | 'End Date') {
  const day = tomorrow();
  // The pattern is anchored on the label and its colon, so it matches whatever the button's name
  // holds after them.
  await page.getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  await expect(page.getByTestId(day.testId)).toBeVisible();
  await page.getByTestId(day.testId).click();
  await page.getByRole('button', { name: 'Save' }).click();
}

/**
 * A locator is looked up again at each use, so the same helper reads the old balance before the
 * application and the new one after the reload.
 */
const sickBalance = (page: Page) => page.getByTestId('leave-balance').filter({ hasText: 'Sick Leave' });

test('a staff member applies for leave with a PDF, a manager approves it, and the balance goes down', async ({
  page,
  request,
  context,
  browser,
}) => {
  await signInAs(context, request, 'staff@norvale.test');
  await page.goto('/leave');
  await expect(sickBalance(page).getByText('10 remaining')).toBeVisible();
  await expect(page.getByText('My Leave Requests')).toBeVisible();
  await expect(page.getByText('PENDING').first()).toBeVisible();
  await expectAccessible(page, 'Leave Management');

  await page.getByRole('button', { name: 'Apply for Leave' }).click();
  await expect(page.getByRole('button', { name: 'Leave Category: Select a category' })).toBeVisible();
  await expectAccessible(page, 'Apply for Leave');

  await page.getByRole('button', { name: 'Leave Category: Select a category' }).click();
  await page.getByRole('radio', { name: 'Sick Leave' }).click();
  await page.getByRole('button', { name: /^Start Date:/ }).click();
  await expect(page.getByTestId(tomorrow().testId)).toBeVisible();
  await expectAccessible(page, 'leave date picker');
  await page.getByTestId(tomorrow().testId).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await pickTomorrow(page, 'End Date');
  // The outer spaces are typed on purpose: the stored reason is looked up below as "Dental
  // surgery", which matches only if they were trimmed.
  await page.getByLabel('Justification / Reason').fill('  Dental surgery  ');

  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Proof (PDF / Image)' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'dentist-note.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByText('dentist-note.pdf')).toBeVisible();
  await expectAccessible(page, 'Apply for Leave, filled');

  await page.getByRole('button', { name: 'Submit Application' }).click();
  const submitted = page.getByText('Leave application submitted successfully.');
  await expect(submitted).toBeVisible();
  await expect(page).toHaveURL(/\/leave$/);
  const state = (await (await request.get('/__test/state/leave')).json()) as {
    requests: { id: number; userId: number; reason: string; attachmentPath: string | null }[];
  };
  // User and reason together pick out the new request, since a pending one was on the page before
  // applying. If nothing matches, the next line throws and the test fails there.
  const applied = state.requests.find((r) => r.userId === 3 && r.reason === 'Dental surgery')!;
  // The stored name is 32 hexadecimal digits, not the uploaded "dentist-note.pdf", in a folder
  // that carries the user's id. The extension is kept.
  expect(applied.attachmentPath).toMatch(/^storage\/leave\/3\/[0-9a-f]{32}\.pdf$/);
  const mine = page.getByTestId(`leave-request-${applied.id}`);
  await expect(mine.getByText('PENDING')).toBeVisible();
  await expect(mine.getByText(tomorrow().shown)).toBeVisible();
  // Waiting for the message to go keeps it out of the audit that follows.
  await expect(submitted).toBeHidden();
  await expectAccessible(page, 'Leave Management, after applying');

  // The manager, on a phone of their own.
  const managerContext = await browser.newContext();
  // The new context has its own cookies and storage, so this sign-in leaves the staff member's
  // page signed in as before.
  await signInAs(managerContext, request, 'admin@norvale.test');
  const manager = await managerContext.newPage();
  await manager.goto('/leave/manage');
  const card = manager.getByTestId(`managed-request-${applied.id}`);
  await expect(card.getByText('Kavita Joshi')).toBeVisible();
  await expect(card.getByText('Reason: Dental surgery')).toBeVisible();
  await expectAccessible(manager, 'Manage Staff Leaves');
  await card.getByRole('button', { name: 'Approve: Kavita Joshi' }).click();
  const updated = manager.getByText('Request updated successfully to approved');
  await expect(updated).toBeVisible();
  await expect(card.getByText('APPROVED')).toBeVisible();
  // A decided request must stop offering its approval, so the button has to be gone, not merely
  // disabled.
  await expect(card.getByRole('button', { name: 'Approve: Kavita Joshi' })).toHaveCount(0);
  await expect(updated).toBeHidden();
  await expectAccessible(manager, 'Manage Staff Leaves, decided');
  await managerContext.close();

  // This page was loaded before the approval, so it is loaded afresh. One day is taken from ten: 9
  // remaining, 1/10 utilized.
  await page.reload();
  await expect(mine.getByText('APPROVED')).toBeVisible();
  await expect(sickBalance(page).getByText('9 remaining')).toBeVisible();
  await expect(sickBalance(page).getByText('Utilized: 1/10')).toBeVisible();
  await expectAccessible(page, 'Leave Management, approved');
});
