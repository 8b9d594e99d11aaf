/*
 * Checks the loans route through signed-in requests, and the rupee grouping function by direct
 * calls. The expected totals and history come from seeded loan entries, so a change to those
 * entries changes the figures here.
 */
import { serverUnderTest } from '../../testing';
import { indianGrouping } from './store';

const server = serverUnderTest();

/**
 * Signs in anew at each call and checks the status here, so a refused request fails at once and
 * not later on missing data.
 */
const loans = async (email: string) => {
  const token = await server.signIn(email);
  const reply = await server.request('GET', '/api/v1/staff/loans', { token });
  expect(reply.status).toBe(200);
  return reply.body.data as Record<string, unknown> & { history: Record<string, unknown>[] };
};

describe('GET /staff/loans', () => {
  it('sums what was lent and repaid, latest entry first, repayments marked as deductions', async () => {
    const data = await loans('staff@norvale.test');
    expect(data).toMatchObject({
      total_loan_given: 25000,
      total_repayments: 10000,
      loan_balance: 15000,
      formatted_total_loan_given: '₹ 25,000',
      formatted_total_repayments: '₹ 10,000',
      formatted_loan_balance: '₹ 15,000',
    });
    // One advance of 25,000 less four repayments of 2,500 gives the balance of 15,000. Entries put
    // the sign before the symbol with no space after it, unlike the totals.
    expect(data.history.map((e) => [e.title, e.formatted_amount, e.is_deduction])).toEqual([
      ['EMI Deduction', '- ₹2,500', true],
      ['EMI Deduction', '- ₹2,500', true],
      ['EMI Deduction', '- ₹2,500', true],
      ['EMI Deduction', '- ₹2,500', true],
      ['Salary Advance', '+ ₹25,000', false],
    ]);
    expect(data.history[4]).toMatchObject({
      reason: 'Medical expenses',
      date: expect.stringMatching(/^\d\d [A-Z][a-z]{2} \d{4}$/),
    });
  });

  it('answers zeros and no history for a login without loans', async () => {
    const data = await loans('counsellor@norvale.test');
    expect(data).toMatchObject({ loan_balance: 0, formatted_loan_balance: '₹ 0', history: [] });
  });

  it('refuses a secondary device', async () => {
    await server.signIn('staff@norvale.test');
    // The first sign-in opens the main session; this one asks for a secondary session, and its
    // token is the one refused.
    const token = await server.signIn('staff@norvale.test', { session_action: 'secondary' });
    const reply = await server.request('GET', '/api/v1/staff/loans', { token });
    expect(reply.status).toBe(403);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [125000, '1,25,000'],
    [10000000, '1,00,00,000'],
  ])('groups %i as %s', (rupees, text) => {
    // The last three digits form one group and those before them go in pairs, so 125000 reads
    // 1,25,000.
    expect(indianGrouping(rupees)).toBe(text);
  });
});
