/*
 * Walks through the ways in and out of the app: password, one-time code, secondary device,
 * sign-out, and the menu each account gets afterwards. The tests run one after another, and each
 * begins with a server reset and an empty list of console errors, which must still be empty at the
 * end. Small helpers fill the form, sign in fully and read the path. The form helper starts at the
 * root address, so each use also checks the redirect to the sign-in page.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';

const PASSWORD = 'norvale123';
/**
 * Written the way getComputedStyle reports a colour, since it is compared with that string
 * directly.
 */
const RED = 'rgb(229, 57, 53)';

// One development server serves every journey: these share the sign-in sessions it keeps.
test.describe.configure({ mode: 'serial' });

/**
 * Shared by the hooks around each test: the first empties and fills it, the second reads it.
 */
let consoleErrors: string[] = [];

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset');
  consoleErrors = [];
  // Uncaught exceptions and logged errors arrive as separate events, so both are collected. The
  // listeners are attached before the test opens its first page.
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  page.on('console', (message) => {
    // A refused request is logged by the browser itself; the wrong-password journey makes one on purpose.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      consoleErrors.push(message.text());
    }
  });
});

test.afterEach(() => {
  // An error logged along the way fails a test even if its own steps all passed.
  expect(consoleErrors).toEqual([]);
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectPath(page: Page, path: string) {
  // Redirects inside the app can come after the action that caused them, so the path is read
  // repeatedly until it matches or the time runs out.
  await expect.poll(() => pathOf(page)).toBe(path);
}

async function fillSignIn(page: Page, username: string, password: string) {
  await page.goto('/');
  await expectPath(page, '/login');
  await page.getByLabel('Email / Staff ID').fill(username);
  // The exact match keeps out other controls whose label merely contains the word.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/**
 * Unlike fillSignIn, this audits the filled form, submits it and waits for the dashboard's
 * address, so callers go on signed in.
 */
async function signIn(page: Page, username: string) {
  await fillSignIn(page, username, PASSWORD);
  await expectAccessible(page, 'sign-in');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expectPath(page, '/');
}

/** The menu's rows by title; each row's text also holds its icon's glyph, which is dropped. */
async function menuTitles(page: Page): Promise<string[]> {
  const texts = await page.getByRole('menuitem').allTextContents();
  // Characters outside the range from space to tilde are removed, then the ends are trimmed. An
  // icon glyph followed by "Follow Up" becomes "Follow Up"; a title with accented letters would
  // lose them.
  return texts.map((text) => text.replace(/[^\x20-\x7E]/g, '').trim());
}

async function snackBackground(page: Page, text: string) {
  const snack = page.getByText(text, { exact: true });
  await expect(snack).toBeVisible();
  // The coloured surface is the nearest ancestor with a background of its own.
  return snack.evaluate((element) => {
    // The walk starts at the text itself and goes up. "rgba(0, 0, 0, 0)" is the computed value of
    // a transparent background, so the first other value is the colour seen behind the text.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    // With no coloured ancestor the result is null, which fails the comparison with a colour.
    return null;
  });
}

test('a password sign-in lands on the dashboard and survives a reload', async ({ page }) => {
  await signIn(page, 'admin@norvale.test');
  await expect(page.getByRole('button', { name: 'Punch attendance' })).toBeVisible();
  // An init script runs before the page's own scripts on each later load. It is added after the
  // sign-in, so the visit to the sign-in page made there is not recorded.
  await page.addInitScript(() => {
    const visited: string[] = [];
    (window as unknown as { visited: string[] }).visited = visited;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The history methods must be called on the history object, so the original is bound before
      // it is replaced.
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The original runs first, so the path read on the next line is the new one.
        original(...args);
        visited.push(location.pathname);
      };
    }
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Punch attendance' })).toBeVisible();
  // The end address alone would not reveal a short detour through the sign-in page, which is why
  // the recorded paths are checked too.
  expect(pathOf(page)).toBe('/');
  // The stored sign-in is restored before any redirect: the sign-in page is never visited.
  expect(await page.evaluate(() => (window as unknown as { visited: string[] }).visited)).not.toContain(
    '/login',
  );
  // A signed-in user who goes back to the sign-in page is sent home.
  await page.goto('/login');
  // Opening the address directly loads the app anew, so this also relies on the stored sign-in
  // being restored.
  await expectPath(page, '/');
});

test('a wrong password shows the server message in red and keeps the fields', async ({ page }) => {
  await fillSignIn(page, 'teacher@norvale.test', 'wrong-password');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  expect(await snackBackground(page, 'Invalid username or password.')).toBe(RED);
  await expect(page.getByLabel('Email / Staff ID')).toHaveValue('teacher@norvale.test');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-password');
  expect(pathOf(page)).toBe('/login');
});

test('a password of spaces is sent as typed', async ({ page }) => {
  // The name is padded as well, but the point is the password: three spaces that must not be
  // treated as nothing.
  await fillSignIn(page, '  admin@norvale.test ', '   ');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  // Refused as a wrong password, not as an empty field: the spaces reached the server.
  await expect(page.getByText('Invalid username or password.')).toBeVisible();
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  // A name made of spaces has to count as empty, so both fields show their message at once.
  await fillSignIn(page, '   ', '');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByText('Please enter email or staff ID')).toBeVisible();
  await expect(page.getByText('Please enter password')).toBeVisible();
  // The code route has its own check and its own wording, and needs just the name.
  await page.getByRole('button', { name: 'Login via WhatsApp OTP' }).click();
  await expect(page.getByText('Please enter your email or admission/staff ID to request OTP.')).toBeVisible();
});

test('a code sent by WhatsApp signs the staff member in', async ({ page }) => {
  await fillSignIn(page, 'staff@norvale.test', '');
  await page.getByRole('button', { name: 'Login via WhatsApp OTP' }).click();
  // The message is awaited first because it is short-lived; further down the test waits for it to
  // disappear.
  await expect(page.getByText('OTP sent successfully to your registered WhatsApp number!')).toBeVisible();
  await expectPath(page, '/otp');
  await expect(
    page.getByText('We sent a verification code to your registered WhatsApp number.'),
  ).toBeVisible();
  // Audited once the sign-in page's snack bar has gone: its own page audits it.
  await expect(page.getByText('OTP sent successfully to your registered WhatsApp number!')).toBeHidden();
  await expectAccessible(page, 'code');
  // Five digits are one short of the required six, so the page itself asks for the full code and
  // the test stays on it.
  await page.getByLabel('One-Time Password').fill('12345');
  await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
  await expect(page.getByText('Please enter 6-digit OTP code')).toBeVisible();
  // fill replaces the five digits, so the field holds exactly six.
  await page.getByLabel('One-Time Password').fill('246810');
  await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
  await expectPath(page, '/');
  await expect(page.getByRole('button', { name: 'Punch attendance' })).toBeVisible();
});

test('a reload of the code page, with no sign-in left to finish, returns to the sign-in page', async ({
  page,
}) => {
  await fillSignIn(page, 'staff@norvale.test', '');
  await page.getByRole('button', { name: 'Login via WhatsApp OTP' }).click();
  await expectPath(page, '/otp');
  // The sign-in under way does not outlive a reload, so the code page has nothing to verify and
  // gives way to the sign-in page.
  await page.reload();
  await expectPath(page, '/login');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});

test('an account that demands a code finishes its sign-in with it, the password never in the address', async ({
  page,
}) => {
  await fillSignIn(page, 'secure@norvale.test', PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expectPath(page, '/otp');
  // The password step leads on to a second page, and the address is where a value handed between
  // pages could show up.
  expect(page.url()).not.toContain(PASSWORD);
  await expect(page.getByText('Your account requires verification to continue.')).toBeVisible();
  await page.getByLabel('One-Time Password').fill('246810');
  await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
  await expectPath(page, '/');
});

test('a sign-in as a secondary device keeps the profile and sensitive pages closed', async ({ page }) => {
  await fillSignIn(page, 'busy@norvale.test', PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByText('Device Login Alert')).toBeVisible();
  // Being visible is not enough for a dialog's button: it must also lie within the screen to be
  // tapped without scrolling.
  await expect(page.getByRole('button', { name: 'Secondary Device' })).toBeInViewport();
  await expectAccessible(page, 'existing device dialog');
  await page.getByRole('button', { name: 'Secondary Device' }).click();
  await expectPath(page, '/');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Device Restriction')).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toBeInViewport();
  await expectAccessible(page, 'device restriction dialog');
  // The tab press opened a dialog instead of the profile, so the address must still be the
  // dashboard's.
  expect(pathOf(page)).toBe('/');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Device Restriction')).toBeHidden();

  // Typing an address goes round the menu and tabs, so the restriction has to hold for direct
  // visits and across a fresh load. Loans sends the user home, while leave stays open.
  await page.goto('/loans');
  await expectPath(page, '/');
  await page.goto('/leave');
  // Either text will do. first is needed because both may be present, and a locator matching
  // several elements is refused.
  await expect(page.getByText('Self Leaves').or(page.getByText('Leave')).first()).toBeVisible();
  expect(pathOf(page)).toBe('/leave');
});

test('cancelling the device dialog sends nothing and keeps the fields', async ({ page }) => {
  await fillSignIn(page, 'busy@norvale.test', PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must leave the user where they were, with the name still typed and the sign-in page
  // still open.
  await expect(page.getByText('Device Login Alert')).toBeHidden();
  await expect(page.getByLabel('Email / Staff ID')).toHaveValue('busy@norvale.test');
  expect(pathOf(page)).toBe('/login');
});

test('Sign Out in the menu returns to the sign-in page', async ({ page }) => {
  await signIn(page, 'teacher@norvale.test');
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer.getByText('Arjun Deshpande')).toBeVisible();
  await expect(drawer.getByText('App Version v1.0.1')).toBeVisible();
  await expectAccessible(page, 'drawer');
  await drawer.getByText('Sign Out').click();
  await expectPath(page, '/login');
  // The reload shows that the stored sign-in is gone too: had it remained, the app would restore
  // it and leave this page.
  await page.reload();
  await expectPath(page, '/login');
});

test('a staff member without permission keys sees only Dashboard and My Documents', async ({ page }) => {
  await signIn(page, 'newjoiner@norvale.test');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('app-drawer').getByText('Pooja Kale')).toBeVisible();
  // The titles are polled because the menu may still be filling. The comparison covers the whole
  // list in order, so an extra row fails as surely as a missing one.
  await expect.poll(() => menuTitles(page)).toEqual(['Dashboard', 'My Documents', 'Sign Out']);
});

test('a counsellor sees the enquiry entries by designation alone', async ({ page }) => {
  await signIn(page, 'counsellor@norvale.test');
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Compared with the account above, five enquiry rows stand between "My Documents" and "Sign
  // Out".
  await expect
    .poll(() => menuTitles(page))
    .toEqual([
      'Dashboard',
      'My Documents',
      'Contacts (Raw Data)',
      'Follow Up',
      'Counselling',
      'Counselled List',
      'Process Admission',
      'Sign Out',
    ]);
  // One row is followed to its page, to show that the entry can be opened and is not merely
  // listed.
  await page.getByRole('menuitem', { name: 'Follow Up' }).click();
  await expectPath(page, '/leads/pipeline');
});
