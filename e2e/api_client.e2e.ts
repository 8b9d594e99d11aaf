import { expect, test } from '@playwright/test';

import { resetServer, signInAs } from './staff_session';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// The browser's request layer drops a JSON content type from requests without a body unless the
// client keeps it; the server's other clients always send it.
test('a read without a body still carries the JSON headers and the bearer token', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request);
  const read = page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/staff/dashboard',
  );
  await page.goto('/');
  const headers = await (await read).allHeaders();
  expect(headers['content-type']).toBe('application/json');
  expect(headers.accept).toBe('application/json');
  expect(headers.authorization).toBe(`Bearer ${token}`);
});
