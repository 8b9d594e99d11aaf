/*
 * Checks that the writes which book money refuse amounts that are too large or too finely divided,
 * and leave the books as they were. Each test starts from a reset server with a fresh admin token
 * and an admission task whose fee is still unpaid. The table of cases then goes through one shared
 * check, and a last test shows that amounts just inside the limits are accepted.
 */
import { AARAV } from './resources/fees/seed';
import { serverUnderTest } from './testing';

const server = serverUnderTest();

let token: string;
let taskId: number;

// The order matters: sessions are part of the state that a reset rebuilds, so signing in comes
// after it, and the task list needs the token. With no unpaid task in the seed, reading task_id
// throws here.
beforeEach(async () => {
  await server.request('POST', '/__test/reset', { json: { now: '2026-10-03T09:00' } });
  token = await server.signIn('admin@norvale.test');
  const pending = await server.request('GET', '/api/v1/staff/students/admission/pending', { token });
  taskId = (pending.body.data as { task_id: number; fees_paid: boolean }[]).find(
    (t) => !t.fees_paid,
  )!.task_id;
});

/**
 * The line is spread last, so a case replaces one value of an otherwise plain 100 fee and the 422
 * can name just that field.
 */
const collection = (line: Record<string, unknown>, advance: number | null = null) => ({
  student_id: AARAV,
  payment_mode: 'Cash',
  financial_account_id: 1,
  fees: [{ item_id: 101, amount: 100, discount: 0, ...line }],
  transaction_id: null,
  drcc_installment: null,
  physical_receipt_no: null,
  advance_payment: advance,
  payment_date: null,
});

const income = (amount: number) => ({
  income_head_id: 2,
  name: 'Trust grant',
  amount,
  date: '2026-10-02',
  financial_account_id: 2,
  note: '',
});

// Each write that moves money, with an amount it must refuse and the field its 422 names.
const CASES: [string, () => string, unknown, string][] = [
  [
    'a fee line to a tenth of a paisa',
    () => '/staff/fees/collect',
    collection({ amount: 0.005 }),
    'fees.0.amount',
  ],
  [
    'a discount above the bound',
    () => '/staff/fees/collect',
    collection({ discount: 1e308 }),
    'fees.0.discount',
  ],
  [
    'an advance above the bound',
    () => '/staff/fees/collect',
    collection({}, 10_000_000.01),
    'advance_payment',
  ],
  ['an advance to a tenth of a paisa', () => '/staff/fees/collect', collection({}, 0.001), 'advance_payment'],
  ['a ledger amount above the bound', () => '/staff/accounts/income', income(1e20), 'amount'],
  ['a ledger amount to a tenth of a paisa', () => '/staff/accounts/income', income(0.005), 'amount'],
  [
    'an admission fee to a tenth of a paisa',
    () => `/staff/students/admission/${taskId}/collect-fee`,
    { amount: 0.005, payment_mode: 'Cash' },
    'amount',
  ],
  [
    'an admission fee above the bound',
    () => `/staff/students/admission/${taskId}/collect-fee`,
    { amount: 10_000_001, payment_mode: 'Cash' },
    'amount',
  ],
];

describe('money on the writes that book it', () => {
  // The address comes as a function because the table is built while the module loads, before
  // beforeEach has set taskId.
  it.each(CASES)('refuses %s, naming the field, and books nothing', async (_case, url, json, field) => {
    // Taking the books as text freezes them; holding the state objects themselves would compare
    // them with themselves after a change. A Table is written out as its rows through toJSON.
    const books = () =>
      JSON.stringify([server.ctx.state.fees, server.ctx.state.accounts, server.ctx.state.admissions]);
    const before = books();
    const reply = await server.request('POST', `/api/v1${url()}`, { json, token });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(books()).toBe(before);
  });

  it('takes the bound itself and two decimals', async () => {
    // Exactly 10000000 passes, where the cases above refuse 10000000.01 as an advance.
    const reply = await server.request('POST', '/api/v1/staff/accounts/income', {
      json: income(10_000_000),
      token,
    });
    expect(reply.status).toBe(200);
    const fee = await server.request('POST', `/api/v1/staff/students/admission/${taskId}/collect-fee`, {
      json: { amount: 2500.05, payment_mode: 'Cash' },
      token,
    });
    expect(fee.status).toBe(200);
  });
});
