/*
 * Drives the staff app's home page in a browser against the development server. One generated test
 * per role signs in and compares the page with the texts listed for that role; the others cover a
 * leave approved through the API, the download in the update banner, and a load that fails once.
 * Server state is arranged through the request fixture before the page is opened, so the first
 * load already sees it. Screens are also passed to the accessibility check along the way.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { DEMO_PASSWORD, resetServer, signInAs } from './staff_session';

// The tests below leave things behind on the server: an approved leave, a pause between package
// chunks, a planned failure. The figures they expect, such as 3 staff on leave, hold only from the
// starting data.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const ROLES = [
  {
    email: 'admin@norvale.test',
    name: 'Meera Kulkarni',
    shows: [
      'Total Students',
      '842',
      '87%',
      '₹1245601',
      'Lead Manager (CRM)',
      '3 staff member(s) on leave today.',
    ],
  },
  {
    email: 'teacher@norvale.test',
    name: 'Arjun Deshpande',
    shows: ['Assigned Students', 'Classes Today', 'Not Punched In', "Today's Schedule", 'B.Pharm Year 2 - A'],
  },
  {
    email: 'staff@norvale.test',
    name: 'Kavita Joshi',
    shows: ['Punch In Time', 'Punch Out Time', 'Pending Tasks', 'Approved Leaves'],
  },
  {
    email: 'counsellor@norvale.test',
    name: 'Rohan Patil',
    shows: ['Admission Counsellor', 'Punch In Time', 'Approved Leaves'],
  },
];

// The email goes into the title because Playwright rejects two tests with the same title in one
// file, so a new entry needs an email of its own.
for (const role of ROLES) {
  test(`${role.email} sees the dashboard of their role`, async ({ page, request }) => {
    await signInAs(page, request, role.email);
    await page.goto('/');
    await expect(page.getByText('Norvale Group of Institution')).toBeVisible();
    await expect(page.getByText(role.name)).toBeVisible();
    // Without exact, getByText matches any part of a text and ignores case. A locator that finds
    // two elements fails toBeVisible, so each listed text has to be on the page once, in full.
    for (const text of role.shows) await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByText('Operational Menu')).toBeVisible();
    await expect(page.getByText('Announcements & Upcoming Events')).toBeVisible();
    await expect(page.getByText('HOLIDAY', { exact: true })).toBeVisible();
    await expectAccessible(page, `dashboard of ${role.email}`);
  });
}

test("a leave approved for today shows among the administrator's staff on leave", async ({
  page,
  request,
}) => {
  // The leave belongs to another user than the one the page shows, so this login goes through the
  // API alone and leaves the page signed out.
  const login = await request.post('/api/v1/login', {
    data: {
      username: 'staff@norvale.test',
      password: DEMO_PASSWORD,
      device_name: 'norvale_staff_mobile_app',
      session_action: 'replace',
    },
  });
  const staff = ((await login.json()) as { token: string }).token;
  // The server's clock is this machine's, as is the browser's.
  const now = new Date();
  // Built from the local date parts, since toISOString would give the UTC day: at 02:00 on 5 March
  // in India that is still 4 March. Padding turns 2026, 3, 5 into 2026-03-05.
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  const applied = await request.post('/api/v1/staff/leave/apply', {
    headers: { Authorization: `Bearer ${staff}` },
    multipart: { leave_type_id: '1', start_date: today, end_date: today, reason: 'Unwell' },
  });
  // Playwright's request calls do not throw on an error status, so a refused application would
  // otherwise surface later as a missing id.
  expect(applied.ok()).toBe(true);
  const { id } = ((await applied.json()) as { data: { id: number } }).data;
  // One call does two jobs: it signs the page in as the administrator and returns the token that
  // approves the leave below.
  const admin = await signInAs(page, request, 'admin@norvale.test');
  const decided = await request.patch(`/api/v1/staff/leave/requests/${id}`, {
    headers: { Authorization: `Bearer ${admin}` },
    data: { status: 'approved' },
  });
  expect(decided.ok()).toBe(true);
  await page.goto('/');
  // The starting data has 3 on leave, as the administrator's entry in ROLES expects; the approved
  // one makes 4.
  await expect(page.getByText('4 staff member(s) on leave today.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'dashboard with a leave approved for today');
});

test('the update banner downloads with a visible percentage and reaches its install button', async ({
  page,
  request,
}) => {
  // The progress is what is watched: the package comes at the demo's pace.
  await request.post('/__test/settings', { data: { packageChunkPauseMs: 30 } });
  await signInAs(page, request, 'staff@norvale.test');
  await page.goto('/');
  await expect(page.getByText('New Update Available')).toBeVisible();
  await expect(page.getByText('Released on 2026-12-01')).toBeVisible();
  await page.getByText('DOWNLOAD UPDATE (2.0 MB)').click();
  await expect(page.getByText('Downloading update...')).toBeVisible();
  // The number changes while the test looks at it, so only its form is checked: one to three
  // digits and a percent sign.
  await expect(page.getByTestId('update-progress-percent')).toHaveText(/^\d{1,3}%$/);
  await expect(page.getByText(/MB of 2\.0 MB/)).toBeVisible();
  await expectAccessible(page, 'dashboard, update downloading');
  // The click waits for this button to appear, which is how the test waits for the download to
  // end.
  await page.getByText('INSTALL UPDATE').click();
  // The browser cannot install an Android package: the banner says so and offers the download again.
  await expect(page.getByText('No app on this device can install an Android package.')).toBeVisible();
  await expect(page.getByText('RETRY')).toBeVisible();
});

test('a failed dashboard load shows its text and the retry loads it', async ({ page, request }) => {
  // Planned for one request only: the first load gets the 500 and the retry gets through.
  await request.post('/__test/fail', { data: { path: '/api/v1/staff/dashboard', status: 500, times: 1 } });
  await signInAs(page, request, 'staff@norvale.test');
  await page.goto('/');
  await expect(page.getByText('ApiException(500): Server error. Please try again later.')).toBeVisible();
  await expectAccessible(page, 'dashboard, failed load');
  // Exact, because the error text also contains "try again" and a loose match ignores case, which
  // would find both.
  await page.getByText('Try Again', { exact: true }).click();
  await expect(page.getByText('Punch In Time')).toBeVisible();
});
