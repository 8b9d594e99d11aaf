import { expect, test } from '@playwright/test';

test('the web build loads with its title and no console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Norvale College Staff');
  // Nobody is signed in on a fresh tab, so the app opens on its sign-in page.
  await expect(page.getByText('Norvale Group of Institution')).toBeVisible();
  expect(errors).toEqual([]);
});
