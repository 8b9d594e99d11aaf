/*
 * Checks the salary overview query against the test server: which requests it sends as the chosen
 * year changes, how missing keys are filled in, and that one mistyped value fails the whole
 * report. Each test watches the provider in a scope of its own and awaits `settled()` after a
 * change before it reads the result. The year is changed by writing to the scope's store, and the
 * watcher is stopped at the end.
 */
import { ApiClient } from '@/core/network/api_client';
import { createScope } from '@/core/providers/scope';
import { salaryOverviewProvider, selectedFyProvider } from '@/features/salary_overview/providers';
import { watchQuery } from '../../../test/queries';
import { withTestServer } from '../../../test/server';

const OVERVIEW = '/api/v1/staff/salary-overview';
const server = withTestServer({ signedInAs: 'teacher@norvale.test' });

/**
 * Hands back the scope along with the watcher, because a year written to any other scope's store
 * would not reach this query.
 */
function watch() {
  const scope = createScope({ serverAddress: server.url, signedIn: true });
  return { scope, report: watchQuery(scope, salaryOverviewProvider) };
}

describe('salaryOverviewProvider', () => {
  it("reads the server's year without a query, then the chosen one with it", async () => {
    // The spy only records: the real method still runs, so the replies come from the test server.
    const get = jest.spyOn(ApiClient.prototype, 'get');
    const { scope, report } = watch();
    const first = (await report.settled()).data!;
    expect(first.fy_options.length).toBeGreaterThanOrEqual(2);
    expect(first.selected_fy).toBe(first.fy_options[0]!.value);
    // `toEqual` skips keys that are undefined, so this holds whether an unsent `full_amount` is
    // left out or present as undefined.
    expect(first.months[0]!.earnings_breakdown[0]).toEqual({ name: 'Basic Salary', actual_amount: 42000 });
    // Until a year is chosen no query is passed at all, rather than one with an empty `fy`.
    expect(get.mock.calls[0]).toEqual(['/staff/salary-overview', undefined]);

    const older = first.fy_options[1]!.value;
    scope.store.set(selectedFyProvider, older);
    const second = (await report.settled()).data!;
    expect(second.selected_fy).toBe(older);
    expect(second.months).toHaveLength(12);
    expect(get.mock.calls[1]).toEqual(['/staff/salary-overview', { fy: older }]);
    report.stop();
    // The spy sits on the prototype that all clients share. Left in place, it would carry these
    // calls into the next test and shift the indexes and counts read there.
    get.mockRestore();
  });

  it('asks the server again for a year it showed before, and not at all for the year already shown', async () => {
    const get = jest.spyOn(ApiClient.prototype, 'get');
    const { scope, report } = watch();
    const { fy_options } = (await report.settled()).data!;
    // Chooses the older year, then the first one, then the first one again. The last step writes
    // the value already set, so three steps add only two requests to the opening one.
    for (const fy of [fy_options[1]!.value, fy_options[0]!.value, fy_options[0]!.value]) {
      scope.store.set(selectedFyProvider, fy);
      await report.settled();
    }
    expect(get.mock.calls.map(([, query]) => query)).toEqual([
      undefined,
      { fy: fy_options[1]!.value },
      { fy: fy_options[0]!.value },
    ]);
    report.stop();
    get.mockRestore();
  });

  it('fills every missing key with its default', async () => {
    // The empty object inside the breakdown checks that defaults are filled in at the inner level
    // too. Keys without a default, such as `id` and `status`, do not appear in the expected
    // result.
    await server.fail({ path: OVERVIEW, status: 200, body: { months: [{ earnings_breakdown: [{}] }] } });
    const { report } = watch();
    expect((await report.settled()).data).toEqual({
      selected_fy: '',
      fy_options: [],
      months: [
        {
          month_name: '',
          date_range: '',
          payable_days: 0,
          due_amount: 0,
          gross_earnings: 0,
          total_deductions: 0,
          net_receivable: 0,
          payments: 0,
          adjustments: 0,
          earnings_breakdown: [{ name: '', actual_amount: 0 }],
          deductions_breakdown: [],
        },
      ],
    });
    report.stop();
  });

  // Each body breaks one type, and the last value is the part of the error text that names the
  // place, such as `months[0].due_amount` for an amount sent as text. Optional fields are covered
  // as well: they may be missing, but not mistyped.
  it.each<[string, unknown, string]>([
    ['a due amount sent as text', { months: [{ due_amount: '2500' }] }, "for 'months[0].due_amount'"],
    ['a text selected year that is a number', { selected_fy: 2025 }, "for 'selected_fy'"],
    ['options that are no list', { fy_options: {} }, "for 'fy_options'"],
    ['a month that is no object', { months: [3] }, "for 'months[0]'"],
    ['a text id', { months: [{ id: '4' }] }, "for 'months[0].id'"],
    ['a numeric status', { months: [{ status: 1 }] }, "for 'months[0].status'"],
    ['a text virtual flag', { months: [{ is_virtual: 'no' }] }, "for 'months[0].is_virtual'"],
    ['a text full amount', { months: [{ deductions_breakdown: [{ full_amount: '1' }] }] }, 'full_amount'],
    ['a reply that is a list', [], "for 'reply'"],
  ])('fails the whole report on %s', async (_case, body, where) => {
    await server.fail({ path: OVERVIEW, status: 200, body });
    const { report } = watch();
    const result = await report.settled();
    expect(result.status).toBe('error');
    expect(String(result.error)).toContain(where);
    report.stop();
  });
});
