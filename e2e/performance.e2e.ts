/*
 * Follows the performance report from whole month to single day and back, checking the query each
 * step sends as well as what the page shows. Each wait for a request is created just before the
 * action that causes it.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the performance report selects a day, shows it, and clears it', async ({ page, request, context }) => {
  await signInAs(context, request);
  const now = new Date();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;

  const opened = page.waitForRequest((r) => r.url().includes('/staff/performance-report'));
  await page.goto('/performance-report');
  // Comparing the whole query also proves that no date is sent while the full month is shown.
  expect(new URL((await opened).url()).search).toBe(`?month=${month}`);
  await expect(page.getByText('Daily Breakdown (Select Day to View)')).toBeVisible();
  await expect(page.getByText('Completed Task List')).toBeVisible();
  await expectAccessible(page, 'Performance Report');

  const day = page.waitForRequest((r) => r.url().includes('date='));
  // The comma keeps "Day 10" and later days from matching.
  await page.getByRole('button', { name: /^Day 1, / }).click();
  expect(new URL((await day).url()).searchParams.get('date')).toBe(`${month}-01`);
  await expect(page.getByText(`Viewing Date: ${month}-01`)).toBeVisible();
  await expectAccessible(page, 'Performance Report, one day');

  // Created only after the day's request was seen, so it catches the one sent by clearing.
  const whole = page.waitForRequest((r) => r.url().includes('/staff/performance-report'));
  await page.getByRole('button', { name: 'Clear (View Full Month)' }).click();
  expect(new URL((await whole).url()).search).toBe(`?month=${month}`);
  await expect(page.getByText(/^Viewing Date/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ALL Month' })).toBeVisible();
});
