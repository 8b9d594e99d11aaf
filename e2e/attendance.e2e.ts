/*
 * Runs the attendance pages with a faked position and camera: punching in and out, the campus
 * boundary, the month's history and correction requests. The dashboard's centre button starts each
 * punch, and what it does depends on the punch times loaded before, so tests open the dashboard
 * through a helper that waits for them. The reset, the permissions and a position on campus are
 * set before each test; a test that needs to be elsewhere moves the position itself. Results are
 * checked on the page and, for punches and corrections, in the server's state as well.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { resetServer, signInAs } from './staff_session';

/**
 * The two points differ by 0.04 degrees of latitude, about 4.4 km, on the same longitude.
 */
const CAMPUS = { latitude: 18.5204, longitude: 73.8567 };
const FAR_AWAY = { latitude: 18.5604, longitude: 73.8567 };

/** The dashboard, once its punch times have arrived: the centre button's flow reads them. */
async function openDashboard(page: Page) {
  // The wait is set up before the page opens, as a response that came in first would be missed.
  const dashboard = page.waitForResponse((r) => r.url().includes('/api/v1/staff/dashboard'));
  await page.goto('/');
  await dashboard;
  await expect(page.getByText('Classes Today')).toBeVisible();
}

/**
 * Serves for punching in and out alike, since the same button does both. It returns right after
 * the picture is taken, so the caller has to wait for the outcome.
 */
async function punchWithSelfie(page: Page, audit = false) {
  await page.getByRole('button', { name: 'Punch attendance' }).click();
  await expect(page.getByText('Capture Selfie')).toBeVisible();
  if (audit) await expectAccessible(page, 'selfie page');
  await page.getByLabel('Take selfie').click();
}

test.beforeEach(async ({ request, context }) => {
  await resetServer(request);
  // Granted ahead of any page, so no permission prompt can hold up the flow.
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(CAMPUS);
});

test('punch in, punch out, then the day is complete', async ({ page, request, context }) => {
  await signInAs(context, request);
  await openDashboard(page);
  await expect(page.getByText('Not Punched In')).toBeVisible();
  await expectAccessible(page, 'dashboard before the punch');

  await punchWithSelfie(page, true);
  await expect(page.getByText(/^Punched in successfully at \d\d:\d\d [AP]M\.$/)).toBeVisible();
  // The flow reloads the dashboard after the punch.
  await expect(page.getByText('Punched In', { exact: true })).toBeVisible();

  const { punches } = (await (await request.get('/__test/state/attendance')).json()) as {
    punches: Record<string, { in: string | null; out: string | null }>;
  };
  // The time in is there and the time out still null: one run records one half of the day.
  expect(punches['2']).toMatchObject({ in: expect.stringMatching(/^\d\d:\d\d [AP]M$/), out: null });
  const files = (await (await request.get('/__test/files')).json()) as {
    field: string;
    filename: string;
    size: number;
  }[];
  // The whole array is compared, so a second upload would fail here. The size check below rules
  // out an empty or broken-off picture.
  expect(files).toEqual([expect.objectContaining({ field: 'selfie', filename: 'selfie.jpg' })]);
  expect(files[0]!.size).toBeGreaterThan(1000);

  // The punch page shows the day's state and the position the punch was sent from.
  await page.getByLabel('GPS Punch').click();
  await expect(page.getByText('PUNCHED IN', { exact: true })).toBeVisible();
  // Five decimals are shown, so 18.5204 reads "Lat: 18.52040".
  await expect(page.getByText(`Lat: ${CAMPUS.latitude.toFixed(5)}`)).toBeVisible();
  await expectAccessible(page, 'punch page');
  await page.goBack();

  await punchWithSelfie(page);
  await expect(page.getByText(/^Punched out successfully at /)).toBeVisible();
  // Until the reloaded figures show the punch out, the button still counts the run as under way
  // (a tap then would punch with the old times) and ignores taps: wait, as a user sees it.
  await expect(page.getByText('Punched Out', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Punch attendance' }).click();
  // Waiting for this message first gives the count of zero below its meaning: the third tap has
  // been dealt with and no camera page came of it.
  await expect(page.getByText('You have already completed your punches for today.')).toBeVisible();
  await expect(page.getByText('Capture Selfie')).toHaveCount(0);
});

test('a position outside the campus is refused before the camera opens, and back inside it punches', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request);
  // Replaces the campus position from the setup, before the page can read it.
  await context.setGeolocation(FAR_AWAY);
  await openDashboard(page);

  await page.getByRole('button', { name: 'Punch attendance' }).click();
  await expect(page.getByText('Outside Geofence')).toBeVisible();
  await expect(
    page.getByText('Punch rejected: You are outside the designated work geofence boundary.'),
  ).toBeVisible();
  // The progress notice has to make way for the dialog, whose button must be within reach.
  await expect(page.getByText('Verifying location boundary...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'OK' })).toBeInViewport();
  await expectAccessible(page, 'outside geofence dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Outside Geofence')).toHaveCount(0);
  // Neither the camera page nor a changed punch state may follow the refusal.
  await expect(page.getByText('Capture Selfie')).toHaveCount(0);
  await expect(page.getByText('Not Punched In')).toBeVisible();

  // Back on campus the next run reads a fresh position, not the refused one.
  await context.setGeolocation(CAMPUS);
  await punchWithSelfie(page);
  await expect(page.getByText('Punched In', { exact: true })).toBeVisible();
});

test('the centre button lies under every modal layer, out of reach of a tap', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request);
  await openDashboard(page);
  const button = page.getByRole('button', { name: 'Punch attendance' });
  const box = (await button.boundingBox())!;
  // A box at x 100 that is 60 wide has its centre at 130. The point is measured once and used for
  // all the layers, so it counts on the button keeping its place.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Asks the browser which element is topmost at that point, as a tap would. The hit may be an
  // icon inside the button, so its ancestors are searched too.
  const buttonOnTop = () =>
    page.evaluate(
      ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[aria-label="Punch attendance"]')),
      centre,
    );
  // Shows that the probe finds the button when nothing covers it; without this, the false results
  // below would prove nothing.
  expect(await buttonOnTop()).toBe(true);

  await page.getByLabel('Open menu').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  expect(await buttonOnTop()).toBe(false);

  await page.goto('/profile');
  await page.getByText('Holidays', { exact: true }).click();
  // The sheet slides up from below the page: it covers the button once its title is on screen.
  await expect(page.getByText('Holidays Calendar')).toBeInViewport();
  expect(await buttonOnTop()).toBe(false);
  await page.getByLabel('Close', { exact: true }).click();

  await openDashboard(page);
  // Moved only after the dashboard is open, as the position is read when the button is tapped. The
  // refusal then puts its dialog over the button.
  await context.setGeolocation(FAR_AWAY);
  await button.click();
  await expect(page.getByText('Outside Geofence')).toBeVisible();
  expect(await buttonOnTop()).toBe(false);
});

test('a reload of the camera page, with no punch waiting for its picture, leaves it', async ({
  page,
  request,
  context,
}) => {
  await signInAs(context, request);
  await openDashboard(page);
  await page.getByRole('button', { name: 'Punch attendance' }).click();
  await expect(page.getByText('Capture Selfie')).toBeVisible();
  // A reload clears what the page held in memory, the punch waiting for its picture included, so
  // the camera page has nothing to hand a picture to and goes home.
  await page.reload();
  await expect(page.getByText('Classes Today')).toBeVisible();
  await expect(page.getByText('Capture Selfie')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the history shows a seeded month and its totals', async ({ page, request, context }) => {
  const token = await signInAs(context, request);
  const previous = new Date();
  // The day is set to 1 before the month goes back: from 31 March, February has no such day and
  // the date would roll over into March again. In January the month becomes -1, which is December
  // of the year before.
  previous.setDate(1);
  previous.setMonth(previous.getMonth() - 1);
  const key = `${previous.getFullYear()}-${String(previous.getMonth() + 1).padStart(2, '0')}`;
  // The same month is asked of the API with the user's own token, so the total on the page is
  // compared with the server's figure and not with a fixed one.
  const expected = (await (
    await request.get(`/api/v1/staff/attendance/history?month=${key}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { summary: { total_overtime: string } };

  await page.goto('/attendance/history');
  await expect(page.getByText('Attendance Summary')).toBeVisible();
  // The page opens on the current month, so there is nothing later to go to.
  await expect(page.getByLabel('Next month')).toBeDisabled();
  await page.getByLabel('Previous month').click();
  await expect(
    page.getByText(previous.toLocaleString('en-US', { month: 'short' }) + ', ' + previous.getFullYear()),
  ).toBeVisible();
  await expect(page.getByText(expected.summary.total_overtime, { exact: true })).toBeVisible();
  await expect(page.getByText('Weekly Off').first()).toBeVisible();
  // The caret binds to Holiday alone; the two kinds of leave may stand anywhere in the text.
  await expect(page.getByText(/^Holiday|Casual Leave|Sick Leave/).first()).toBeVisible();
  await expectAccessible(page, 'history');

  // The word boundary keeps out names that begin with "Leaves".
  await page.getByRole('button', { name: /^Leave\b/ }).click();
  await expect(page.getByText('Leaves Breakup')).toBeVisible();
  // The sheet is a dialog once it has slid in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'leave breakup sheet');
  await page.getByLabel('Close', { exact: true }).click();
  await expect(page.getByText('Leaves Breakup')).toHaveCount(0);
});

test('a correction request reaches the server', async ({ page, request, context }) => {
  // The time picker opens at the time of day, and its clock face differs by the hour: an afternoon
  // hour's highlight reaches over the corner of the next number, which the audit then measures
  // against the highlight. The page is held at a punch-in hour of today, so every run audits the
  // same face whenever it runs.
  const punchIn = new Date();
  punchIn.setHours(9, 30, 0, 0);
  // Set before the page opens, so its first look at the clock already gives 9:30. The date stays
  // today's, and timers go on running.
  await page.clock.setFixedTime(punchIn);
  await signInAs(context, request);
  await page.goto('/attendance/correction');
  await expect(page.getByText('Request Correction')).toBeVisible();

  await page.getByRole('button', { name: 'Submit Correction Request' }).click();
  // Sent empty, the form stops at the missing date; the count at the end shows that nothing was
  // stored for this try.
  await expect(page.getByText('Please select a date')).toBeVisible();
  await expectAccessible(page, 'correction form');

  await page.getByRole('button', { name: 'Select Date' }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeInViewport();
  await expectAccessible(page, 'correction date picker');
  // Saved as it opens, so the request carries the picker's starting date. The two times are
  // accepted as offered in the same way.
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Punch In Time' }).click();
  await expect(page.getByRole('button', { name: 'Ok' })).toBeInViewport();
  await expectAccessible(page, 'correction time picker');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Punch Out Time' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The spaces around the reason are there on purpose: the stored text is expected without them.
  await page.getByLabel('Reason for Correction').fill('  Attended the district health camp  ');
  await page.getByRole('button', { name: 'Submit Correction Request' }).click();

  await expect(page.getByText('Correction request submitted successfully.')).toBeVisible();
  const { corrections } = (await (await request.get('/__test/state/attendance')).json()) as {
    corrections: { date: string; correction_reason: string; requested_check_in: string }[];
  };
  expect(corrections).toHaveLength(1);
  expect(corrections[0]).toMatchObject({ correction_reason: 'Attended the district health camp' });
  // Only the form of the date is checked, year first with two-digit month and day, as the test did
  // not choose the day itself.
  expect(corrections[0]!.date).toMatch(/^\d{4}-\d\d-\d\d$/);
});
