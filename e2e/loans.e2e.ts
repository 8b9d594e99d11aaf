/*
 * Checks the loan page for a staff member with loans and for one without, each with an
 * accessibility audit at the end. The server is reset before each test, so the amounts and the
 * number of entries are fixed.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the loan page shows the totals and the history', async ({ page, request, context }) => {
  await signInAs(context, request, 'staff@norvale.test');
  await page.goto('/loans');
  // The three amounts belong together: 25,000 less 10,000 leaves 15,000.
  await expect(page.getByText('₹ 25,000')).toBeVisible();
  await expect(page.getByText('₹ 10,000')).toBeVisible();
  await expect(page.getByText('₹ 15,000')).toBeVisible();
  await expect(page.getByText('Loan History')).toBeVisible();
  await expect(page.getByTestId('loan-entry')).toHaveCount(5);
  await expect(page.getByText('Salary Advance')).toBeVisible();
  await expectAccessible(page, 'Loans');
});

test('a staff member without loans sees the empty history', async ({ page, request, context }) => {
  await signInAs(context, request, 'counsellor@norvale.test');
  await page.goto('/loans');
  await expect(page.getByText('No loans')).toBeVisible();
  await expectAccessible(page, 'Loans, none');
});
