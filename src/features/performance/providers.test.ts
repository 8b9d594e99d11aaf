/*
 * Runs the report provider in a scope pointed at a test server and checks both the queries it
 * sends and how replies are read. A test changes the selection atoms or fixes the server's reply,
 * waits for the watched query to settle, then looks at the data, the error or the recorded calls.
 * Each test builds its own scope, so the chosen month and day start from their defaults.
 */
import { format } from 'date-fns/format';

import { ApiClient } from '@/core/network/api_client';
import { createScope } from '@/core/providers/scope';
import {
  choosePerformanceMonth,
  performanceReportProvider,
  selectedPerformanceDateProvider,
} from '@/features/performance/providers';
import { watchQuery } from '../../../test/queries';
import { withTestServer } from '../../../test/server';

const REPORT = '/api/v1/staff/performance-report';
const server = withTestServer({ signedInAs: 'teacher@norvale.test' });

let requests: jest.SpyInstance;
beforeEach(() => {
  // A spy without a mock implementation still calls the real method, so requests reach the server
  // while being recorded.
  requests = jest.spyOn(ApiClient.prototype, 'get');
});
afterEach(() => requests.mockRestore());
/**
 * Keeps the query argument of every recorded get and drops the path, so a stray request to another
 * endpoint would also show up in the list.
 */
const asked = () => requests.mock.calls.map(([, query]) => query);

function watch() {
  const scope = createScope({ serverAddress: server.url, signedIn: true });
  return { scope, report: watchQuery(scope, performanceReportProvider) };
}

describe('performanceReportProvider', () => {
  it("reads the seeded report of this month, then of one of its days, then of another month's whole", async () => {
    const thisMonth = format(new Date(), 'yyyy-MM');
    const { scope, report } = watch();
    const month = (await report.settled()).data!;
    expect(month.daily_breakdown[0]!.key).toBe(`${thisMonth}-01`);

    const day = month.daily_breakdown[0]!.key;
    // The day is part of the query key, so setting it is enough to start a new request. The
    // breakdown must still cover the whole month afterwards, or the other day chips would vanish
    // once a day is chosen.
    scope.store.set(selectedPerformanceDateProvider, day);
    expect((await report.settled()).data!.daily_breakdown).toEqual(month.daily_breakdown);

    scope.store.set(choosePerformanceMonth, '2025-12');
    const december = (await report.settled()).data!;
    // December has 31 days, and the breakdown carries an entry for each.
    expect(december.daily_breakdown).toHaveLength(31);
    expect(new Set(december.tasks.map((t) => t.type))).toEqual(new Set(['System', 'Manual']));
    expect(scope.store.get(selectedPerformanceDateProvider)).toBeNull();
    // The change of month and the dropped day leave as one request.
    expect(asked()).toEqual([{ month: thisMonth }, { month: thisMonth, date: day }, { month: '2025-12' }]);
    report.stop();
  });

  it('reads what a reply leaves out as zeros and empty lists', async () => {
    // Given status 200, this call simply makes the server answer with the given body. The null
    // summary takes the NO_COUNTS path, while the empty task object is filled field by field.
    await server.fail({ path: REPORT, status: 200, body: { summary: null, tasks: [{}] } });
    const { report } = watch();
    expect((await report.settled()).data).toEqual({
      summary: { assigned: 0, unassigned: 0, pending: 0, completed: 0 },
      daily_breakdown: [],
      tasks: [{ task_name: '', type: 'System', pending_count: 0, completed_count: 0 }],
    });
    report.stop();
  });

  // Truncation goes towards zero: 2.9 becomes 2 and -1.5 becomes -1, where rounding down would
  // give -2. The text '3' is not parsed but counts as 0. Sorting by day is left to dayChips, so
  // the order here is the reply's.
  it('cuts a fractional day count and counts anything else as none, in the reply order', async () => {
    await server.fail({
      path: REPORT,
      status: 200,
      body: {
        daily_breakdown: { '2026-03-10': 2.9, '2026-03-02': '3', '2026-03-01': null, '2026-03-03': -1.5 },
      },
    });
    const { report } = watch();
    expect((await report.settled()).data!.daily_breakdown).toEqual([
      { key: '2026-03-10', count: 2 },
      { key: '2026-03-02', count: 0 },
      { key: '2026-03-01', count: 0 },
      { key: '2026-03-03', count: -1 },
    ]);
    report.stop();
  });

  // The last column is the path to the offending value, which the error text must carry. Unlike
  // the daily counts, summary and task counts are neither cut nor defaulted when they have the
  // wrong type.
  it.each<[string, unknown, string]>([
    ['a fractional summary count', { summary: { completed: 3.5 } }, "for 'summary.completed'"],
    ['a text summary count', { summary: { assigned: '3' } }, "for 'summary.assigned'"],
    ['a summary that is a list', { summary: [] }, "for 'summary'"],
    ['a breakdown that is a list', { daily_breakdown: [1, 2] }, "for 'daily_breakdown'"],
    ['a task that is no object', { tasks: ['x'] }, "for 'tasks[0]'"],
    ['a text pending count', { tasks: [{ pending_count: '1' }] }, "for 'tasks[0].pending_count'"],
    ['a numeric selected month', { selected_month: 202603 }, "for 'selected_month'"],
    ['a boolean selected date', { selected_date: false }, "for 'selected_date'"],
  ])('fails the whole report on %s', async (_case, body, where) => {
    await server.fail({ path: REPORT, status: 200, body });
    const { report } = watch();
    const result = await report.settled();
    expect(result.status).toBe('error');
    expect(String(result.error)).toContain(where);
    report.stop();
  });
});
