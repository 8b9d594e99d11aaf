/*
 * Covers the lead screens around the follow-up lists: raw contacts, a lead's profile, the
 * counselling list and the student dialer. The longest journey filters the contacts, is refused a
 * duplicate mobile number, saves with another one and promotes the contact to a fresh lead. Most
 * checks read counts and messages on the page, with the server's stored leads as a second source
 * where an id or a status is needed. Each test starts from a reset server, as the counts are fixed
 * numbers.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

type StoredLead = { id: number; name: string; status: string };

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Fetches the leads anew at each call, so a call made after an action sees its effect.
 */
async function storedLeads(request: APIRequestContext): Promise<StoredLead[]> {
  return ((await (await request.get('/__test/state/leads')).json()) as { leads: StoredLead[] }).leads;
}

/**
 * Takes the field whatever its present choice is. The field goes into a pattern as it stands, so
 * it must hold no special characters. The entry is exact, because a short one such as "A" or
 * "Lead" could be part of other options.
 */
async function choose(page: Page, field: string, entry: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
}

/**
 * Goes by way of the dashboard, which loads the app afresh and proves that the menu entry leads to
 * the screen. The first match is taken, since the same text may occur more than once.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.goto('/');
  await page.getByText(entry, { exact: true }).first().click();
}

test('the counsellor filters the contacts, adds one past a duplicate, and moves it to the fresh leads', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'counsellor@norvale.test');
  await openFromMenu(page, 'Contacts (Raw Data)');
  await expect(page.getByText('6 Contacts found')).toBeVisible();
  await expectAccessible(page, 'Contacts (Raw Data)');

  await page.getByRole('button', { name: 'Course: -- Course --' }).click();
  await expectAccessible(page, 'Contacts, course choices');
  await page.getByRole('radio', { name: 'D.Pharm', exact: true }).click();
  // The choice alone is not relied on to narrow the list: the count is checked after this button,
  // and falls from 6 to 2.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('2 Contacts found')).toBeVisible();
  await expect(page.getByText('Diya Patel')).toBeVisible();
  await expect(page.getByText('Aarav Sharma')).toBeHidden();

  await page.getByRole('button', { name: 'Add New' }).click();
  await expect(page.getByText('Add New Contact')).toBeVisible();
  await expectAccessible(page, 'Add New Contact');
  await page.getByLabel('Full Name').fill('Neel Bhatt');
  // A number that another lead already holds, so the server refuses the contact.
  await page.getByLabel('Mobile Number').fill('9822010101');
  await page.getByLabel('12th Passing Year').fill('2025');
  // The same course as the filter set above. With another one the new contact would be saved but
  // missing from the filtered list.
  await choose(page, 'Interested Course', 'D.Pharm');
  await page.getByRole('button', { name: 'Save Contact' }).click();
  await expect(page.getByText('Duplicate Entry')).toBeVisible();
  await expect(page.getByText('The mobile has already been taken.')).toBeVisible();
  await expectAccessible(page, 'Duplicate Entry dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Duplicate Entry')).toBeHidden();

  // Only the number is typed again: the name, the year and the course have to survive the refusal.
  await page.getByLabel('Mobile Number').fill('9822019999');
  await page.getByRole('button', { name: 'Save Contact' }).click();
  await expect(page.getByText('Contact saved successfully!')).toBeVisible();
  // Back on the list, still filtered by course, which the new contact shares.
  await expect(page.getByText('3 Contacts found')).toBeVisible();

  await page.getByRole('button', { name: 'Add Neel Bhatt to Fresh Leads' }).click();
  await expect(page.getByText('Do you want to add "Neel Bhatt" to the Fresh Leads list?')).toBeVisible();
  await expectAccessible(page, 'Add to Follow Up dialog');
  // Exact, as "Add New" and "Add Neel Bhatt to Fresh Leads" also contain the word.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('"Neel Bhatt" added to Fresh Leads successfully.')).toBeVisible();
  // Back from 3 to 2, because a contact that becomes a fresh lead leaves this list.
  await expect(page.getByText('2 Contacts found')).toBeVisible();
  // If the lead were missing, the optional access would give undefined and the comparison would
  // fail with a clear message.
  expect((await storedLeads(request)).find((lead) => lead.name === 'Neel Bhatt')?.status).toBe('New');

  await openFromMenu(page, 'Follow Up');
  // Looked up inside the fresh list, so the name under another tab would not do.
  await expect(page.getByTestId('follow-up-fresh').getByText('Neel Bhatt')).toBeVisible();
  await expectAccessible(page, 'Follow Up');
});

test('the counsellor logs a call with a status change on a lead profile and sees both in its timeline', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'counsellor@norvale.test');
  // The profile's address needs the lead's id, which is looked up by name so that the test does
  // not depend on the seed's numbering.
  const vivaan = (await storedLeads(request)).find((lead) => lead.name === 'Vivaan Reddy')!;
  await page.goto(`/leads/${vivaan.id}`);
  await expect(page.getByText('Lead Profile')).toBeVisible();
  await expect(page.getByText('Phone: 9822010107 | Status: New')).toBeVisible();
  await expectAccessible(page, 'Lead Profile');

  await page.getByRole('button', { name: 'Log Interaction' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText('Log Follow Up', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Log Follow Up');
  // Saving the log also changes the lead's status, here from New to Lead, and so leaves two
  // entries in the timeline: the call and the status change.
  await choose(page, 'Interest Status', 'Lead');
  await page.getByLabel('Interaction Remarks').fill('  Asked about hostel fees; calling back Friday.  ');
  await page.getByRole('button', { name: 'Save Log' }).click();
  await expect(page.getByText('Interaction saved successfully.')).toBeVisible();

  // The header has to show the new status without the test reloading the page.
  await expect(page.getByText('Phone: 9822010107 | Status: Lead')).toBeVisible();
  // Exact, so the remark must be shown without the spaces typed around it.
  await expect(
    page.getByText('Asked about hostel fees; calling back Friday.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Call - Rohan Patil')).toBeVisible();
  // The timeline may hold several status changes, and any one by this counsellor satisfies the
  // check.
  await expect(page.getByText('Status Change - Rohan Patil').first()).toBeVisible();
  // Audited once the snack bar has gone: it fades in and out, and a blend of its colours with the
  // page would be measured instead of its own (its text on each fill is checked in Jest).
  await expect(page.getByText('Interaction saved successfully.')).toBeHidden();
  await expectAccessible(page, 'Lead Profile, after the log');
});

test('the counselling list searches by name', async ({ page, request, context }) => {
  await signInAs(context, request, 'counsellor@norvale.test');
  await openFromMenu(page, 'Counselling');
  await expect(page.getByText('2 lead(s) ready for counselling')).toBeVisible();
  await expectAccessible(page, 'Counselling List');
  // Capitals find "Pari Thakur", so the search ignores case. No button is pressed: the list
  // narrows from 2 to 1 as the field changes.
  await page.getByLabel('Search by Name or Phone').fill('PARI');
  await expect(page.getByText('1 lead(s) ready for counselling')).toBeVisible();
  await expect(page.getByText('Pari Thakur')).toBeVisible();
  await expect(page.getByText('Atharv Kadam')).toBeHidden();
  // Filling replaces the earlier text, so this is a new search and not a narrower one.
  await page.getByLabel('Search by Name or Phone').fill('nobody');
  await expect(page.getByText('No search results found.')).toBeVisible();
  await expectAccessible(page, 'Counselling List, no results');
});

test('the dialer lists a session’s students and cannot dial one without a phone', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'admin@norvale.test');
  await openFromMenu(page, 'Dialer');
  await expect(page.getByText('Student Dialer')).toBeVisible();
  await expect(page.getByText('Please select a Course and Session to view students.')).toBeVisible();
  await expectAccessible(page, 'Student Dialer');

  await choose(page, 'Course', 'B.Pharm Year 1');
  // Course and session are both needed before students are listed, as the hint checked above says.
  await choose(page, 'Session', 'A');
  await expect(page.getByText('Aditi Joshi')).toBeVisible();
  await expect(page.getByText('Roll: 4 • No Phone')).toBeVisible();
  // A student without a phone stays in the list, but neither button can be used.
  await expect(page.getByRole('button', { name: 'Dial Omkar Shinde' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'WhatsApp Omkar Shinde' })).toBeDisabled();
  // The counterpart to the two checks above: a student with a phone can be dialled, so the buttons
  // are not simply disabled for everyone.
  await expect(page.getByRole('button', { name: 'Dial Aditi Joshi' })).toBeEnabled();
  await expectAccessible(page, 'Student Dialer, students');
});
