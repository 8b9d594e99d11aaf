/*
 * Takes a pending task through its details, its completion sheet and its move to the submitted
 * list, then measures the spacing of a task card. Lookups are scoped to the list of one status, so
 * that finding the title also says where the task stands. Both tests rely on the same seeded task,
 * which the first one moves, so the reset before each test is what lets the second find it
 * pending.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a task completed with a comment and a file moves from Pending to Submitted', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'staff@norvale.test');
  await page.goto('/tasks');
  const pending = page.getByTestId('tasks-Pending');
  await expect(pending.getByText('Update lab inventory register')).toBeVisible();
  await expectAccessible(page, 'My Tasks');

  await pending.getByRole('button', { name: 'View: Update lab inventory register' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText('Inventory Checklist.pdf')).toBeVisible();
  await expectAccessible(page, 'task details');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The next sheet is recognised by the same dialog role, so details still open would pass for it.
  await expect(page.getByRole('dialog')).toBeHidden();

  await pending.getByRole('button', { name: 'Complete: Update lab inventory register' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'task submission');
  await page.getByLabel('Comment / Output Details').fill('Counted both racks; two burettes short.');
  // The wait is set up before the click that opens the chooser and awaited after it. The file is
  // built in memory, so nothing is read from disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach Files' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'shortfall.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByText('shortfall.pdf')).toBeVisible();
  await expectAccessible(page, 'task submission, filled');
  await page.getByRole('button', { name: 'SUBMIT FOR APPROVAL' }).click();

  const done = page.getByText('Task submitted for admin approval!');
  await expect(done).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Leaving the pending list is checked separately from arriving in the submitted one, so a task
  // shown in both would fail.
  await expect(pending.getByText('Update lab inventory register')).toBeHidden();
  await page.getByRole('tab', { name: 'Submitted' }).click();
  const submitted = page.getByTestId('tasks-Submitted');
  await expect(submitted.getByText('Update lab inventory register')).toBeVisible();
  await expect(done).toBeHidden();
  await expectAccessible(page, 'My Tasks, submitted');

  // Reopening the task from its new list shows that the comment and the file stayed with it after
  // the sheet closed.
  await submitted.getByRole('button', { name: 'View: Update lab inventory register' }).click();
  await expect(page.getByText('Counted both racks; two burettes short.')).toBeVisible();
  await expect(page.getByText('shortfall.pdf')).toBeVisible();
});

test('a task card keeps its title off its edges', async ({ page, request, context }) => {
  await signInAs(context, request, 'staff@norvale.test');
  await page.goto('/tasks');
  const pending = page.getByTestId('tasks-Pending');
  const title = pending.getByText('Update lab inventory register');
  await expect(title).toBeVisible();
  // The pattern fits an id such as task-12 but not the list's own tasks-Pending.
  const card = pending.getByTestId(/^task-\d+$/).filter({ hasText: 'Update lab inventory register' });
  const [cardBox, titleBox] = [await card.boundingBox(), await title.boundingBox()];
  // Distances are taken from the card's top and left edges: a card at 100 with its title at 112
  // just passes, at 111 it fails.
  expect(titleBox!.y - cardBox!.y).toBeGreaterThanOrEqual(12);
  expect(titleBox!.x - cardBox!.x).toBeGreaterThanOrEqual(12);
});
