/*
 * Reloads the browser on pages that were opened from a list with a record in hand, and checks that
 * each falls back to that list. Every case first proves that the record's page was open, then
 * reloads, then checks the address, the list and the absence of the page left behind.
 */
import { expect, test } from '@playwright/test';

import { resetServer, signInAs } from './staff_session';

// These pages are handed their record in memory; a reload of the browser forgets it.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the admission form and fee screen, reloaded, return to the pending admissions', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'admin@norvale.test');
  await page.goto('/');
  await page.getByText('Process Admission', { exact: true }).first().click();
  await expect(page.getByText(/^\d+ Drafted Admissions List$/)).toBeVisible();

  await page.getByRole('button', { name: 'Entry Detail for Asha Rani Devi' }).click();
  // The filled first name shows that the form received its record, so the reload really has
  // something to lose.
  await expect(page.getByRole('textbox', { name: 'First Name *', exact: true })).toHaveValue('Asha');
  await page.reload();
  // The pattern is tied to the end of the address, so a deeper page below the list would not pass.
  await expect(page).toHaveURL(/\/admissions\/pending$/);
  await expect(page.getByText(/^\d+ Drafted Admissions List$/)).toBeVisible();
  // A count of zero demands that the form is gone from the document, which is stricter than being
  // hidden.
  await expect(page.getByText('Student Admission Form')).toHaveCount(0);

  // The second case starts from the list the first reload led back to, with no new navigation.
  await page.getByRole('button', { name: 'Collect Fee for Tanvi Kulkarni' }).click();
  await expect(page.getByText('Collect Admission Fee')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/admissions\/pending$/);
  await expect(page.getByText(/^\d+ Drafted Admissions List$/)).toBeVisible();
  await expect(page.getByText('Collect Admission Fee')).toHaveCount(0);
});

test('the follow-up update, reloaded, returns to the list it was opened from', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'counsellor@norvale.test');
  await page.goto('/');
  await page.getByText('Counselling', { exact: true }).first().click();
  await expect(page.getByText('2 lead(s) ready for counselling')).toBeVisible();
  await page.getByRole('button', { name: 'Update Pari Thakur' }).click();
  await expect(page.getByText('Update Follow Up Entry')).toBeVisible();
  await page.reload();
  // This record was opened from the counselling list, so that list is the one to return to.
  await expect(page).toHaveURL(/\/leads\/counselling$/);
  await expect(page.getByText('2 lead(s) ready for counselling')).toBeVisible();
  await expect(page.getByText('Update Follow Up Entry')).toHaveCount(0);
});
