import { ApiException } from '@/core/network/api_exceptions';
import { createScope } from '@/core/providers/scope';
import { JsonReadError } from '@/core/utils/json';
import { dashboardDataProvider, type DashboardNotifier } from '@/features/dashboard/providers';
import { withTestServer } from '../../../test/server';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
const DASHBOARD = '/api/v1/staff/dashboard';

function settled(notifier: DashboardNotifier): Promise<void> {
  return new Promise((resolve) => {
    if (notifier.state.status !== 'loading') return resolve();
    const stop = notifier.subscribe(() => {
      if (notifier.state.status !== 'loading') {
        stop();
        resolve();
      }
    });
  });
}

async function loadedNotifier() {
  const scope = createScope({ serverAddress: server.url });
  const notifier = scope.store.get(dashboardDataProvider);
  expect(notifier.state.status).toBe('loading');
  await settled(notifier);
  return { scope, notifier };
}

describe('DashboardNotifier against the development server', () => {
  it('loads the teacher figures on first read', async () => {
    const { notifier } = await loadedNotifier();
    expect(notifier.currentValue).toMatchObject({
      role: 'teacher',
      classes_today: 3,
      punch_in_time: '--:--',
    });
    expect(notifier.currentValue?.todays_schedule).toHaveLength(3);
  });

  it('loadData passes through loading again, with no previous value', async () => {
    const { notifier } = await loadedNotifier();
    const seen: string[] = [];
    const stop = notifier.subscribe(() => seen.push(notifier.state.status));
    const done = notifier.loadData();
    expect(notifier.currentValue).toBeNull();
    await done;
    stop();
    expect(seen).toEqual(['loading', 'data']);
  });

  it('refresh keeps the figures while it runs; a failed one shows the error and leaves no value', async () => {
    const { notifier } = await loadedNotifier();
    await server.fail({ path: DASHBOARD, status: 500, delayMs: 150, times: 1 });
    const running = notifier.refresh();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notifier.state.status).toBe('data');
    expect(notifier.currentValue?.classes_today).toBe(3);
    await running;
    expect(notifier.state.status).toBe('error');
    expect(String((notifier.state as { error: unknown }).error)).toBe(
      'ApiException(500): Server error. Please try again later.',
    );
    expect(notifier.currentValue).toBeNull();
  });

  it.each([
    ['a reply without role', { data: { classes_today: 3 } }],
    ['a classes_today with a fraction', { data: { role: 'teacher', classes_today: 3.5 } }],
    ['a data member that is not an object', { data: [] }],
  ])('ends in the error state with the reading error for %s', async (_, body) => {
    await server.fail({ path: DASHBOARD, status: 200, body, times: 1 });
    const { notifier } = await loadedNotifier();
    expect(notifier.state.status).toBe('error');
    expect((notifier.state as { error: unknown }).error).toBeInstanceOf(JsonReadError);
  });

  it('keeps the server failure as its typed exception', async () => {
    await server.fail({ path: DASHBOARD, status: 403, body: { message: 'Dashboard not enabled' }, times: 1 });
    const { notifier } = await loadedNotifier();
    const error = (notifier.state as { error: unknown }).error;
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('ApiException(403): Dashboard not enabled');
  });

  it('after invalidation a late reply lands on the discarded notifier and the next reader loads afresh', async () => {
    const { scope, notifier } = await loadedNotifier();
    await server.fail({ path: DASHBOARD, status: 500, delayMs: 150, times: 1 });
    const late = notifier.refresh();
    dashboardDataProvider.invalidate(scope.store);
    const fresh = scope.store.get(dashboardDataProvider);
    expect(fresh).not.toBe(notifier);
    await late;
    expect(notifier.state.status).toBe('data');
    await settled(fresh);
    expect(fresh.currentValue?.role).toBe('teacher');
  });
});
