/*
 * Runs the dashboard query against a test server and checks the states it passes through on first
 * load, reload, refresh, failure and while signed out. Each case builds its own scope and watches
 * the query in it, and the notifier's calls then act on that scope's query client. A failure has
 * to be arranged before the request it is meant for is sent.
 */
import { ApiException } from '@/core/network/api_exceptions';
import { createScope } from '@/core/providers/scope';
import { JsonReadError } from '@/core/utils/json';
import { dashboardDataProvider, DashboardNotifier } from '@/features/dashboard/providers';
import { watchQuery } from '../../../test/queries';
import { withTestServer } from '../../../test/server';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
const DASHBOARD = '/api/v1/staff/dashboard';

function watchedDashboard() {
  const scope = createScope({ serverAddress: server.url, signedIn: true });
  const query = watchQuery(scope, dashboardDataProvider);
  return { scope, query };
}

describe('the dashboard figures against the development server', () => {
  // Kept outside the cases so that the watch is ended even when an expectation fails half-way.
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  // `stop` is set before the first expectation, so a failure there still ends the watch. The
  // pending check shows that no value is there before the reply arrives.
  async function loaded() {
    const watched = watchedDashboard();
    stop = watched.query.stop;
    expect(watched.query.current().status).toBe('pending');
    await watched.query.settled();
    return watched;
  }

  it('loads the teacher figures on first read', async () => {
    const { scope } = await loaded();
    expect(DashboardNotifier.currentValue(scope.queryClient)).toMatchObject({
      role: 'teacher',
      classes_today: 3,
      punch_in_time: '--:--',
    });
    expect(DashboardNotifier.currentValue(scope.queryClient)?.todays_schedule).toHaveLength(3);
  });

  it('loadData passes through loading again, with no previous value', async () => {
    const { scope, query } = await loaded();
    const seen: string[] = [];
    // Subscribed before the reload starts; otherwise the step back to pending could be missed.
    const unsubscribe = scope.store.sub(dashboardDataProvider, () => seen.push(query.current().status));
    const done = DashboardNotifier.loadData(scope.queryClient);
    // Checked before awaiting: the reset drops the old figures at once, not when the new ones
    // arrive.
    expect(DashboardNotifier.currentValue(scope.queryClient)).toBeNull();
    await done;
    await query.settled();
    unsubscribe();
    // Only the first and last states are compared, since the number of updates in between is not
    // part of the rule.
    expect(seen[0]).toBe('pending');
    expect(seen.at(-1)).toBe('success');
  });

  it('refresh keeps the figures while it runs; a failed one shows the error and leaves no value', async () => {
    const { scope, query } = await loaded();
    // The 150 ms delay keeps the request open while the next expectation looks for the old
    // figures.
    await server.fail({ path: DASHBOARD, status: 500, delayMs: 150, times: 1 });
    const running = DashboardNotifier.refresh(scope.queryClient);
    expect(query.current()).toMatchObject({ status: 'success', data: { classes_today: 3 } });
    await running;
    const result = await query.settled();
    expect(result.status).toBe('error');
    expect(String(result.error)).toBe('ApiException(500): Server error. Please try again later.');
    // TanStack Query keeps the earlier data beside the error after a failed refetch, so this null
    // depends on `currentValue` testing the status and not only the data.
    expect(DashboardNotifier.currentValue(scope.queryClient)).toBeNull();
  });

  it.each([
    ['a reply without role', { data: { classes_today: 3 } }],
    ['a classes_today with a fraction', { data: { role: 'teacher', classes_today: 3.5 } }],
    ['a data member that is not an object', { data: [] }],
  ])('ends in the error state with the reading error for %s', async (_, body) => {
    // The status is 200, so the request itself succeeds and the error comes from reading the body.
    await server.fail({ path: DASHBOARD, status: 200, body, times: 1 });
    const { query } = await loaded();
    expect(query.current().status).toBe('error');
    expect(query.current().error).toBeInstanceOf(JsonReadError);
  });

  it('keeps the server failure as its typed exception', async () => {
    await server.fail({ path: DASHBOARD, status: 403, body: { message: 'Dashboard not enabled' }, times: 1 });
    const { query } = await loaded();
    expect(query.current().error).toBeInstanceOf(ApiException);
    expect(String(query.current().error)).toBe('ApiException(403): Dashboard not enabled');
  });

  it('loads nothing while nobody is signed in', async () => {
    const scope = createScope({ serverAddress: server.url });
    const query = watchQuery(scope, dashboardDataProvider);
    stop = query.stop;
    // No load is expected, so there is nothing to await; one turn of the event loop gives an
    // unwanted one the chance to start. Pending together with idle means no data and no request
    // under way.
    await new Promise((resolve) => setImmediate(resolve));
    expect(query.current()).toMatchObject({ status: 'pending', fetchStatus: 'idle' });
  });
});
