/*
 * Exercises sign-in by password and by one-time code, the profile and the logout through HTTP-like
 * requests to a server under test. Small helpers send the requests and return the whole reply, so
 * each test judges status and body itself. Sessions, sent codes and wrong-password counts live in
 * the server's state, and the order of calls within a test matters because each call may change
 * them. The expectations rely on one test's sessions not reaching the next. Time limits are tested
 * by setting the server's clock instead of waiting.
 */
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();

const PASSWORD = 'norvale123';
const OTP = '246810';
const DEVICE = 'norvale_staff_mobile_app';

/**
 * The extra fields are spread last, so a test can override the password or device name as well as
 * add a code or session action. The reply comes back unjudged, whether it is a success or a
 * refusal.
 */
function login(username: string, extra: Record<string, unknown> = {}) {
  return server.request('POST', '/api/v1/login', {
    json: { username, password: PASSWORD, device_name: DEVICE, ...extra },
  });
}

/**
 * The body is spread after the default device name, so passing device_name as undefined takes the
 * default away again.
 */
function verify(body: Record<string, unknown>) {
  return server.request('POST', '/api/v1/login/verify-otp', { json: { device_name: DEVICE, ...body } });
}

/**
 * Called without a token, it makes the request of a client that is not signed in.
 */
const profile = (token?: string) => server.request('GET', '/api/v1/user', { token });

describe('POST /login', () => {
  // The second case shows that the user name is trimmed and matched without regard to case; both
  // rows must lead to the same account.
  it.each([
    ['the e-mail', 'teacher@norvale.test'],
    ['the staff ID in another case, with blanks', '  ncp-tch-014 '],
  ])('signs in by %s with a token and the user record', async (_case, username) => {
    const reply = await login(username);
    expect(reply.status).toBe(200);
    // toEqual admits no further defined keys, so a reply that also carried otp_required or
    // existing_session would fail here.
    expect(reply.body).toEqual({
      message: expect.any(String),
      token: expect.any(String),
      user: expect.any(Object),
    });
    // The record is spelled out in full so that a renamed, missing or added field shows up. Only
    // the features are matched loosely, by one entry that must be among them.
    expect(reply.body.user).toEqual({
      id: 2,
      name: 'Arjun Deshpande',
      email: 'teacher@norvale.test',
      user_type: 'staff',
      role: 'teacher',
      staff_id: 'NCP-TCH-014',
      designation: 'Assistant Professor',
      school_name: 'Norvale College of Pharmacy',
      profile_photo_url: null,
      phone: '9876500002',
      features: expect.arrayContaining(['study.homework.manage']),
      device_role: 'primary',
    });
  });

  // The trailing blank matters: unlike the user name, a password is compared exactly as typed.
  it.each([
    ['a wrong password', { username: 'teacher@norvale.test', password: 'wrong' }],
    ['an unknown user', { username: 'nobody@norvale.test', password: PASSWORD }],
    ['the password with a trailing blank', { username: 'teacher@norvale.test', password: `${PASSWORD} ` }],
  ])('refuses %s with 401 and a message', async (_case, body) => {
    const reply = await server.request('POST', '/api/v1/login', { json: { ...body, device_name: DEVICE } });
    expect(reply.status).toBe(401);
    // The three cases share one text, so this reply does not tell an unknown user from a wrong
    // password.
    expect(reply.body).toEqual({ message: 'Invalid username or password.' });
  });

  // Only the first underscore is replaced, which is enough for the names used here: device_name
  // becomes "The device name field is required."
  const required = (field: string) => `The ${field.replace('_', ' ')} field is required.`;

  // The last column lists the fields in the order the server checks them, because its first entry
  // is also expected as the message. With no body at all, that makes the user name's error the
  // message.
  it.each([
    ['both empty', { username: '', password: '', device_name: DEVICE }, ['username', 'password']],
    ['a blank user name', { username: '   ', password: PASSWORD, device_name: DEVICE }, ['username']],
    ['no password key', { username: 'teacher@norvale.test', device_name: DEVICE }, ['password']],
    ['no device name', { username: 'teacher@norvale.test', password: PASSWORD }, ['device_name']],
    [
      'a blank device name',
      { username: 'teacher@norvale.test', password: PASSWORD, device_name: ' ' },
      ['device_name'],
    ],
    ['no body at all', undefined, ['username', 'password', 'device_name']],
  ])('answers %s with 422, the first error as message and the field errors', async (_case, json, fields) => {
    const reply = await server.request('POST', '/api/v1/login', { json });
    expect(reply.status).toBe(422);
    // One error per field is expected, each in a list of its own.
    expect(reply.body).toEqual({
      message: required(fields[0]!),
      errors: Object.fromEntries(fields.map((field) => [field, [required(field)]])),
    });
  });

  // User name and password are right in these rows, so the one odd field must cause the refusal.
  // The numeric code shows that numbers are not converted to text.
  it.each([
    [
      'a device name that is not a text',
      { device_name: 1 },
      'device_name',
      'The device name field must be a string.',
    ],
    ['a code that is not a text', { otp: 246810 }, 'otp', 'The otp field must be a string.'],
    [
      'an unknown session action',
      { session_action: 'takeover' },
      'session_action',
      'The selected session action is invalid.',
    ],
  ])('refuses %s', async (_case, extra, field, text) => {
    const reply = await login('teacher@norvale.test', extra);
    expect(reply.status).toBe(422);
    // The whole errors object is compared, so a complaint about a second field would fail the
    // test.
    expect(reply.body.errors).toEqual({ [field]: [text] });
  });

  // The busy account has another device's session from the start, so the first login in a test
  // already meets it.
  describe('while another device holds a session', () => {
    it('answers 2xx with the existing-session flag and a message, and opens no session', async () => {
      const reply = await login('busy@norvale.test');
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({ existing_session: true, message: expect.any(String) });
      // Being told once does not lift the block: without a session action, the next try gets the
      // same answer.
      expect((await login('busy@norvale.test')).body.existing_session).toBe(true);
    });

    it('with "replace" signs the other device out and this one in as primary', async () => {
      // This first "replace" clears the session the account starts with and leaves a token the
      // test knows, so that its end can be observed below.
      const first = await server.signIn('busy@norvale.test', { session_action: 'replace' });
      const reply = await login('busy@norvale.test', { session_action: 'replace' });
      expect(reply.body.user.device_role).toBe('primary');
      // The replaced token must stop working at once, while the new one works.
      expect((await profile(first)).status).toBe(401);
      expect((await profile(reply.body.token)).status).toBe(200);
    });

    it('with "secondary" keeps the other session and signs this one in as secondary', async () => {
      const primary = await server.signIn('teacher@norvale.test');
      const reply = await login('teacher@norvale.test', { session_action: 'secondary' });
      expect(reply.status).toBe(200);
      expect(reply.body.user.device_role).toBe('secondary');
      // The role belongs to the session, not the user: the first token still reads as primary
      // after the second sign-in.
      expect((await profile(primary)).body.user.device_role).toBe('primary');
    });

    it('checks for the other device before asking for the one-time code', async () => {
      // This first login only causes a code to be sent; without it the sign-in on the next line
      // would be refused.
      await login('secure@norvale.test');
      await server.signIn('secure@norvale.test', { otp: OTP });
      // The account now has a session and no code is given, so both questions are open; the reply
      // must raise the device one alone.
      expect((await login('secure@norvale.test')).body).toEqual({
        existing_session: true,
        message: expect.any(String),
      });
    });
  });

  describe('for an account that needs a one-time code', () => {
    // A missing code and an empty one must be treated alike, as a request for a code and not as a
    // wrong one.
    it.each([
      ['no code', {}],
      ['an empty code', { otp: '' }],
    ])('answers 2xx with the demand for the code for %s, and opens no session', async (_case, extra) => {
      const reply = await login('secure@norvale.test', extra);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ otp_required: true });
      // otp_required was matched loosely above, so the absence of a token needs its own check.
      expect(reply.body.token).toBeUndefined();
      // No session was opened, so the next try does not meet an "other device".
      expect((await login('secure@norvale.test')).body.otp_required).toBe(true);
    });

    it('refuses a wrong code with 422 and signs in with the right one', async () => {
      // Sends the code. A code that was never sent is refused even if its digits are right.
      await login('secure@norvale.test');
      const wrong = await login('secure@norvale.test', { otp: '111111' });
      expect(wrong.status).toBe(422);
      expect(wrong.body).toEqual({ message: expect.any(String), errors: { otp: [expect.any(String)] } });
      // The wrong try before this must not use up the code that was sent.
      const right = await login('secure@norvale.test', { otp: OTP });
      expect(right.status).toBe(200);
      expect(right.body.user).toMatchObject({ email: 'secure@norvale.test', device_role: 'primary' });
    });

    it('still checks the password before the code', async () => {
      // The reply is 401 and not 422, so a wrong password ends the attempt before the code is
      // looked at.
      expect((await login('secure@norvale.test', { password: 'wrong', otp: OTP })).status).toBe(401);
    });
  });
});

describe('POST /login/send-otp and /login/verify-otp', () => {
  // Unlike the password login, which answers 401 for both, this route tells an unknown user apart
  // with 404.
  it('sends a code to a known user and refuses an unknown one with 404', async () => {
    const sent = await server.request('POST', '/api/v1/login/send-otp', {
      json: { username: 'staff@norvale.test' },
    });
    expect(sent.status).toBe(200);
    expect(sent.body.message).toEqual(expect.any(String));
    const unknown = await server.request('POST', '/api/v1/login/send-otp', {
      json: { username: 'nobody@norvale.test' },
    });
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ message: expect.any(String) });
  });

  const sendOtp = (username: string) =>
    server.request('POST', '/api/v1/login/send-otp', { json: { username } });

  // This account is not asked for a code at its password login, yet it can sign in with a code
  // alone once one has been sent.
  it('refuses a wrong code with 422 and signs in with the right one', async () => {
    await sendOtp('staff@norvale.test');
    const wrong = await verify({ username: 'staff@norvale.test', otp: '000000' });
    expect(wrong.status).toBe(422);
    expect(wrong.body).toEqual({ message: expect.any(String), errors: { otp: [expect.any(String)] } });
    const right = await verify({ username: 'staff@norvale.test', otp: OTP });
    expect(right.status).toBe(200);
    expect(right.body.token).toEqual(expect.any(String));
    expect(right.body.user).toMatchObject({ email: 'staff@norvale.test', device_role: 'primary' });
  });

  // Undefined in the first and last rows removes the device name that verify would otherwise fill
  // in.
  it.each([
    ['no device name', { username: 'staff@norvale.test', otp: OTP, device_name: undefined }, ['device_name']],
    ['a code as a number', { username: 'staff@norvale.test', otp: 246810 }, ['otp']],
    ['nothing', { device_name: undefined }, ['username', 'otp', 'device_name']],
  ])('answers %s with 422 in the order of the fields', async (_case, body, fields) => {
    const reply = await verify(body);
    expect(reply.status).toBe(422);
    // Comparing the list of keys, not the object, makes the order count, which toEqual ignores for
    // objects.
    expect(Object.keys(reply.body.errors)).toEqual(fields);
  });

  it('applies the other-device rule to a code sign-in too, the code kept for the answer', async () => {
    await sendOtp('busy@norvale.test');
    const body = { username: 'busy@norvale.test', otp: OTP };
    // The code is right but another device is signed in, so no session opens and the code is not
    // used up.
    expect((await verify(body)).body).toEqual({ existing_session: true, message: expect.any(String) });
    // The same code is sent again with an action, without a new one being requested; it would fail
    // had the first try spent it.
    expect((await verify({ ...body, session_action: 'secondary' })).body.user.device_role).toBe('secondary');
  });
});

describe('the one-time code', () => {
  const sendOtp = (username: string) =>
    server.request('POST', '/api/v1/login/send-otp', { json: { username } });
  // Moves the server's clock on from its present setting, so successive waits add up. Fractions
  // work: 10.01 minutes is ten minutes and 0.6 seconds.
  const wait = (minutes: number) =>
    server.ctx.clock.set(new Date(server.ctx.now().getTime() + minutes * 60_000));
  const refused = { status: 422, errors: { otp: ['The one-time code is invalid or has expired.'] } };
  // Boils a reply down to what the tests compare: whether a token came on success, as its text
  // varies, and the field errors otherwise.
  const outcome = (reply: { status: number; body: { errors?: unknown; token?: unknown } }) =>
    reply.status === 200
      ? { status: 200, signedIn: typeof reply.body.token === 'string' }
      : { status: reply.status, errors: reply.body.errors };

  // A fixed start makes the waits independent of the real time of day.
  beforeEach(() => server.ctx.clock.set(new Date('2027-01-04T10:00:00')));

  it('is refused when none was sent, and when it was sent to someone else', async () => {
    expect(outcome(await verify({ username: 'staff@norvale.test', otp: OTP }))).toEqual(refused);
    // The code goes to another account, so the right digits must still fail for this one.
    await sendOtp('teacher@norvale.test');
    expect(outcome(await verify({ username: 'staff@norvale.test', otp: OTP }))).toEqual(refused);
    // The single session is the one present from the start; neither refusal opened another.
    expect(server.ctx.state.sessions.size).toBe(1);
    // The account that demands a code gets it from its own sign-in, for itself alone.
    await login('secure@norvale.test');
    expect(outcome(await verify({ username: 'staff@norvale.test', otp: OTP }))).toEqual(refused);
    expect(outcome(await verify({ username: 'secure@norvale.test', otp: OTP }))).toEqual({
      status: 200,
      signedIn: true,
    });
  });

  it('signs in once, within ten minutes of being sent', async () => {
    await sendOtp('staff@norvale.test');
    // Exactly ten minutes still counts as in time; the 10.01 further down is just past the limit.
    wait(10);
    expect(outcome(await verify({ username: 'staff@norvale.test', otp: OTP }))).toEqual({
      status: 200,
      signedIn: true,
    });
    // With "replace", the session opened a moment ago cannot stand in the way, so the refusal
    // comes from the code being spent.
    expect(
      outcome(await verify({ username: 'staff@norvale.test', otp: OTP, session_action: 'replace' })),
    ).toEqual(refused);
    await sendOtp('staff@norvale.test');
    wait(10.01);
    expect(
      outcome(await verify({ username: 'staff@norvale.test', otp: OTP, session_action: 'replace' })),
    ).toEqual(refused);
    // The code sent by a password login runs out in the same way as one from send-otp.
    await login('secure@norvale.test');
    wait(11);
    expect(outcome(await login('secure@norvale.test', { otp: OTP }))).toEqual(refused);
  });

  it('withstands four wrong codes, not five; a new code starts afresh', async () => {
    await sendOtp('staff@norvale.test');
    // Four misses leave the code usable; the loop of five below does not. The first half goes
    // through verify-otp and the second through the password login, so both must count misses.
    for (let i = 0; i < 4; i += 1) await verify({ username: 'staff@norvale.test', otp: '000000' });
    expect(outcome(await verify({ username: 'staff@norvale.test', otp: OTP }))).toEqual({
      status: 200,
      signedIn: true,
    });
    await login('secure@norvale.test');
    for (let i = 0; i < 5; i += 1) await login('secure@norvale.test', { otp: '000000' });
    expect(outcome(await login('secure@norvale.test', { otp: OTP }))).toEqual(refused);
    // Logging in without a code sends a new one. The digits are the same as before, so the success
    // below shows that the count of misses was reset with it.
    await login('secure@norvale.test');
    expect(outcome(await login('secure@norvale.test', { otp: OTP }))).toEqual({
      status: 200,
      signedIn: true,
    });
  });
});

describe('wrong passwords', () => {
  // A wrong try at the given account, by default the teacher's.
  const wrong = (username = 'teacher@norvale.test') => login(username, { password: 'guess' });

  beforeEach(() => server.ctx.clock.set(new Date('2027-01-04T10:00:00')));

  it('hold an account off with 429 from the tenth within fifteen minutes until the window passes', async () => {
    // Nine misses at 10:00 are still plain refusals; the tenth, at 10:05, is itself answered with
    // 429. The window runs out at 10:15, hence the 10 minutes in its message.
    for (let i = 0; i < 9; i += 1) expect((await wrong()).status).toBe(401);
    server.ctx.clock.set(new Date('2027-01-04T10:05:00'));
    expect(await wrong()).toMatchObject({
      status: 429,
      body: { message: 'Too many wrong passwords for this account. Try again in 10 minutes.' },
    });
    // The right password waits too, and opens no session; another account is not held off.
    const held = await login('teacher@norvale.test');
    expect(held.status).toBe(429);
    expect(held.body.message).toMatch(/^Too many wrong passwords for this account\./);
    // Still the one session from the start, so the held-off login opened none.
    expect(server.ctx.state.sessions.size).toBe(1);
    expect((await login('staff@norvale.test')).status).toBe(200);
    server.ctx.clock.set(new Date('2027-01-04T10:14:59'));
    // One second is left, and the wait is rounded up to a whole minute. The staff ID in place of
    // the e-mail shows that the hold belongs to the account, not to the name typed.
    expect(await login('  NCP-TCH-014 ')).toMatchObject({
      status: 429,
      body: { message: 'Too many wrong passwords for this account. Try again in 1 minute.' },
    });
    // The nine misses of 10:00 are now more than fifteen minutes old, so the right password works
    // again.
    server.ctx.clock.set(new Date('2027-01-04T10:15:01'));
    expect((await login('teacher@norvale.test')).status).toBe(200);
  });

  it('are counted afresh after a right password, and only within the window', async () => {
    for (let i = 0; i < 9; i += 1) await wrong();
    expect((await login('teacher@norvale.test')).status).toBe(200);
    // Without the reset by the right password, the first of these would be the tenth miss and get
    // 429.
    for (let i = 0; i < 9; i += 1) expect((await wrong()).status).toBe(401);
    server.ctx.clock.set(new Date('2027-01-04T10:15:01'));
    // This would be the tenth since the reset, but the nine before it have left the window.
    expect((await wrong()).status).toBe(401);
  });
});

describe('GET /user', () => {
  // The last row checks that the token of the session present from the start cannot be derived
  // from a simple naming pattern.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['the name a seeded session of another device might be guessed by', 'seed-other-device-5'],
  ])('refuses %s with 401', async (_case, token) => {
    const reply = await profile(token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'Unauthenticated.' });
  });

  it("answers the token's user with that session's device role", async () => {
    const primary = await server.signIn('admin@norvale.test');
    const secondary = await server.signIn('admin@norvale.test', { session_action: 'secondary' });
    // Both tokens lead to the same user id; only the device role differs.
    expect((await profile(primary)).body.user).toMatchObject({ id: 1, device_role: 'primary' });
    expect((await profile(secondary)).body.user).toMatchObject({ id: 1, device_role: 'secondary' });
  });
});

describe('POST /logout', () => {
  it('revokes the token, so that the next sign-in meets no other device', async () => {
    const token = await server.signIn('teacher@norvale.test');
    // As the app sends it: the JSON content type, and no body.
    const reply = await server.request('POST', '/api/v1/logout', { token });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toEqual(expect.any(String));
    expect((await profile(token)).status).toBe(401);
    // The token is already revoked, so a second logout is refused like a request without a
    // sign-in.
    expect((await server.request('POST', '/api/v1/logout', { token })).status).toBe(401);
    const next = await login('teacher@norvale.test');
    expect(next.body.token).toEqual(expect.any(String));
    expect(next.body.existing_session).toBeUndefined();
  });

  it('accepts a body of an empty JSON object or no body at all', async () => {
    for (const json of [{}, undefined]) {
      // The second round signs the same user in again without a session action, so it depends on
      // the first logout having closed its session.
      const token = await server.signIn('staff@norvale.test');
      expect((await server.request('POST', '/api/v1/logout', { token, json })).status).toBe(200);
    }
  });
});
