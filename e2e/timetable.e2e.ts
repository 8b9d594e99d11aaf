/*
 * Covers two teacher journeys: opening a published timetable in the web view, and submitting a
 * behaviour form that has no student. Each compares the page with the server, the first through
 * the PDF address the API returns and the second through the stored incidents.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a teacher opens the timetable list and a timetable', async ({ page, request, context }) => {
  // The sign-in is placed in the pages' session storage, which direct API requests do not use, so
  // the token is kept for the header below.
  const token = await signInAs(context, request, 'teacher@norvale.test');
  await page.goto('/timetable/list');
  await expect(page.getByText('B.Pharm Year 1 - A')).toBeVisible();
  // Announced but not published: not listed.
  await expect(page.getByText('B.Pharm Year 2 - A')).toHaveCount(0);
  await expectAccessible(page, 'Timetable List');

  const reply = await request.get('/api/v1/staff/my-timetable/pdf', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Takes the first timetable returned, which must be the one opened below for the addresses to
  // agree.
  const pdf = ((await reply.json()) as { data: { timetable_pdf: string | null }[] }).data[0]!.timetable_pdf!;
  // Only the path is kept, so the request goes to the configured base address whatever host the
  // API wrote.
  expect((await request.get(new URL(pdf).pathname)).headers()['content-type']).toBe('application/pdf');

  await page.getByRole('button', { name: 'View PDF: B.Pharm Year 1 - A' }).click();
  await expect(page).toHaveURL(/\/web-view/);
  await expect(page.getByRole('heading', { name: 'B.Pharm Year 1 - A' })).toBeVisible();
  // The PDF is shown through the online document viewer, which is given its address.
  const frame = page.locator('iframe[title="B.Pharm Year 1 - A"]');
  // Encoding turns ":" and "/" into "%3A" and "%2F", so the address travels as one query value,
  // and the pattern requires it to come last.
  await expect(frame).toHaveAttribute('src', new RegExp(`embedded=true&url=${encodeURIComponent(pdf)}$`));
  await expectAccessible(page, 'timetable web view');
});

test('the behaviour form opened without a student says so and records nothing', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request, 'teacher@norvale.test');
  await page.goto('/students/behavior');
  await expect(page.getByText('Student: Student')).toBeVisible();
  await expect(page.getByText('No student was given, so the incident cannot be recorded.')).toBeVisible();
  await expectAccessible(page, 'Log Student Behavior');
  await page.getByLabel('Behavior Remarks / Incident Notes').fill('Late to class');
  await page.getByRole('button', { name: 'Record Incident Details' }).click();
  // The notice stands once on opening and the press adds a second, so a count of two shows the
  // press was answered before the records are read.
  await expect(page.getByText('No student was given, so the incident cannot be recorded.')).toHaveCount(2);
  const state = (await (await request.get('/__test/state/students')).json()) as { incidents: unknown[] };
  expect(state.incidents).toEqual([]);
});
