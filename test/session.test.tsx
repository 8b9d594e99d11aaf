/*
 * Runs the app's dashboard, history and login pages against a server listening in the same
 * process, and checks what reaches that server when one user signs out and another signs in. A
 * request hook records the API calls in `seen`, and the test compares their paths and tokens with
 * the token held in secure storage at each stage. One server serves the whole file, while the
 * record is emptied before each test so that the counts start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { FastifyInstance } from 'fastify';

import DashboardRoute from '@/app/(shell)/index';
import HistoryRoute from '@/app/attendance/history';
import LoginRoute from '@/app/login';
import { createScope, type Scope } from '@/core/providers/scope';
import { SecureStorageService } from '@/core/storage/secure_storage';
import { authProvider } from '@/features/auth/providers';
import { SignInRedirect } from '@/navigation/sign_in_redirect';
import { buildServer } from '../server/app';
import { providersFor } from './render';
import { signInAs } from './staff_session';

interface Seen {
  method: string;
  path: string;
  token: string | null;
}

// A server of this file's own, so that every request the app sends can be looked at afterwards.
let app: FastifyInstance;
let url: string;
let seen: Seen[] = [];

beforeAll(async () => {
  ({ app } = await buildServer({ testControls: true, settings: { packageChunkPauseMs: 0 } }));
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/v1/')) return;
    const header = request.headers.authorization;
    // The query and prefix are cut off, so `/api/v1/logout?x=1` is kept as `/logout`. A missing
    // header becomes null, which the last check relies on to find requests without a token.
    seen.push({
      method: request.method,
      path: request.url.split('?')[0]!.slice('/api/v1'.length),
      token: typeof header === 'string' ? header.replace(/^Bearer /, '') : null,
    });
  });
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
// The server shares this process, so fake timers left behind by a test would hold up its timers
// too.
afterEach(() => jest.useRealTimers());

/** The app's own pages around the scope, as the root layout arranges them. */
function renderApp(scope: Scope) {
  const Providers = providersFor(scope);
  return renderRouter(
    {
      _layout: {
        // The redirect sits beside the slot, inside the providers, so it stays mounted while the
        // pages change.
        default: () => (
          <Providers>
            <Slot />
            <SignInRedirect />
          </Providers>
        ),
      },
      index: DashboardRoute,
      login: LoginRoute,
      'attendance/history': HistoryRoute,
    },
    { initialUrl: '/' },
  );
}

const requestsFor = (path: string) => seen.filter((request) => request.path === path);

describe('a change of user', () => {
  beforeEach(() => {
    seen = [];
  });

  it('signs out without a request that lacks the token, and the next user loads everything again', async () => {
    await signInAs(url, 'teacher@norvale.test');
    // Read before the sign-out, because the next sign-in stores a different token.
    const teacherToken = await SecureStorageService.getToken();
    const scope = createScope({ serverAddress: url });
    renderApp(scope);
    await screen.findByText("Today's Schedule", {}, { timeout: 10_000 });

    act(() => router.push('/attendance/history'));
    await screen.findByText('Attendance Summary', {}, { timeout: 10_000 });
    expect(requestsFor('/staff/attendance/history')).toHaveLength(1);
    act(() => router.back());
    await screen.findByText("Today's Schedule");

    const beforeSignOut = seen.length;
    fireEvent.press(screen.getByLabelText('Sign out'));
    await screen.findByText('SIGN IN', {}, { timeout: 10_000 });
    // Keeps only what arrived after the mark: with 5 requests before the press, the slice starts
    // at index 5.
    const sinceSignOut = seen.slice(beforeSignOut);
    expect(sinceSignOut.map((request) => request.path)).toEqual(['/logout']);
    // `every` also holds for an empty list; the path check above ensures there is one request to
    // test.
    expect(sinceSignOut.every((request) => request.token === teacherToken)).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Email / Staff ID'), 'staff@norvale.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'norvale123');
    fireEvent.press(screen.getByText('SIGN IN'));
    // The general staff body, not the teacher's figures kept from before.
    await screen.findByText('Pending Tasks', {}, { timeout: 10_000 });
    expect(screen.queryByText("Today's Schedule")).toBeNull();
    const staffToken = await SecureStorageService.getToken();
    // The teacher's dashboard requests are in the record as well, so only the latest one counts.
    expect(requestsFor('/staff/dashboard').at(-1)?.token).toBe(staffToken);

    act(() => router.push('/attendance/history'));
    await screen.findByText('Attendance Summary', {}, { timeout: 10_000 });
    const histories = requestsFor('/staff/attendance/history');
    // One request per user: a history kept from the teacher would leave the count at 1.
    expect(histories).toHaveLength(2);
    expect(histories[1]?.token).toBe(staffToken);

    // Only the two sign-ins (this test's own and the page's) go without a token.
    expect(seen.filter((request) => request.token === null).map((request) => request.path)).toEqual([
      '/login',
      '/login',
    ]);
    await waitFor(() => expect(scope.store.get(authProvider).state.user?.email).toBe('staff@norvale.test'));
  });
});
