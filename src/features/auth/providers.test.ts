/*
 * Drives AuthNotifier through start-up, sign-in, one-time codes and sign-out against a test
 * server, with the device store behind it. Each run gets a fresh scope, and its helper records
 * every state the notifier publishes, so tests can check the order of states as well as the last
 * one. The store outlives a scope, which lets a test sign in with one notifier and then start a
 * second one that finds the stored sign-in. Server faults are set up before the call they should
 * affect.
 */
import * as SecureStore from 'expo-secure-store';

import { createScope, type Scope } from '@/core/providers/scope';
import { sessionAtom, type Session } from '@/core/providers/session';
import { SecureStorageService } from '@/core/storage/secure_storage';
import { AuthState, type AuthNotifier, authProvider } from '@/features/auth/providers';
import { aUser } from '../../../test/fixtures';
import { withTestServer } from '../../../test/server';

const server = withTestServer({ signedOut: true });

async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before each 10 ms pause, so one that already holds returns at once.
  // After 200 tries, about two seconds, the error names what was awaited.
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A notifier in a fresh scope, with every state it passes through. */
function start(serverAddress = server.url): { notifier: AuthNotifier; seen: AuthState[]; scope: Scope } {
  // The default address is worked out at each call, so server.url is read when a test runs and not
  // when the module loads.
  const scope = createScope({ serverAddress });
  const notifier = scope.store.get(authProvider);
  const seen: AuthState[] = [];
  // Reading the provider has already begun the start-up check, but that check awaits the store
  // before it sets a state. Subscribing in the same synchronous run therefore misses nothing.
  notifier.subscribe(() => seen.push(notifier.state));
  return { notifier, seen, scope };
}

async function started(serverAddress?: string) {
  const run = start(serverAddress);
  // isInitialized is set before the profile refresh, so with a stored sign-in that refresh may
  // still be running when this returns.
  await until(() => run.notifier.state.isInitialized, 'the start-up check');
  // Drops the start-up states from the array the listener keeps pushing into, so a test sees only
  // what its own calls cause.
  run.seen.length = 0;
  return run;
}

/**
 * Reduces the user to an email so that whole state sequences compare easily; isInitialized is left
 * out and checked separately where it matters.
 */
const flags = (s: AuthState) => ({
  user: s.user?.email ?? null,
  isLoading: s.isLoading,
  otpRequired: s.otpRequired,
  existingSession: s.existingSession,
  errorMessage: s.errorMessage,
});

const idle = { user: null, isLoading: false, otpRequired: false, existingSession: false, errorMessage: null };
const busy = { ...idle, isLoading: true };

/** Signs in on the server directly and stores the result, as an earlier run of the app would have. */
async function storedSignIn(email: string) {
  const { notifier } = await started();
  await notifier.login(email, 'norvale123');
  // Fails here when the preparation itself did not work, rather than later in a test about
  // something else.
  expect(notifier.state.user?.email).toBe(email);
}

describe('AuthState.copyWith', () => {
  // The arguments are user, loading, code required, existing session, error text and initialized.
  // A given false is kept because copyWith falls back only on null or undefined, while 'old' turns
  // into null because no text was given.
  it('keeps the user and the flags, and clears the error text unless given', () => {
    const user = aUser({ name: 'A', email: 'a@x' });
    const state = new AuthState(user, true, true, true, 'old', true);
    const next = state.copyWith({ isLoading: false });
    expect(next).toEqual(new AuthState(user, false, true, true, null, true));
    expect(state.copyWith({ errorMessage: 'new' }).errorMessage).toBe('new');
  });
});

describe('start-up check', () => {
  it('restores the stored user at once, then takes the refreshed record', async () => {
    await storedSignIn('teacher@norvale.test');
    // Changes the name on the server only, so the stored record still has the old one and the two
    // states can be told apart.
    server.ctx.state.users.find((u) => u.email === 'teacher@norvale.test')!.name = 'Arjun D. Deshpande';
    // The delay holds back the profile reply, so the restored user is published well before the
    // refreshed one.
    await server.fail({ path: '/api/v1/user', delayMs: 150, times: 1 });

    const { notifier, seen } = start();
    await until(() => seen.length === 2, 'the profile refresh');
    expect(seen.map((s) => [s.isInitialized, s.user?.name])).toEqual([
      [true, 'Arjun Deshpande'],
      [true, 'Arjun D. Deshpande'],
    ]);
    // The repository writes the record before the notifier publishes it, so the store is already
    // up to date once the second state is seen.
    expect((await SecureStorageService.getUserData())?.name).toBe('Arjun D. Deshpande');
    expect(notifier.state.isLoading).toBe(false);
  });

  it('keeps the stored user when the refresh fails', async () => {
    await storedSignIn('teacher@norvale.test');
    await server.fail({ path: '/api/v1/user', status: 500 });
    const { notifier } = start();
    // This promise covers the refresh too, so the failed request has been dealt with by the time
    // the name is checked.
    await notifier.started;
    expect(notifier.state.user?.name).toBe('Arjun Deshpande');
  });

  // The first two cases leave through the null check. The third passes it and fails in
  // UserModel.fromJson, whose error is caught and ends in the same signed-out state.
  it.each([
    ['a token without a record', async () => SecureStorageService.saveToken('abc')],
    [
      'a record without a token',
      async () => SecureStorageService.saveUserData({ id: 1, name: 'A', email: 'a', user_type: 's' }),
    ],
    [
      'a record that cannot be read',
      async () => {
        await SecureStorageService.saveToken('abc');
        // The id is text where the schema wants an integer, which makes the record unreadable.
        await SecureStorageService.saveUserData({ id: '1', name: 'A', email: 'a', user_type: 's' });
      },
    ],
  ])('starts signed out with %s', async (_name, arrange) => {
    // The store must be filled first, since creating the notifier starts reading it.
    await arrange();
    const { notifier } = start();
    await until(() => notifier.state.isInitialized, 'the start-up check');
    expect(flags(notifier.state)).toEqual(idle);
  });

  // The reply is made up so that it succeeds even though sign-out revoked the token meanwhile.
  const lateProfile = () =>
    server.fail({
      path: '/api/v1/user',
      status: 200,
      body: { user: { id: 2, name: 'Arjun Deshpande', email: 'teacher@norvale.test', user_type: 'staff' } },
      delayMs: 300,
      times: 1,
    });

  it('drops a profile reply that arrives after sign-out, and does not write it back', async () => {
    await storedSignIn('teacher@norvale.test');
    await lateProfile();
    const { notifier } = start();
    // Waits for the restored user only; waiting for notifier.started would let the late reply in
    // before the sign-out.
    await until(() => notifier.state.user !== null, 'the stored user');
    // Raises the notifier's generation from 0 to 1, so the refresh that began under 0 is no longer
    // current.
    await notifier.logout();
    // Waits until the late reply has come and been dropped; without this the checks below could
    // pass simply because it was still on its way.
    await notifier.started;
    expect(notifier.state.user).toBeNull();
    expect(await SecureStorageService.getUserData()).toBeNull();
  });

  // A user is present again when the reply arrives, so checking for a signed-in user would not be
  // enough. Sign-out and sign-in have moved the generation from 0 to 2, and that difference keeps
  // the first user's record out.
  it('drops a late profile reply once another staff member has signed in', async () => {
    await storedSignIn('teacher@norvale.test');
    await lateProfile();
    const { notifier } = start();
    await until(() => notifier.state.user !== null, 'the stored user');
    await notifier.logout();
    await notifier.login('staff@norvale.test', 'norvale123');
    await notifier.started;
    expect(notifier.state.user?.email).toBe('staff@norvale.test');
    expect((await SecureStorageService.getUserData())?.email).toBe('staff@norvale.test');
  });
});

describe('login', () => {
  it('signs in, storing token and record, and forgets what the scope held first', async () => {
    const { notifier, seen, scope } = await started();
    // Stands for data left over from the previous user, which must be gone once the new one
    // appears.
    scope.queryClient.setQueryData(['dashboard', 'data'], { role: 'teacher' });
    const before = scope.store.get(sessionAtom);
    let whenSignedIn: { cached: unknown; session: Session } | undefined;
    // Looks at the cache and the session at the moment the first state with a user is published.
    // This checks the order inside the notifier: if it published the user before replacing the
    // session, the old dashboard data would still be found here.
    notifier.subscribe(() => {
      if (notifier.state.user)
        whenSignedIn ??= {
          cached: scope.queryClient.getQueryData(['dashboard', 'data']),
          session: scope.store.get(sessionAtom),
        };
    });
    await notifier.login('admin@norvale.test', 'norvale123');
    expect(seen.map(flags)).toEqual([busy, { ...idle, user: 'admin@norvale.test' }]);
    // One sign-in moves the scope's session on by exactly one generation.
    expect(whenSignedIn).toEqual({
      cached: undefined,
      session: { generation: before.generation + 1, signedIn: true },
    });
    expect(await SecureStorageService.getToken()).toMatch(/^[0-9a-f]{48}$/);
    expect((await SecureStorageService.getUserData())?.email).toBe('admin@norvale.test');
  });

  // A new attempt clears the error text but not otpRequired, so the third and fourth states still
  // ask for the code after the wrong password.
  it('asks for the code, stores nothing, and keeps asking after a failed attempt', async () => {
    const { notifier, seen } = await started();
    await notifier.login('secure@norvale.test', 'norvale123');
    await notifier.login('secure@norvale.test', 'wrong');
    expect(seen.map(flags)).toEqual([
      busy,
      { ...idle, otpRequired: true },
      { ...busy, otpRequired: true },
      { ...idle, otpRequired: true, errorMessage: 'Invalid username or password.' },
    ]);
    expect(await SecureStorageService.getToken()).toBeNull();
  });

  // The code travels with the user name and password in a second login call; verifyOtp is not
  // involved.
  it('finishes a code-demanding sign-in with the code on the same request', async () => {
    const { notifier } = await started();
    await notifier.login('secure@norvale.test', 'norvale123');
    await notifier.login('secure@norvale.test', 'norvale123', '246810');
    expect(notifier.state.user?.email).toBe('secure@norvale.test');
  });

  it('reports a session on another device with the server message, or the default one', async () => {
    const { notifier, seen } = await started();
    await notifier.login('busy@norvale.test', 'norvale123');
    // Index 0 is the busy state, so index 1 is the outcome. The server's message is carried as the
    // error text beside the flag.
    expect(flags(seen[1]!)).toEqual({
      ...idle,
      existingSession: true,
      errorMessage: expect.stringContaining('already signed in on another device'),
    });

    // A reply with the flag but no message makes the repository use its default text.
    await server.fail({ path: '/api/v1/login', status: 200, body: { existing_session: true }, times: 1 });
    await notifier.login('busy@norvale.test', 'norvale123');
    expect(notifier.state.errorMessage).toBe('You are already logged into this account on another device.');
    // Neither attempt got as far as storing a token, because the existing-session reply is
    // returned before the sign-in would be written.
    expect(await SecureStorageService.getToken()).toBeNull();
  });

  it('continues as a secondary device when asked', async () => {
    const { notifier } = await started();
    await notifier.login('busy@norvale.test', 'norvale123');
    // The null skips the code so that the session choice can be given as the fourth argument.
    await notifier.login('busy@norvale.test', 'norvale123', null, 'secondary');
    expect(notifier.state.user?.isSecondaryDevice).toBe(true);
    expect(notifier.state.existingSession).toBe(false);
  });

  // The rows cover the kinds of failure text: a field error gives its first message, other API
  // errors give their message, and anything else gives its text form. The missing token is of the
  // last kind, a type error raised while the reply is read and before anything is stored. The 500
  // row shows that the server's 'SQL error' does not reach the user.
  it.each<[string, () => Promise<void>, string, string, string?]>([
    ['a field error', async () => {}, '  ', 'norvale123', 'The username field is required.'],
    ['a refused password', async () => {}, 'admin@norvale.test', 'nope', 'Invalid username or password.'],
    [
      'a server fault',
      () => server.fail({ path: '/api/v1/login', status: 500, body: { message: 'SQL error' } }),
      'admin@norvale.test',
      'norvale123',
      'Server error. Please try again later.',
    ],
    [
      'a reply without token',
      () => server.fail({ path: '/api/v1/login', status: 200, body: { message: 'ok' } }),
      'admin@norvale.test',
      'norvale123',
      "type 'null' is not a subtype of type 'String' for 'token'",
    ],
  ])('shows %s by its bare text', async (_name, arrange, username, password, expected) => {
    await arrange();
    const { notifier } = await started();
    await notifier.login(username, password);
    expect(flags(notifier.state)).toEqual({ ...idle, errorMessage: expected });
  });

  it('shows the connection text when the server cannot be reached', async () => {
    // Start-up finishes even with an unreachable server, since the initialized state is set before
    // any request is made.
    const { notifier } = await started('http://127.0.0.1:9');
    await notifier.login('admin@norvale.test', 'norvale123');
    expect(notifier.state.errorMessage).toBe('No internet connection. Please check your network.');
  });
});

describe('one-time code by WhatsApp', () => {
  it('sends the code, then verifies it', async () => {
    const { notifier, seen } = await started();
    expect(await notifier.sendOtp('secure@norvale.test')).toBe(true);
    await notifier.verifyOtp('secure@norvale.test', '111111');
    await notifier.verifyOtp('secure@norvale.test', '246810');
    // Each of the three calls gives a busy state and a result. Sending the code does not set
    // otpRequired, and the error from the wrong code is cleared as soon as the next attempt
    // starts.
    expect(seen.map(flags)).toEqual([
      busy,
      idle,
      busy,
      { ...idle, errorMessage: 'The one-time code is invalid or has expired.' },
      busy,
      { ...idle, user: 'secure@norvale.test' },
    ]);
  });

  // A refused request does not reject: the caller gets false and the reason is left in the state.
  it('gives no when the account is unknown', async () => {
    const { notifier } = await started();
    expect(await notifier.sendOtp('nobody@norvale.test')).toBe(false);
    expect(notifier.state.errorMessage).toBe('No staff account was found for this username.');
  });
});

describe('logout', () => {
  it('ends signed out even when the server refuses', async () => {
    const { notifier, seen } = await started();
    await notifier.login('admin@norvale.test', 'norvale123');
    seen.length = 0;
    await server.fail({ path: '/api/v1/logout', status: 500 });
    await notifier.logout();
    // The user stays visible while the sign-out runs and goes in the last state. The repository
    // swallows the 500 and clears the store anyway.
    expect(seen.map((s) => [s.user?.email ?? null, s.isLoading, s.isInitialized])).toEqual([
      ['admin@norvale.test', true, true],
      [null, false, true],
    ]);
    expect(await SecureStorageService.getToken()).toBeNull();
  });

  it('ends signed out and not busy when the store cannot be cleared', async () => {
    const { notifier, scope } = await started();
    await notifier.login('admin@norvale.test', 'norvale123');
    scope.queryClient.setQueryData(['dashboard', 'data'], { role: 'school_admin' });
    // Only the next delete fails; later ones use the mock's usual behaviour again.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
    // logout swallows the failure, and its finally block still replaces the session and publishes
    // the signed-out state. That is why the cache is empty and signedIn is false below, even
    // though the store may still hold something.
    await expect(notifier.logout()).resolves.toBeUndefined();
    expect(flags(notifier.state)).toEqual(idle);
    expect(notifier.state.isInitialized).toBe(true);
    expect(scope.queryClient.getQueryData(['dashboard', 'data'])).toBeUndefined();
    expect(scope.store.get(sessionAtom).signedIn).toBe(false);
  });

  // Had the first session stayed alive on the server, the second sign-in would be answered with an
  // existing session instead of a user.
  it('revokes the session, so the account is free to sign in elsewhere', async () => {
    const { notifier } = await started();
    await notifier.login('admin@norvale.test', 'norvale123');
    await notifier.logout();
    await notifier.login('admin@norvale.test', 'norvale123');
    expect(notifier.state.existingSession).toBe(false);
    expect(notifier.state.user?.email).toBe('admin@norvale.test');
  });
});
