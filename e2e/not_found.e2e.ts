/*
 * Checks where an address without a page leads: to the app's own not-found page when signed in,
 * and to the sign-in page when signed out. The signed-out test simply skips the sign-in step after
 * the reset.
 */
import { expect, test } from '@playwright/test';

import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => resetServer(request));

test("an unknown address shows the app's own page, with the way to the dashboard", async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'staff@norvale.test');
  await page.goto('/no-such-page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  // The router's own index of every screen is not part of the app.
  await page.goto('/_sitemap');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'GO TO DASHBOARD' }).click();
  // The address may change a moment after the click returns, so its path is polled rather than
  // read once.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(page.getByText('Punch In Time')).toBeVisible();
});

test('signed out, an unknown address leads to the sign-in page', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  await expect(page.getByLabel('Email / Staff ID')).toBeVisible();
});
