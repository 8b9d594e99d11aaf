/*
 * Opens the profile of a counsellor and the holiday sheet on top of it, auditing both. The sheet
 * is measured as well as read, to see that the holiday names line up.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the profile shows the fallbacks for a user without school name, and the holiday sheet', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'counsellor@norvale.test');
  await page.goto('/profile');
  await expect(page.getByText('My Profile')).toBeVisible();
  await expect(page.getByText('Rohan Patil')).toBeVisible();
  await expect(page.getByText('ADMISSION COUNSELLOR', { exact: true })).toBeVisible();
  await expect(page.getByText('Norvale College of Pharmacy')).toBeVisible();
  await expectAccessible(page, 'profile');
  await page.getByLabel('Holidays', { exact: true }).click();
  await expect(page.getByText('Holidays Calendar')).toBeVisible();
  // The heading carries the current year, so it is computed here and the test does not expire at
  // New Year.
  await expect(page.getByText(`Main Campus ${new Date().getFullYear()} \u2022 7 Holidays`)).toBeVisible();
  await expect(page.getByText('Optional Holiday')).toBeVisible();
  // The sheet is a dialog once it has slid in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'holiday sheet');
  // Whatever the weekday's label, every name starts in one column.
  const starts = await Promise.all(
    ['Republic Day', 'Holi', 'Independence Day', 'Ganesh Chaturthi', 'Gandhi Jayanti', 'Christmas Day'].map(
      async (name) => (await page.getByText(name, { exact: true }).boundingBox())?.x,
    ),
  );
  // A set drops duplicates, so six equal positions leave one value and a single name out of line
  // makes it two.
  expect(new Set(starts).size).toBe(1);
  await page.getByLabel('Close', { exact: true }).click();
  await expect(page.getByText('Holidays Calendar')).toBeHidden();
});
