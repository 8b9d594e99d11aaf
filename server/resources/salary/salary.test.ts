/*
 * Checks the salary overview over HTTP against fixed days, plus the April boundary of the
 * financial year directly on the store. `overview` resets the server to a given clock and signs in
 * anew on each call, so tests do not share state. Expected amounts are in rupees as on the wire,
 * and exact comparisons go through paise.
 */
import { serverUnderTest } from '../../testing';
import { financialYearOf } from './store';

const server = serverUnderTest();

/** The overview as a login sees it on 20 November 2026, or on the given day. */
async function overview(query = '', username = 'teacher@norvale.test', now = '2026-11-20T10:00') {
  // The clock is set before the sign-in and the request, because the year chosen, the status of a
  // month and the new joiner's date are all worked out from it.
  await server.request('POST', '/__test/reset', { json: { now } });
  const token = await server.signIn(username);
  return server.request('GET', `/api/v1/staff/salary-overview${query}`, { token });
}

/**
 * Rounding removes floating-point noise: 1.15 * 100 gives 114.99999999999999, not 115.
 */
const paise = (rupees: number) => Math.round(rupees * 100);
const sum = (lines: { actual_amount: number }[]) =>
  lines.reduce((total, l) => total + paise(l.actual_amount), 0);

describe('GET /staff/salary-overview', () => {
  it('chooses the year of today and lists the years since joining, newest first', async () => {
    const { status, body } = await overview();
    expect(status).toBe(200);
    expect(body.selected_fy).toBe('2026-2027');
    expect(body.fy_options).toEqual([
      { value: '2026-2027', label: 'FY 2026-27' },
      { value: '2025-2026', label: 'FY 2025-26' },
      { value: '2024-2025', label: 'FY 2024-25' },
      { value: '2023-2024', label: 'FY 2023-24' },
      { value: '2022-2023', label: 'FY 2022-23' },
    ]);
    // April to the month under way, newest first; this month is projected and not yet paid.
    expect(body.months.map((m: { month_name: string }) => m.month_name)).toEqual([
      'Nov 2026',
      'Oct 2026',
      'Sep 2026',
      'Aug 2026',
      'Jul 2026',
      'Jun 2026',
      'May 2026',
      'Apr 2026',
    ]);
    // The month under way has no payment and no arrears, so its due amount is simply its net.
    expect(body.months[0]).toMatchObject({
      full_month_name: 'November 2026',
      date_range: '01 Nov 2026 - 30 Nov 2026',
      status: 'Projected',
      is_virtual: true,
      payments: 0,
      due_amount: body.months[0].net_receivable,
    });
  });

  it('gives a past year all twelve months, paid, with their components', async () => {
    const { body } = await overview('?fy=2025-2026');
    expect(body.selected_fy).toBe('2025-2026');
    expect(body.months).toHaveLength(12);
    expect(body.months[0].month_name).toBe('Mar 2026');
    expect(body.months[11].month_name).toBe('Apr 2025');
    // A month's id is year * 100 + month, so January 2026 is 202601.
    const january = body.months.find((m: { id: number }) => m.id === 202601);
    // Two days without pay out of 31: every component prorated to the paisa.
    expect(january).toMatchObject({
      total_days_in_month: 31,
      payable_days: 29,
      gross_earnings: 64782.26,
      total_deductions: 4100,
      net_receivable: 60682.26,
      status: 'Paid',
      due_amount: 0,
    });
    // 42000 * 58 / 62 half days = 39290.32 after rounding to the paisa, while the full amount
    // stays unprorated.
    expect(january.earnings_breakdown[0]).toEqual({
      name: 'Basic Salary',
      actual_amount: 39290.32,
      full_amount: 42000,
    });
    // Unpaid leave is counted in half days, so some month of the year must come out with a
    // fraction.
    expect(body.months.some((m: { payable_days: number }) => !Number.isInteger(m.payable_days))).toBe(true);
    expect(body.months.some((m: { adjustments: number }) => m.adjustments === 1250.5)).toBe(true);
  });

  it('keeps every month exact: the totals are the sums of their lines and the due what is left', async () => {
    // The first year brings in the projected month, the second has paid months only, so the due is
    // checked both as an open amount and as zero.
    for (const fy of ['2026-2027', '2025-2026']) {
      for (const m of (await overview(`?fy=${fy}`)).body.months) {
        expect(paise(m.gross_earnings)).toBe(sum(m.earnings_breakdown));
        expect(paise(m.total_deductions)).toBe(sum(m.deductions_breakdown));
        expect(paise(m.net_receivable)).toBe(paise(m.gross_earnings) - paise(m.total_deductions));
        // Arrears are added on top of the net, so a paid month comes to 0 only because its payment
        // includes them.
        expect(paise(m.due_amount)).toBe(paise(m.net_receivable) + paise(m.adjustments) - paise(m.payments));
      }
    }
  });

  it("leaves last month's pay in processing during the first week", async () => {
    // October is one month old and the 3rd is before the 7th, so its pay is not out yet; from the
    // 7th the same month would be Paid.
    const { body } = await overview('', 'teacher@norvale.test', '2026-11-03T10:00');
    expect(body.months[1]).toMatchObject({ month_name: 'Oct 2026', status: 'Processing', payments: 0 });
    expect(body.months[1].due_amount).toBeGreaterThan(0);
  });

  it('shows an advance recovered from the month it was taken back', async () => {
    const { body } = await overview();
    // The teacher's advance is recovered two months before the current one, which from November is
    // September.
    const september = body.months.find((m: { id: number }) => m.id === 202609);
    expect(september.advances_recovered).toBe(5000);
    expect(september.deductions_breakdown).toContainEqual({
      name: 'Salary Advance Recovery',
      actual_amount: 5000,
      full_amount: 5000,
    });
  });

  it('gives a new joiner one year and a month that starts on the day of joining', async () => {
    const { body } = await overview('', 'newjoiner@norvale.test');
    expect(body.fy_options).toEqual([{ value: '2026-2027', label: 'FY 2026-27' }]);
    expect(body.months).toHaveLength(1);
    // Joining is seeded as three days before the clock: 20 November gives the 17th, and 30 - 17 +
    // 1 = 14 days are payable.
    expect(body.months[0]).toMatchObject({ date_range: '17 Nov 2026 - 30 Nov 2026', payable_days: 14 });
  });

  // The year is well formed, so it is accepted even though it is not among the options; its months
  // all end before the teacher joined and are skipped.
  it('answers a year without pay with its name and no months', async () => {
    const { status, body } = await overview('?fy=2019-2020');
    expect(status).toBe(200);
    expect(body).toMatchObject({ selected_fy: '2019-2020', months: [] });
  });

  // 2025-2027 has the right pattern but is refused because the second year must be the first plus
  // one.
  it.each(['2025-26', '2025-2027', 'latest', ''])('refuses the fy %j', async (fy) => {
    const { status, body } = await overview(`?fy=${fy}`);
    expect({ status, body }).toEqual({
      status: 422,
      body: { message: 'The selected fy is invalid.', errors: { fy: ['The selected fy is invalid.'] } },
    });
  });

  it('refuses a secondary device', async () => {
    // Called for its reset and primary sign-in; the reply is not needed.
    await overview();
    const secondary = await server.signIn('teacher@norvale.test', { session_action: 'secondary' });
    const reply = await server.request('GET', '/api/v1/staff/salary-overview', { token: secondary });
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 403,
      body: { message: 'Salary details can only be viewed from your primary device.' },
    });
  });

  it.each([
    ['2026-03-31', 2025],
    ['2026-04-01', 2026],
  ])('puts %s in the financial year starting %i', (day, start) => {
    // Built from parts as a local date: `new Date('2026-04-01')` is read as UTC and would fall on
    // 31 March in zones behind it.
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    expect(financialYearOf(new Date(y, m - 1, d))).toBe(start);
  });
});
