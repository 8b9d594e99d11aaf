import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

export const DEMO_PASSWORD = 'norvale123';

/** Restores the development server's seed: every journey starts from the same data. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset', { data: {} });
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`);
}

/**
 * Signs in through the API and puts the sign-in where the web build keeps it, before the app
 * starts: the journeys here are about what a signed-in staff member sees, not the sign-in screen.
 * Given the browser context rather than a page, every page the journey opens starts signed in.
 * The token comes back for journeys that ask the API what the app should be showing.
 */
export async function signInAs(
  target: Page | BrowserContext,
  request: APIRequestContext,
  email = 'teacher@norvale.test',
): Promise<string> {
  const reply = await request.post('/api/v1/login', {
    // "replace" so that a retried journey is not stopped by its own earlier session.
    data: {
      username: email,
      password: DEMO_PASSWORD,
      device_name: 'norvale_staff_mobile_app',
      session_action: 'replace',
    },
  });
  const body = (await reply.json()) as { token?: string; user?: unknown };
  if (!reply.ok() || typeof body.token !== 'string')
    throw new Error(`sign-in failed for ${email}: ${JSON.stringify(body)}`);
  await target.addInitScript(
    ({ token, user }) => {
      window.sessionStorage.setItem('auth_token', token);
      window.sessionStorage.setItem('user_data', user);
    },
    { token: body.token, user: JSON.stringify(body.user) },
  );
  return body.token;
}
