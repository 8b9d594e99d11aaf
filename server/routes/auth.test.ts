import axios, { type AxiosResponse } from 'axios';

import { withTestServer } from '../../test/server';

/**
 * The tests count on starting without sessions left by earlier ones: several sign in the teacher
 * account with no session_action, and a leftover session would turn the expected token into an
 * existing-session answer.
 */
const server = withTestServer();

/**
 * Both values must equal the demo password and demo code in the server's settings, or the
 * successful sign-ins here fail.
 */
const PASSWORD = 'norvale123';
const OTP = '246810';

/** One request as the app sends it; every status is answered, none thrown. */
function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<AxiosResponse> {
  // Axios rejects statuses outside 2xx by default. Accepting them lets a test check a 401 or 422
  // like any other reply, though a connection failure still rejects.
  return axios.request({
    method,
    url: `${server.url}/api/v1${path}`,
    data: body,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    validateStatus: () => true,
  });
}

/**
 * The extra fields are spread last, so they can add session_action or otp and can also override a
 * default.
 */
function login(username: string, extra: Record<string, unknown> = {}) {
  return call('POST', '/login', {
    username,
    password: PASSWORD,
    device_name: 'norvale_staff_mobile_app',
    ...extra,
  });
}

/**
 * Fails at once when the reply is an existing-session or one-time-code answer, because neither
 * carries a token. Callers pass the session_action or otp that the account needs at that point.
 */
async function tokenOf(username: string, extra: Record<string, unknown> = {}): Promise<string> {
  const reply = await login(username, extra);
  expect(reply.data.token).toEqual(expect.any(String));
  return reply.data.token as string;
}

describe('POST /login', () => {
  // The second row covers the lookup's trimming and its disregard of case for staff IDs.
  it.each([
    ['the e-mail', 'teacher@norvale.test'],
    ['the staff ID in another case, with blanks', '  ncp-tch-014 '],
  ])('signs in by %s with a token and the user record', async (_case, username) => {
    const reply = await login(username);
    expect(reply.status).toBe(200);
    // An exact match on the keys, so a successful reply carrying a flag such as existing_session
    // would fail here.
    expect(reply.data).toEqual({
      message: expect.any(String),
      token: expect.any(String),
      user: expect.any(Object),
    });
    expect(reply.data.user).toMatchObject({
      id: 2,
      name: 'Arjun Deshpande',
      email: 'teacher@norvale.test',
      user_type: 'staff',
      role: 'teacher',
      features: expect.arrayContaining(['study.homework.manage']),
      device_role: 'primary',
    });
  });

  // The last row shows that a password, unlike a user name, is compared without trimming.
  it.each([
    ['a wrong password', { username: 'teacher@norvale.test', password: 'wrong' }],
    ['an unknown user', { username: 'nobody@norvale.test', password: PASSWORD }],
    ['the password with a trailing blank', { username: 'teacher@norvale.test', password: `${PASSWORD} ` }],
  ])('refuses %s with 401 and a message', async (_case, body) => {
    const reply = await call('POST', '/login', body);
    expect(reply.status).toBe(401);
    // The exact match also rules out an errors object: bad credentials are not reported as field
    // errors, so the reply does not say which part was wrong.
    expect(reply.data).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['both empty', { username: '', password: '' }, ['username', 'password']],
    ['a blank user name', { username: '   ', password: PASSWORD }, ['username']],
    ['no password key', { username: 'teacher@norvale.test' }, ['password']],
    ['no body at all', undefined, ['username', 'password']],
  ])('answers %s with 422, a message and the field errors', async (_case, body, fields) => {
    const reply = await call('POST', '/login', body);
    expect(reply.status).toBe(422);
    expect(reply.data.message).toEqual(expect.any(String));
    // This compares arrays, so the order counts too: username must be reported before password.
    expect(Object.keys(reply.data.errors)).toEqual(fields);
    for (const field of fields) expect(reply.data.errors[field]).toEqual([expect.any(String)]);
  });

  describe('while another device holds a session', () => {
    // The account's other session exists before the test begins, which is why the very first
    // sign-in gets the flag.
    it('answers 2xx with the existing-session flag and a message, and opens no session', async () => {
      const reply = await login('busy@norvale.test');
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual({ existing_session: true, message: expect.any(String) });
      // The same answer again shows that the first try did not sign the other device out.
      const again = await login('busy@norvale.test');
      expect(again.data.existing_session).toBe(true);
    });

    it('with "replace" signs the other device out and this one in as primary', async () => {
      // The first replace clears the session the account starts with, leaving this token as the
      // one that the second replace must revoke.
      const first = await tokenOf('busy@norvale.test', { session_action: 'replace' });
      const reply = await login('busy@norvale.test', { session_action: 'replace' });
      expect(reply.data.user.device_role).toBe('primary');
      expect((await call('GET', '/user', undefined, first)).status).toBe(401);
      expect((await call('GET', '/user', undefined, reply.data.token)).status).toBe(200);
    });

    it('with "secondary" keeps the other session and signs this one in as secondary', async () => {
      // This account starts without a session, so a plain sign-in succeeds and becomes the primary
      // one.
      const primary = await tokenOf('teacher@norvale.test');
      const reply = await login('teacher@norvale.test', { session_action: 'secondary' });
      expect(reply.status).toBe(200);
      expect(reply.data.user.device_role).toBe('secondary');
      // Asking with the older token shows both that it still works and that its role was not
      // changed by the second sign-in.
      expect((await call('GET', '/user', undefined, primary)).data.user.device_role).toBe('primary');
    });

    it('checks for the other device before asking for the one-time code', async () => {
      await tokenOf('secure@norvale.test', { otp: OTP });
      // No code is sent here although the account needs one. Getting the flag instead of
      // otp_required shows which check runs first.
      const reply = await login('secure@norvale.test');
      expect(reply.data).toEqual({ existing_session: true, message: expect.any(String) });
    });
  });

  describe('for an account that needs a one-time code', () => {
    // An empty code is treated as not yet given, so it leads to the demand and not to the 422 for
    // a wrong code.
    it.each([
      ['no code', {}],
      ['an empty code', { otp: '' }],
    ])('answers 2xx with the demand for the code for %s, and opens no session', async (_case, extra) => {
      const reply = await login('secure@norvale.test', extra);
      expect(reply.status).toBe(200);
      expect(reply.data).toMatchObject({ otp_required: true });
      expect(reply.data.token).toBeUndefined();
      // No session was opened, so the next try does not meet an "other device".
      expect((await login('secure@norvale.test')).data.otp_required).toBe(true);
    });

    it('refuses a wrong code with 422 and signs in with the right one', async () => {
      const wrong = await login('secure@norvale.test', { otp: '111111' });
      expect(wrong.status).toBe(422);
      expect(wrong.data).toEqual({ message: expect.any(String), errors: { otp: [expect.any(String)] } });
      // Sent without a session_action, so it would not get a token if the wrong try had opened a
      // session.
      const right = await login('secure@norvale.test', { otp: OTP });
      expect(right.status).toBe(200);
      expect(right.data.user).toMatchObject({ email: 'secure@norvale.test', device_role: 'primary' });
    });

    // The code is right and the password wrong, so a 401 can come from the password check alone.
    it('still checks the password before the code', async () => {
      const reply = await call('POST', '/login', {
        username: 'secure@norvale.test',
        password: 'wrong',
        otp: OTP,
      });
      expect(reply.status).toBe(401);
    });
  });
});

describe('POST /login/send-otp and /login/verify-otp', () => {
  it('sends a code to a known user and refuses an unknown one with 404', async () => {
    const sent = await call('POST', '/login/send-otp', { username: 'staff@norvale.test' });
    expect(sent.status).toBe(200);
    expect(sent.data.message).toEqual(expect.any(String));
    // An unknown user is a 404 on the code routes, whereas the password route answers 401.
    const unknown = await call('POST', '/login/send-otp', { username: 'nobody@norvale.test' });
    expect(unknown.status).toBe(404);
    expect(unknown.data).toEqual({ message: expect.any(String) });
  });

  it('refuses a wrong code with 422 and signs in with the right one', async () => {
    // No send-otp call comes first; verification compares with the configured code and does not
    // depend on one having been sent.
    const wrong = await call('POST', '/login/verify-otp', { username: 'staff@norvale.test', otp: '000000' });
    expect(wrong.status).toBe(422);
    expect(wrong.data).toEqual({ message: expect.any(String), errors: { otp: [expect.any(String)] } });
    const right = await call('POST', '/login/verify-otp', {
      username: 'staff@norvale.test',
      otp: OTP,
      device_name: 'norvale_staff_mobile_app',
    });
    expect(right.status).toBe(200);
    expect(right.data.token).toEqual(expect.any(String));
    expect(right.data.user).toMatchObject({ email: 'staff@norvale.test', device_role: 'primary' });
  });

  it('applies the other-device rule to a code sign-in too', async () => {
    const body = { username: 'busy@norvale.test', otp: OTP };
    expect((await call('POST', '/login/verify-otp', body)).data).toEqual({
      existing_session: true,
      message: expect.any(String),
    });
    // The same code is accepted again, because the existing-session answer did not use it up. The
    // app can therefore repeat the request with the chosen action.
    const secondary = await call('POST', '/login/verify-otp', { ...body, session_action: 'secondary' });
    expect(secondary.data.user.device_role).toBe('secondary');
  });
});

describe('GET /user', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['the name a seeded session of another device might be guessed by', 'seed-other-device-5'],
  ])('refuses %s with 401', async (_case, token) => {
    const reply = await call('GET', '/user', undefined, token);
    expect(reply.status).toBe(401);
    expect(reply.data).toEqual({ message: expect.any(String) });
  });

  // Both tokens belong to user 1, so the differing roles must come from the sessions and not from
  // the user record.
  it("answers the token's user with that session's device role", async () => {
    const primary = await tokenOf('admin@norvale.test');
    const secondary = await tokenOf('admin@norvale.test', { session_action: 'secondary' });
    const forPrimary = await call('GET', '/user', undefined, primary);
    const forSecondary = await call('GET', '/user', undefined, secondary);
    expect(forPrimary.data.user).toMatchObject({ id: 1, device_role: 'primary' });
    expect(forSecondary.data.user).toMatchObject({ id: 1, device_role: 'secondary' });
  });
});

describe('POST /logout', () => {
  it('revokes the token, so that the next sign-in meets no other device', async () => {
    const token = await tokenOf('teacher@norvale.test');
    // As the app sends it: the JSON content type, and no body.
    const reply = await call('POST', '/logout', undefined, token);
    expect(reply.status).toBe(200);
    expect(reply.data.message).toEqual(expect.any(String));
    expect((await call('GET', '/user', undefined, token)).status).toBe(401);
    // A second logout finds no session for the token and is refused, so logging out twice is not
    // silently accepted.
    expect((await call('POST', '/logout', undefined, token)).status).toBe(401);
    const next = await login('teacher@norvale.test');
    expect(next.data.token).toEqual(expect.any(String));
    expect(next.data.existing_session).toBeUndefined();
  });

  it('accepts a body of an empty JSON object or an empty JSON text', async () => {
    // Each round ends by logging out, which is what lets the next tokenOf sign in again without a
    // session_action.
    for (const body of [{}, '']) {
      const token = await tokenOf('staff@norvale.test');
      expect((await call('POST', '/logout', body, token)).status).toBe(200);
    }
  });
});
