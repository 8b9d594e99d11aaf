/*
 * Runs the dashboard against a local development server, from a stored sign-in to the text on
 * screen. The first group covers the body chosen for each role, the defaults for absent figures,
 * refreshing and failures; the second covers where presses lead and what signing out clears. Tests
 * shape the server's answers with server.fail, which can also delay a reply or return a prepared
 * body with status 200. The order matters: an answer must be arranged before the request it is
 * meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { HttpLayerException } from '@/core/network/api_exceptions';
import { createScope } from '@/core/providers/scope';
import { contrastRatio } from '@/core/theme/contrast';
import { SecureStorageService } from '@/core/storage/secure_storage';
import { authProvider } from '@/features/auth/providers';
import DashboardRoute from '@/app/(shell)/index';
import { dashboardKeys } from '@/features/dashboard/providers';
import { OperationalMenu } from '@/features/dashboard/widgets/operational_menu';
import { providersFor, renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';
import { isoDate } from '../../../../server/core/dates';
import { punchesSlice } from '../../../../server/resources/attendance/store';
import { signInAs } from '../../../../test/staff_session';

const server = withTestServer();
const DASHBOARD = '/api/v1/staff/dashboard';

/**
 * Signs in, renders the page and returns only when both the figures and the update notice are on
 * screen, so a test starts with no first load still under way.
 */
async function renderFor(email: string) {
  await signInAs(server.url, email);
  // As in the app, the figures load once the stored sign-in has been read.
  const result = renderWithScope(<DashboardRoute />, { serverAddress: server.url, signedIn: false });
  // The long timeout covers reading the stored sign-in and a real request, which can outlast the
  // default wait.
  await screen.findByText('Operational Menu', {}, { timeout: 10_000 });
  // The update check runs beside the figures; let it land before looking.
  await screen.findByText('New Update Available');
  return result;
}

describe('DashboardScreen against the development server', () => {
  it('shows the administrator body with money rounded, the list cards and the announcements', async () => {
    await renderFor('admin@norvale.test');
    expect(screen.getByText('Meera Kulkarni')).toBeTruthy();
    expect(screen.getByText('Principal')).toBeTruthy();
    // The money amounts are expected as whole numbers without grouping marks.
    for (const text of ['Total Students', '842', '87%', '₹1245601', '₹318400', 'Lead Manager (CRM)']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('3 staff member(s) on leave today.')).toBeTruthy();
    expect(screen.getByText('Announcements & Upcoming Events')).toBeTruthy();
    // The holiday notice is told by its title; the notice by its type.
    expect(screen.getByText('HOLIDAY')).toBeTruthy();
    expect(screen.getByText('NOTICE')).toBeTruthy();
    expect(screen.getByText('EVENT')).toBeTruthy();
    // Each tag's small white text on its fill reads.
    for (const tag of ['HOLIDAY', 'NOTICE', 'EVENT']) {
      const text = screen.getByText(tag);
      let fill: unknown;
      // Climbs from the text to the nearest ancestor that sets a background, since the fill
      // belongs to a surrounding view and not to the text.
      for (let node = text.parent; node && fill === undefined; node = node.parent) {
        fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
      }
      const ink = String(StyleSheet.flatten(text.props.style).color);
      // The tag is part of the compared object so that a failure names the tag that is hard to
      // read.
      expect({ tag, readable: contrastRatio(ink, String(fill)) >= 4.5 }).toEqual({ tag, readable: true });
    }
    // The punch cards belong to other bodies, so their absence shows that the administrator body
    // was chosen.
    expect(screen.queryByText('Punch In Time')).toBeNull();
  });

  it("shows the teacher body with the punch status and today's schedule", async () => {
    // Stored before the page loads, and dated today so that the record counts on whatever day the
    // test runs. An entry time without an exit time is what gives "Punched In".
    punchesSlice(server.ctx)[2] = { date: isoDate(new Date()), in: '09:05 AM', out: null };
    await renderFor('teacher@norvale.test');
    for (const text of ['Assigned Students', '126', 'Classes Today', 'Pending Homeworks', 'Punched In']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Assistant Professor')).toBeTruthy();
    expect(screen.getByText("Today's Schedule")).toBeTruthy();
    expect(screen.getByText('B.Pharm Year 2 - A')).toBeTruthy();
    expect(screen.getByText('09:30 AM - 10:30 AM')).toBeTruthy();
    expect(screen.getAllByText('P', { exact: true })).toHaveLength(2);
    expect(screen.getByText('I', { exact: true })).toBeTruthy();
  });

  it('shows the staff body to any other role, with the punch defaults', async () => {
    await renderFor('counsellor@norvale.test');
    expect(screen.getByText('Admission Counsellor')).toBeTruthy();
    expect(screen.getByText('Punch In Time')).toBeTruthy();
    // One placeholder for punching in and one for punching out.
    expect(screen.getAllByText('--:--')).toHaveLength(2);
    expect(screen.getByText('Pending Tasks')).toBeTruthy();
    expect(screen.getByText('Approved Leaves')).toBeTruthy();
  });

  // Absent fields and empty strings must look the same on screen; hasPunch treats both as no
  // punch.
  it.each([
    ['missing', {}],
    ['empty', { punch_in_time: '', punch_out_time: '' }],
  ])('shows --:-- for punch times that are %s', async (_, times) => {
    // Status 200 makes this a prepared successful reply, not a failure.
    await server.fail({ path: DASHBOARD, status: 200, body: { data: { role: 'staff', ...times } } });
    await renderFor('staff@norvale.test');
    expect(screen.getAllByText('--:--')).toHaveLength(2);
  });

  // The capital in "Teacher" separates the two rules: roleLabel lowers the case and finds the
  // teacher label, while the exact comparison finds no teacher and falls to the staff body.
  it('chooses the body by the exact role text while the label ignores case', async () => {
    await server.fail({
      path: DASHBOARD,
      status: 200,
      body: { data: { role: 'Teacher', upcoming_events: [] } },
    });
    await signInAs(server.url, 'teacher@norvale.test');
    // The start-up profile refresh would bring the designation back; let it fail, as it may.
    await server.fail({ path: '/api/v1/user', status: 500 });
    // Without a designation the label comes from the dashboard role.
    const user = await SecureStorageService.getUserData();
    // All three fields are cleared so that the dashboard's role is the only source left for the
    // label. This happens before rendering, so the page starts from the edited record.
    await SecureStorageService.saveUserData({ ...user, designation: null, role_name: null, role: null });
    renderWithScope(<DashboardRoute />, { serverAddress: server.url });
    await screen.findByText('Teacher / Educator', {}, { timeout: 10_000 });
    await screen.findByText('New Update Available');
    expect(screen.getByText('Punch In Time')).toBeTruthy();
    // The reply carries no counts, so both figures of the staff body fall back to 0.
    expect(screen.getAllByText('0', { exact: true })).toHaveLength(2);
    // An empty event list removes the heading as well as the entries.
    expect(screen.queryByText('Announcements & Upcoming Events')).toBeNull();
  });

  it('pull-to-refresh keeps the figures and ends only when the update check has ended too', async () => {
    const { scope } = await renderFor('staff@norvale.test');
    // Arranged after the first load, so the delay meets the update check started by the pull and
    // not the one at start-up.
    await server.fail({ path: '/api/v1/app-version', delayMs: 800, times: 1 });
    // Looks the control up anew on each call, because a stored value would not follow later
    // renders.
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    // Not awaited on purpose: waiting for the refresh to finish would skip the state the next
    // lines look at.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshing()).toBe(true);
    // Zero fetches means the dashboard query has settled, while the delayed update check is still
    // open.
    await waitFor(() => expect(scope.queryClient.isFetching({ queryKey: dashboardKeys.data() })).toBe(0));
    // The figures came back; the pull waits for the slower check.
    expect(screen.getByText('Punch In Time')).toBeTruthy();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false), { timeout: 5000 });
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });

  // Follows one name through three stages: changed in storage, then in the auth state, and only
  // after a refresh on the screen.
  it('reads the user at each build without following it: a replaced record shows at the next rebuild', async () => {
    const { scope } = await renderFor('staff@norvale.test');
    expect(screen.getByText('Kavita Joshi')).toBeTruthy();
    // With the profile request failing, the server's copy cannot overwrite the name edited below.
    await server.fail({ path: '/api/v1/user', status: 500 });
    const user = await SecureStorageService.getUserData();
    await SecureStorageService.saveUserData({ ...user, name: 'Kavita J. Joshi' });
    // Makes the auth state read the stored record again; the next check confirms it did before the
    // screen is examined.
    await act(() => scope.store.get(authProvider).checkAuthStatus());
    expect(scope.store.get(authProvider).state.user?.name).toBe('Kavita J. Joshi');
    // The old name is still shown, which proves that a change of the auth state alone does not
    // rebuild the page.
    expect(screen.getByText('Kavita Joshi')).toBeTruthy();
    // The refresh is awaited here, since it is only the means to get a rebuild.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Kavita J. Joshi')).toBeTruthy();
  });

  it('shows a status outside the typed kinds in the HTTP layer text, as a member of the family', async () => {
    await server.fail({ path: DASHBOARD, status: 503, body: { message: 'Down for maintenance' }, times: 1 });
    await signInAs(server.url, 'staff@norvale.test');
    const { scope } = renderWithScope(<DashboardRoute />, { serverAddress: server.url });
    await screen.findByText('Request failed with status code 503', {}, { timeout: 10_000 });
    // Read from the query cache, because the screen shows only the text while the status and the
    // reply body live on the error object.
    const error = scope.queryClient.getQueryState(dashboardKeys.data())?.error;
    expect(error).toBeInstanceOf(HttpLayerException);
    expect(error).toMatchObject({ statusCode: 503, replyBody: { message: 'Down for maintenance' } });
  });

  it('shows a failed load with its text form and retries through loading', async () => {
    // Fails one time only, so that the retry further down gets a real reply.
    await server.fail({ path: DASHBOARD, status: 500, times: 1 });
    await signInAs(server.url, 'staff@norvale.test');
    renderWithScope(<DashboardRoute />, { serverAddress: server.url });
    await screen.findByText(
      'ApiException(500): Server error. Please try again later.',
      {},
      { timeout: 10_000 },
    );
    // Without a delay the loading view could be gone before the test sees it.
    await server.fail({ path: DASHBOARD, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByText('Try Again'));
    // The loading text shows that the retry goes through the loading view instead of leaving the
    // error up until the reply.
    expect(await screen.findByText('Loading Dashboard Statistics...')).toBeTruthy();
    await screen.findByText('Punch In Time');
    await screen.findByText('New Update Available');
  });
});

describe('navigation from the dashboard', () => {
  // The router's test renderer switches to fake timers; the server and its sockets need real ones.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Builds the providers the router needs around its pages. A test that must look into the store
  // afterwards passes its own scope; the others take a fresh one.
  function wrapperFor(serverAddress: string, scope = createScope({ serverAddress })) {
    return providersFor(scope);
  }

  // Makes a placeholder page that shows only its name, enough for a route to exist and be pushed.
  function page(name: string) {
    return function Page() {
      return <Text>{name}</Text>;
    };
  }

  // The card is found by its label after a full load, and the path is then read from the router.
  it("pushes a statistic card's route", async () => {
    await signInAs(server.url, 'staff@norvale.test');
    const result = renderRouter(
      { index: DashboardRoute, tasks: page('Tasks page'), login: page('Login page') },
      { initialUrl: '/', wrapper: wrapperFor(server.url) },
    );
    fireEvent.press(await screen.findByText('Pending Tasks', {}, { timeout: 10_000 }));
    expect(result.getPathname()).toBe('/tasks');
  });

  // Renders the menu alone with fixed entries, so no sign-in or dashboard reply is needed. Both
  // entries share one icon, so only the label tells them apart.
  it('pushes the route of a grid entry', async () => {
    const Grid = () => (
      <OperationalMenu
        items={[
          { title: 'Follow Up', icon: 'phone_in_talk', route: '/leads/pipeline' },
          { title: 'Dialer', icon: 'phone_in_talk', route: '/dialer' },
        ]}
      />
    );
    const result = renderRouter(
      { index: Grid, 'leads/pipeline': page('Pipeline page'), dialer: page('Dialer page') },
      { initialUrl: '/', wrapper: wrapperFor(server.url) },
    );
    fireEvent.press(screen.getByLabelText('Follow Up'));
    expect(result.getPathname()).toBe('/leads/pipeline');
  });

  it('signs out at once: the stored sign-in is gone and the state is signed out', async () => {
    await signInAs(server.url, 'staff@norvale.test');
    // Created here and handed to the wrapper, so that the test and the page share one store and
    // the sign-out can be observed.
    const scope = createScope({ serverAddress: server.url });
    renderRouter({ index: DashboardRoute }, { initialUrl: '/', wrapper: wrapperFor(server.url, scope) });
    await screen.findByText('Pending Tasks', {}, { timeout: 10_000 });
    fireEvent.press(screen.getByLabelText('Sign out'));
    // Leading to the sign-in page is the redirect's business, once the state says signed out.
    await waitFor(() => expect(scope.store.get(authProvider).state.user).toBeNull());
    // Checked after the state has changed: the token and the user record must both be gone from
    // storage, or the next start could find the old sign-in.
    expect(await SecureStorageService.getToken()).toBeNull();
    expect(await SecureStorageService.getUserData()).toBeNull();
  });
});
