/*
 * Exercises the accounts routes through real requests: reading the heads and the ledger, booking
 * incomes as JSON and expenses as forms with a receipt, the refusals by field, and the access
 * rights. Each test begins with a reset to the fixed morning and a new admin sign-in, so entries
 * booked by one test are gone in the next. Where a reply alone is not enough, the tests look into
 * server.ctx.state for what was stored.
 */
import { serverUnderTest, type FilePart } from '../../testing';

const server = serverUnderTest();

// A fixed morning, so that "today" and the seeded entries' days are the same on every run.
const NOW = '2026-10-03T09:00';

let token: string;

beforeEach(async () => {
  await server.request('POST', '/__test/reset', { json: { now: NOW } });
  token = await server.signIn('admin@norvale.test');
});

/**
 * The default bearer is evaluated at each call, so it picks up the token the latest beforeEach
 * set; a test passes its own to act as someone else.
 */
const get = (url: string, bearer = token) => server.request('GET', `/api/v1${url}`, { token: bearer });
const post = (url: string, json: unknown, bearer = token) =>
  server.request('POST', `/api/v1${url}`, { json, token: bearer });

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * A valid income unless an override spoils it. An override of undefined removes the field from the
 * request, since JSON has no undefined, which differs from the empty note that is accepted.
 */
function anIncome(overrides: Record<string, unknown> = {}) {
  return {
    income_head_id: 2,
    name: 'Trust grant',
    amount: 5000.5,
    date: '2026-10-02',
    financial_account_id: 2,
    note: '',
    ...overrides,
  };
}

/** An expense sent as the form the app sends with a receipt. */
const anExpenseForm = (amount: string, files: FilePart[] = []) =>
  server.request('POST', '/api/v1/staff/accounts/expense', {
    token,
    form: {
      fields: {
        expense_head_id: '1',
        name: 'x',
        amount,
        date: '2026-10-03',
        financial_account_id: '1',
        note: '',
      },
      files,
    },
  });

describe('the books', () => {
  it('lists the heads, the accounts and the ledger, newest first', async () => {
    const categories = (await get('/staff/accounts/categories')).body;
    expect(categories.income_heads[0]).toEqual({ id: 1, name: 'Fee Collection' });
    expect(categories.expense_heads.map((h: { name: string }) => h.name)).toContain('Electricity');
    expect(categories.accounts[0]).toEqual({ id: 1, name: 'Cash Counter' });
    const entries = (await get('/staff/accounts/transactions')).body.data;
    // Amounts come back as text with two decimals, and a date may carry a time, as here, or be a
    // bare day, as in the oldest entry below.
    expect(entries[0]).toMatchObject({
      type: 'expense',
      category: 'Stationery',
      amount: '1200.50',
      name: 'Answer booklets',
      date: '2026-10-02 09:20:00',
    });
    expect(entries.at(-1)).toMatchObject({ category: 'Salaries', date: '2026-09-13' });
  });

  it('takes an income in JSON and an expense with its receipt as a form', async () => {
    // The spaces around the name are there to be trimmed: the entry is looked up further down as
    // exactly "Trust grant".
    expect((await post('/staff/accounts/income', anIncome({ name: '  Trust grant ' }))).status).toBe(200);
    const expense = await server.request('POST', '/api/v1/staff/accounts/expense', {
      token,
      form: {
        fields: {
          expense_head_id: '5',
          name: 'Roof repair',
          amount: '250.0',
          date: '2026-10-03',
          financial_account_id: '4',
          note: '',
        },
        files: [{ field: 'attachment', filename: 'bill.pdf', type: 'application/pdf', data: PDF }],
      },
    });
    expect(expense.status).toBe(200);
    const entries = (await get('/staff/accounts/transactions')).body.data;
    // The expense is dated 2026-10-03 and was also booked last, so it comes ahead of the income of
    // 2026-10-02. Its amount went in as "250.0" and reads back as "250.00".
    const [newest] = entries;
    const next = entries.find((entry: { name: string }) => entry.name === 'Trust grant');
    expect(newest).toMatchObject({
      type: 'expense',
      category: 'Maintenance',
      amount: '250.00',
      date: '2026-10-03',
    });
    expect(next).toMatchObject({
      type: 'income',
      name: 'Trust grant',
      amount: '5000.50',
      category: 'Donations',
    });
    // The table keeps rows in the order they were inserted, unlike the reply, so the expense just
    // booked is the last one. Only the start of its path is matched, because FileStore puts a
    // running number into the name.
    const stored = server.ctx.state.accounts.entries.all().at(-1)!;
    expect(stored.receiptPath).toMatch(/^storage\/receipts\//);
  });

  // Each row spoils one field of a valid income, and the 422 must name that field alone. The clock
  // stands at 2026-10-03, so 2026-10-04 is the first day that counts as the future.
  it.each<[string, Record<string, unknown>, string]>([
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['a fraction of a paisa', { amount: 10.005 }, 'amount'],
    ['a thousandth', { amount: 0.001 }, 'amount'],
    ['more than one entry may carry', { amount: 10_000_000.01 }, 'amount'],
    ['an amount no books can hold', { amount: 1e308 }, 'amount'],
    ['an unknown head', { income_head_id: 99 }, 'income_head_id'],
    ['an unknown account', { financial_account_id: 99 }, 'financial_account_id'],
    ['a day after today', { date: '2026-10-04' }, 'date'],
    ['a day before the books opened', { date: '2024-12-31' }, 'date'],
    ['no note at all', { note: undefined }, 'note'],
  ])('refuses %s', async (_case, overrides, field) => {
    // The state is read again through server.ctx in each test, after the reset, and the size is a
    // plain number that a later insert cannot change.
    const before = server.ctx.state.accounts.entries.size;
    const reply = await post('/staff/accounts/income', anIncome(overrides));
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(server.ctx.state.accounts.entries.size).toBe(before);
  });

  it('takes the largest amount one entry may carry, and refuses past it as a form too', async () => {
    expect((await post('/staff/accounts/income', anIncome({ amount: 10_000_000 }))).status).toBe(200);
    // A form carries its amount as text, so this checks that the bound also holds once the text is
    // read as a number. No file is attached, and the only error is the amount, so a receipt is
    // optional.
    const reply = await anExpenseForm('100000000000000000000.0');
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ amount: ['The amount field must not be greater than 10000000.'] });
  });

  it('refuses a receipt that is neither a PDF nor a photo', async () => {
    // The name ends in .pdf but the content is HTML, so the name alone must not get a receipt
    // accepted. The other fields are valid.
    const reply = await anExpenseForm('1.0', [{ field: 'attachment', filename: 'bill.pdf', data: '<html>' }]);
    expect(reply.status).toBe(422);
    expect(reply.body.errors.attachment).toBeDefined();
  });

  // The staff login is valid and the income is well formed, so the 403 can only come from a
  // missing right, not from a failed sign-in (401) or a bad field (422).
  it('lets each key do its own work', async () => {
    const staff = await server.signIn('staff@norvale.test');
    expect((await get('/staff/accounts/transactions', staff)).status).toBe(403);
    expect((await post('/staff/accounts/income', anIncome(), staff)).status).toBe(403);
  });
});
