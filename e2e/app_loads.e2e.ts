import { expect, test } from '@playwright/test';

test('the web build loads with its title and no console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Norvale College Staff');
  await expect(page.getByText('Norvale College Staff').first()).toBeVisible();
  expect(errors).toEqual([]);
});
