/*
 * Walks the salary page from the current financial year to the previous one and back, comparing
 * the screen with what the API itself reports. The token from signInAs fetches the year options
 * first, and their values and labels then supply the expected texts. Accessibility is checked in
 * three states: the page at rest, with a month open, and with the picker open.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

interface FyOption {
  value: string;
  label: string;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the salary page moves to the previous year by its chevron and back by the picker', async ({
  page,
  request,
  context,
}) => {
  const token = await signInAs(context, request);
  const { fy_options } = (await (
    await request.get('/api/v1/staff/salary-overview', { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { fy_options: FyOption[] };
  const [current, previous] = fy_options as [FyOption, FyOption];
  // The two halves name the first and last month rows: a value of 2024-2025 would give "Apr 2024"
  // and "Mar 2025".
  const [startYear, endYear] = previous.value.split('-');

  await page.goto('/salary-overview');
  await expect(page.getByText(current.label, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next financial year' })).toBeDisabled();
  await expectAccessible(page, 'Salary Overview');

  // Listening starts before the click and is awaited only after it; a request sent before the
  // listener existed would be missed, and awaiting here would block the click that triggers it.
  const older = page.waitForRequest((r) => r.url().includes('/staff/salary-overview?fy='));
  await page.getByRole('button', { name: 'Previous financial year' }).click();
  expect(new URL((await older).url()).searchParams.get('fy')).toBe(previous.value);
  await expect(page.getByText(previous.label, { exact: true })).toBeVisible();
  await expect(page.getByText(`Mar ${endYear}`)).toBeVisible();

  // A month opens with its breakdown.
  await page.getByText(`Apr ${startYear}`).click();
  await expect(page.getByText('Net Receivable Amount')).toBeVisible();
  await expect(page.getByText('Basic Salary')).toBeVisible();
  await expectAccessible(page, 'Salary Overview, a month open');

  await page.getByRole('button', { name: `Choose financial year, ${previous.label}` }).click();
  await expect(page.getByText('Select Financial Year')).toBeVisible();
  // The sheet is a dialog once it has slid in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'financial year picker');
  await page.getByRole('button', { name: current.label, exact: true }).click();
  // A count of zero requires the sheet to leave the DOM, which is stricter than being hidden.
  await expect(page.getByText('Select Financial Year')).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Choose financial year, ${current.label}` })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next financial year' })).toBeDisabled();
});
