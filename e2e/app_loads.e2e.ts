import { expect, test } from '@playwright/test';

import { resetServer, signInAs } from './staff_session';

test('the web build loads with its title, no console error and nothing its policy refused', async ({
  page,
  request,
}) => {
  // A refusal of the page's security policy is an event, not a console message.
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await resetServer(request);
  // "/" is the signed-in home page; signed out, its requests would be refused and logged.
  await signInAs(page, request, 'staff@norvale.test');
  await page.goto('/');
  await expect(page).toHaveTitle('Norvale College Staff');
  await expect(page.getByText('Norvale Group of Institution')).toBeVisible();
  await expect(page.getByText('Punch In Time')).toBeVisible();
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
});
