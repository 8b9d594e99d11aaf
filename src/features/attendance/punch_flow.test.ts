/*
 * Runs the punch flow from button press to last message against a test server, while mocked
 * `expo-location` functions supply the permissions and positions. The real notifier, repository
 * and dashboard queries of a fresh scope do the work; just the seams to the page are replaced, and
 * they write what a person would see into an ordered event list. A test usually lets the dashboard
 * load, arranges a reply or a location result, runs the flow, then compares the events with the
 * server's own punch store. The order matters, because the flow picks punching in or out from the
 * dashboard figures already loaded.
 */
import * as Location from 'expo-location';

import { LocationService, POSITION_TIMED_OUT } from '@/core/platform/location';
import { createScope, type Scope } from '@/core/providers/scope';
import { SnackColors } from '@/core/widgets/snack_bar';
import { attendanceRepositoryProvider } from '@/features/attendance/data/attendance_repository';
import { PunchNotifier, punchProvider, PunchTexts } from '@/features/attendance/providers';
import { runPunchFlow, type PunchFlowDeps } from '@/features/attendance/punch_flow';
import { dashboardDataProvider, DashboardNotifier } from '@/features/dashboard/providers';
import { isoDate } from '../../../server/core/dates';
import { punchesSlice, todaysPunches } from '../../../server/resources/attendance/store';
import type { FailRule } from '../../../server/test_controls';
import { watchQuery, type WatchedQuery } from '../../../test/queries';
import { withTestServer } from '../../../test/server';

// The flow is driven through its seams here; the router is not part of what is tested.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

/**
 * Key of the signed-in teacher in the server's punch store. It has to belong to the account the
 * test server signs in, or the store checks would look at someone else's punches.
 */
const TEACHER = 2;
/**
 * About 1 km north of the usual mocked position: latitude 18.53 against 18.5204 is 0.0096 degrees,
 * at roughly 111 km a degree, with the longitude unchanged.
 */
const OUTSIDE = { coords: { latitude: 18.53, longitude: 73.8567, accuracy: 5 } };
// Android 12 and later: the staff member may grant the approximate location only.
const APPROXIMATE = { status: 'granted', granted: true, canAskAgain: true, android: { accuracy: 'coarse' } };
/**
 * Differs from the approximate grant in `accuracy` alone; both say `granted: true`, so the status
 * by itself cannot tell them apart.
 */
const PRECISE = { status: 'granted', granted: true, canAskAgain: true, android: { accuracy: 'fine' } };

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
let scope: Scope;
let dashboard: WatchedQuery<unknown> | undefined;

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations. A `mockResolvedValueOnce` that a test queues
  // and never uses up would therefore still be waiting in the next test.
  jest.clearAllMocks();
  // A new scope brings a new notifier and query cache, so neither the punch state nor the mark of
  // a run under way carries over between tests.
  scope = createScope({ serverAddress: server.url, signedIn: true });
  // Cleared so that `watchDashboard` starts a watch on the new scope instead of handing back the
  // one from the test before.
  dashboard = undefined;
});

afterEach(() => dashboard?.stop());

/** The dashboard as the shell shows it: watched, so it loads and reloads. */
function watchDashboard(): WatchedQuery<unknown> {
  // One watch per test: calling this again, directly or through `dashboardLoaded`, returns the
  // watch already started.
  dashboard ??= watchQuery(scope, dashboardDataProvider);
  return dashboard;
}

/**
 * The first element names the seam that was used, the rest are the values it was given.
 */
type Event = [string, ...unknown[]];

/** The flow's seams, recording what the staff member would have seen. */
function harness(options: { selfie?: string | null; punch?: PunchNotifier } = {}) {
  // One list for all the seams, so a comparison checks their order as well as their content. Two
  // harnesses in one test have separate lists but share the scope's notifier unless `punch` is
  // given.
  const events: Event[] = [];
  const deps: PunchFlowDeps = {
    currentDashboard: () => DashboardNotifier.currentValue(scope.queryClient),
    refreshDashboard: jest.fn(() => DashboardNotifier.refresh(scope.queryClient)),
    punch: options.punch ?? scope.store.get(punchProvider),
    isOnScreen: () => true,
    showSnackBar: (text, color) => events.push(['snack', text, color]),
    openVerifyingDialog: () => {
      events.push(['verifying']);
      return { close: () => events.push(['verifying closed']) };
    },
    showOutsideGeofence: (message) => events.push(['outside', message]),
    takeSelfie: async () => {
      events.push(['camera']);
      // Tests for `undefined`, not with `??`: null is a meaningful choice here, the user leaving
      // the camera without a photo, and must not turn into the default path.
      return options.selfie === undefined ? 'file:///data/cache/Camera/IMG_0001.jpg' : options.selfie;
    },
  };
  return { deps, events };
}

/** Lets the dashboard's first load land, as the shell would have before the button is pressed. */
async function dashboardLoaded(): Promise<void> {
  // Returns after a failed load too, which the case with status 500 relies on.
  await watchDashboard().settled();
}

function setPunches(inTime: string | null, outTime: string | null) {
  // Writes straight into the server's store, so it must run before the dashboard loads for the
  // flow to see these times.
  punchesSlice(server.ctx)[TEACHER] = { date: isoDate(new Date()), in: inTime, out: outTime };
}

describe('the punch flow', () => {
  it('punches in: verifying, camera, green snack with the server text, dashboard reloaded', async () => {
    await dashboardLoaded();
    const { deps, events } = harness();

    await runPunchFlow(deps);

    // The dialog has to be closed before the camera opens, and the snack bar comes last.
    expect(events.map((e) => e[0])).toEqual(['verifying', 'verifying closed', 'camera', 'snack']);
    expect(events[3]).toEqual([
      'snack',
      expect.stringMatching(/^Punched in successfully at /),
      SnackColors.success,
    ]);
    expect(todaysPunches(server.ctx, TEACHER).in).not.toBeNull();
    // The flow starts the reload without waiting for it.
    await jest.mocked(deps.refreshDashboard).mock.results[0]?.value;
    // Compared with the server's stored time, which shows that the reload really fetched the
    // figures and not merely that it was started.
    expect(DashboardNotifier.currentValue(scope.queryClient)?.punch_in_time).toBe(
      todaysPunches(server.ctx, TEACHER).in,
    );
    // The position outlasts the run, because state changes that do not mention it keep the old
    // one.
    expect(scope.store.get(punchProvider).state.position).toEqual({ latitude: 18.5204, longitude: 73.8567 });
  });

  it('punches out after a check-in', async () => {
    // With an in time and no out time the flow chooses `check_out`.
    setPunches('09:00 AM', null);
    await dashboardLoaded();
    const { deps, events } = harness();
    await runPunchFlow(deps);
    expect(events.at(-1)).toEqual([
      'snack',
      expect.stringMatching(/^Punched out successfully/),
      SnackColors.success,
    ]);
    expect(todaysPunches(server.ctx, TEACHER).out).not.toBeNull();
  });

  it('punches in when the in time reads "--:--", whatever the out time says', async () => {
    // A rule with status 200 replaces the body of a successful reply. `times: 1` confines it to
    // the first load, so the reload after the punch is not given the made-up times.
    await server.fail({
      path: '/api/v1/staff/dashboard',
      status: 200,
      body: { data: { role: 'teacher', punch_in_time: '--:--', punch_out_time: '05:00 PM' } },
      times: 1,
    });
    await dashboardLoaded();
    const { deps } = harness();
    await runPunchFlow(deps);
    // An in time of "--:--" does not count as a punch, so the flow sends `check_in` although an
    // out time is present; the store then has an in time and no out time.
    expect(todaysPunches(server.ctx, TEACHER)).toMatchObject({ in: expect.any(String), out: null });
  });

  it('stops with the completion text when both punches are done, asking nothing', async () => {
    setPunches('09:00 AM', '05:30 PM');
    await dashboardLoaded();
    const { deps, events } = harness();
    await runPunchFlow(deps);
    expect(events).toEqual([
      ['snack', 'You have already completed your punches for today.', SnackColors.success],
    ]);
    // No position was asked for, so the flow stopped before the geofence check.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['still loading', { delayMs: 300, path: '/api/v1/staff/dashboard' }],
    ['in a failed state', { status: 500, path: '/api/v1/staff/dashboard' }],
  ] as [string, FailRule][])('asks to wait while the dashboard data are %s', async (_case, rule) => {
    await server.fail(rule);
    // The failing rule needs the load to finish first. The delayed one must not be waited for:
    // after its 300 ms the figures would be there and the case would no longer test a pending
    // load.
    if (rule.status) await dashboardLoaded();
    else watchDashboard();
    const { deps, events } = harness();
    await runPunchFlow(deps);
    // Both cases give the flow a null dashboard, so it ends before the verifying dialog opens.
    expect(events).toEqual([['snack', 'Please wait for dashboard data to load.', SnackColors.failure]]);
  });

  it('goes on without a word when permission is denied once and then granted', async () => {
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: true } as never);
    await dashboardLoaded();
    const { deps, events } = harness();
    await runPunchFlow(deps);
    // Once for the whole run: the check finds the queued denial and asks, while the punch's own
    // permission test gets the default mock's grant and has no need to.
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e[0])).toEqual(['verifying', 'verifying closed', 'camera', 'snack']);
  });

  it('asks again for precise location when only the approximate one is granted, and goes on once it is', async () => {
    // The queued values are used in order: the first look finds the approximate grant, and the
    // request that follows returns the precise one.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce(APPROXIMATE as never);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(PRECISE as never);
    await dashboardLoaded();
    const { deps, events } = harness();
    await runPunchFlow(deps);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e[0])).toEqual(['verifying', 'verifying closed', 'camera', 'snack']);
    expect(todaysPunches(server.ctx, TEACHER).in).not.toBeNull();
  });

  // Each case makes `checkGeofence` return false by another route, and the alert shows the text it
  // left in `errorMessage`. Only the boolean true counts as allowed, so a missing field and the
  // text "true" are both rejected. The 403 text keeps its "ApiException(403): " because the prefix
  // removed is exactly "Exception: ".
  it.each([
    [
      'only the approximate location granted, precise refused when asked again',
      () => {
        jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce(APPROXIMATE as never);
        // The second answer must be queued as well, otherwise the default mock would grant the
        // request and the flow would go on to the camera.
        jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(APPROXIMATE as never);
      },
      PunchTexts.precisePermission,
    ],
    [
      'permission refused',
      () => {
        jest
          .mocked(Location.getForegroundPermissionsAsync)
          .mockResolvedValueOnce({ status: 'denied' } as never);
        jest
          .mocked(Location.requestForegroundPermissionsAsync)
          .mockResolvedValueOnce({ status: 'denied' } as never);
      },
      'Location permission is required to verify boundary.',
    ],
    [
      'a position outside the campus',
      () => jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce(OUTSIDE as never),
      'Punch rejected: You are outside the designated work geofence boundary.',
    ],
    [
      'a reply without allowed',
      () =>
        server.fail({
          path: '/api/v1/staff/attendance/check-location',
          status: 200,
          body: { message: 'ok' },
        }),
      'Punch rejected: You are outside the designated work geofence boundary.',
    ],
    [
      'allowed as the text "true"',
      () =>
        server.fail({
          path: '/api/v1/staff/attendance/check-location',
          status: 200,
          body: { allowed: 'true' },
        }),
      'Punch rejected: You are outside the designated work geofence boundary.',
    ],
    [
      'the location service failing',
      () =>
        jest
          .mocked(Location.getCurrentPositionAsync)
          .mockRejectedValueOnce(new Error('Location services are disabled')),
      'Location services are disabled',
    ],
    [
      'a server failure',
      () =>
        server.fail({
          path: '/api/v1/staff/attendance/check-location',
          status: 403,
          body: { message: 'Attendance is not enabled for you' },
        }),
      'ApiException(403): Attendance is not enabled for you',
    ],
  ])('shows the Outside Geofence alert on %s and opens no camera', async (_case, arrange, text) => {
    await dashboardLoaded();
    // Some arrangements return the promise of a server rule, others a mock; awaiting covers both
    // and makes sure the rule is in place before the run.
    await arrange();
    const { deps, events } = harness();
    await runPunchFlow(deps);
    // Comparing the whole list also proves that no camera opened and no snack bar appeared.
    expect(events).toEqual([['verifying'], ['verifying closed'], ['outside', text]]);
    expect(todaysPunches(server.ctx, TEACHER).in).toBeNull();
  });

  it('gives up on a position that never comes, and says so in the alert', async () => {
    // A promise that never settles, so only the location service's own time limit can end the
    // wait.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => {}));
    // Keeps the real service for everything else and only shortens the wait for a position, so the
    // timeout path itself is the real one.
    const quick = { ...LocationService, currentPosition: () => LocationService.currentPosition(50) };
    // Built by hand because `punchProvider` uses the default location service. The repository
    // still comes from the scope, so requests would reach the same test server.
    const punch = new PunchNotifier(scope.store.get(attendanceRepositoryProvider), quick);
    await dashboardLoaded();
    const { deps, events } = harness({ punch });
    await runPunchFlow(deps);
    expect(events).toEqual([['verifying'], ['verifying closed'], ['outside', POSITION_TIMED_OUT]]);
    // The busy flag must be lowered on this path too, or the page would stay busy after the alert.
    expect(punch.state.isLoading).toBe(false);
  });

  it('sends nothing and says nothing when the user backs out of the camera', async () => {
    await dashboardLoaded();
    const { deps, events } = harness({ selfie: null });
    await runPunchFlow(deps);
    // The geofence check has passed by now, but without a selfie path the flow returns before
    // calling `punch`.
    expect(events.map((e) => e[0])).toEqual(['verifying', 'verifying closed', 'camera']);
    expect(todaysPunches(server.ctx, TEACHER).in).toBeNull();
  });

  // None of these bodies has a string in `message`, so the notifier uses its own text. Treating
  // them as failures would invite a second punch for one the server has already recorded.
  it.each([
    ['without message', { data: {} }],
    ['with a message that is not a text', { message: 42 }],
    ['with a body that is not an object', ['Punched']],
  ])('counts a 2xx reply %s as recorded, with the fallback text', async (_case, body) => {
    await dashboardLoaded();
    await server.fail({ path: '/api/v1/staff/attendance/punch', status: 200, body });
    const { deps, events } = harness();
    await runPunchFlow(deps);
    const refresh = deps.refreshDashboard;
    expect(events.at(-1)).toEqual(['snack', 'Punch recorded successfully.', SnackColors.success]);
    // The fallback text goes with a full success: the dashboard is reloaded just as after a normal
    // reply.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Here the geofence check passes and the failure comes from `punch` itself, so it ends in a
  // snack bar after the camera, not in the alert.
  it.each([
    [
      'a refused punch',
      () =>
        server.fail({
          path: '/api/v1/staff/attendance/punch',
          status: 409,
          body: { message: 'You have already punched in today.' },
        }),
      'ApiException(409): You have already punched in today.',
    ],
    [
      'permission withdrawn before the punch',
      () => {
        // The check passes, then the punch's own permission test finds it refused.
        jest
          .mocked(Location.getForegroundPermissionsAsync)
          .mockResolvedValueOnce({ status: 'granted' } as never)
          .mockResolvedValueOnce({ status: 'denied' } as never);
        // Used up by the punch, since the check found permission granted and made no request.
        jest
          .mocked(Location.requestForegroundPermissionsAsync)
          .mockResolvedValueOnce({ status: 'denied' } as never);
      },
      'Location permission is required to punch attendance.',
    ],
    [
      'precise location turned off before the punch',
      () => {
        // Two looks at the permission in one run: the precise answer serves the check, the
        // approximate one serves the punch.
        jest
          .mocked(Location.getForegroundPermissionsAsync)
          .mockResolvedValueOnce(PRECISE as never)
          .mockResolvedValueOnce(APPROXIMATE as never);
        jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(APPROXIMATE as never);
      },
      PunchTexts.precisePermission,
    ],
  ])('shows a red snack bar on %s and leaves the dashboard as it was', async (_case, arrange, text) => {
    await dashboardLoaded();
    await arrange();
    const { deps, events } = harness();
    await runPunchFlow(deps);
    const refresh = deps.refreshDashboard;
    expect(events.at(-1)).toEqual(['snack', text, SnackColors.failure]);
    // Nothing was recorded, so there are no new times to fetch.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a run is under way', async () => {
    await dashboardLoaded();
    // Filled in once the first run asks for a selfie; calling it later plays the part of the user
    // finishing with the camera.
    let openCamera: (path: string | null) => void = () => {};
    let cameraOpened: () => void = () => {};
    // Resolves when the first run has reached the camera, which pins the second tap to a moment
    // when that run is surely under way, without any timer.
    const atCamera = new Promise<void>((resolve) => (cameraOpened = resolve));
    const first = harness();
    first.deps.takeSelfie = () =>
      new Promise((resolve) => {
        openCamera = resolve;
        cameraOpened();
      });
    // Shares the first harness's notifier, and the guard goes by notifier, so both count as the
    // same flow.
    const second = harness();

    const running = runPunchFlow(first.deps);
    await atCamera;
    // Returns at once. If it did not, it would open its own verifying dialog and leave events
    // behind.
    await runPunchFlow(second.deps);
    expect(second.events).toEqual([]);

    openCamera('file:///data/cache/selfie.jpg');
    await running;
    expect(todaysPunches(server.ctx, TEACHER).in).not.toBeNull();

    // The dashboard still holds the times of before the punch until its reload lands.
    await runPunchFlow(second.deps);
    expect(second.events).toEqual([]);

    // Once it has, the button works again: this time it punches out.
    await jest.mocked(first.deps.refreshDashboard).mock.results[0]?.value;
    // The guard is lifted by now: the flow attached its release to the reload's promise before
    // this test awaited it, and callbacks on one promise run in the order they were attached.
    await runPunchFlow(second.deps);
    // The reloaded dashboard has the in time, so this run chose `check_out`.
    expect(todaysPunches(server.ctx, TEACHER).out).not.toBeNull();
  });

  it('still closes its own dialog, but shows nothing more, once the page has gone', async () => {
    await dashboardLoaded();
    const { deps, events } = harness();
    let onScreen = true;
    deps.isOnScreen = () => onScreen;
    // The page goes away while the dialog is open and the position is being read. The outside
    // position then makes the check fail, which would raise the alert if the page were still
    // there.
    jest.mocked(Location.getCurrentPositionAsync).mockImplementationOnce(async () => {
      onScreen = false;
      return OUTSIDE as never;
    });
    await runPunchFlow(deps);
    expect(events).toEqual([['verifying'], ['verifying closed']]);
  });
});
