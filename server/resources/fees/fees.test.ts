/*
 * Exercises the fee desk's two endpoints, the search for a student and the collection of a
 * payment. An admin signs in before each case. Amounts are sent as numbers but answered and stored
 * as decimal text, so the checks compare strings such as "600.70" to the paisa. Dues are read back
 * through the search, while receipts, wallets and account entries are read straight from
 * `server.ctx.state`. The cases build on the seeded dues and wallet, and expect them untouched by
 * other cases.
 */
import { serverUnderTest } from '../../testing';
import { AARAV, SANA } from './seed';

const server = serverUnderTest();

let token: string;

beforeEach(async () => {
  token = await server.signIn('admin@norvale.test');
});

/**
 * The one parameter carries names as well as admission numbers. It is encoded because admission
 * numbers contain slashes. The default for `bearer` is evaluated at each call, so it picks up the
 * token of the current case.
 */
const search = (text: string, bearer = token) =>
  server.request('GET', `/api/v1/staff/fees/collect/search?admission_no=${encodeURIComponent(text)}`, {
    token: bearer,
  });
const collect = (json: unknown, bearer = token) =>
  server.request('POST', '/api/v1/staff/fees/collect', { json, token: bearer });

/** A collection with every key, as the desk sends it, with the given values on top. */
function aCollection(overrides: Record<string, unknown> = {}) {
  // Valid as it stands: it pays the whole 600.70 due on item 102 in cash. A case can therefore
  // override a single key and know that this key causes the outcome.
  return {
    student_id: AARAV,
    payment_mode: 'Cash',
    financial_account_id: 1,
    fees: [{ item_id: 102, amount: 600.7, discount: 0 }],
    transaction_id: null,
    drcc_installment: null,
    physical_receipt_no: null,
    advance_payment: null,
    payment_date: null,
    ...overrides,
  };
}

/**
 * Reduces the dues to pairs of item and amount, so one comparison covers both which items are
 * still listed and how much each owes.
 */
const duesOf = async (text: string) =>
  ((await search(text)).body.fee_dues as { item_id: number; due_amount: string }[]).map((d) => [
    d.item_id,
    d.due_amount,
  ]);

describe('the search', () => {
  it('finds one student by admission number, with what is still owed and the accounts', async () => {
    // Typed in lower case on purpose: the match must ignore case.
    const reply = await search('ncp/2025/014');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      multiple: false,
      student: { id: AARAV, name: 'Aarav Sharma', wallet_balance: '1500.00', class_name: 'B.Pharm Year 1' },
      accounts: [{ id: 1, name: 'Cash Counter' }, { id: 2 }, { id: 3 }, { id: 4 }],
    });
    // The laboratory fee is settled and is not listed.
    expect(await duesOf('NCP/2025/014')).toEqual([
      [101, '30000.00'],
      [102, '600.70'],
      [103, '1000.30'],
    ]);
  });

  it('lists several matches by name, and answers 404 when nobody matches', async () => {
    const several = await search('priya');
    expect(several.body.multiple).toBe(true);
    expect(several.body.students.map((s: { name: string }) => s.name)).toEqual(['Priya Nair', 'Priya Menon']);
    expect(await search('Zubin')).toMatchObject({ status: 404, body: { message: 'No student found' } });
    // A student who owes nothing is still found, with an empty list; the 404 is for a search that
    // matches nobody.
    expect((await search('Kabir')).body.fee_dues).toEqual([]);
  });

  it('is for the fee desk only', async () => {
    const teacher = await server.signIn('teacher@norvale.test');
    expect((await search('priya', teacher)).status).toBe(403);
    // The collection itself is valid, so the 403 can only come from the teacher's permissions.
    expect((await collect(aCollection(), teacher)).status).toBe(403);
  });
});

describe('a collection', () => {
  it('lowers the dues exactly, numbers the receipt and books the cash to the account', async () => {
    // Payment and discount both lower a due. Item 102 gets 600.10 + 0.60 = 600.70 and is settled,
    // while item 103 goes from 1000.30 to 500.15.
    const reply = await collect(
      aCollection({
        fees: [
          { item_id: 102, amount: 600.1, discount: 0.6 },
          { item_id: 103, amount: 500.15, discount: 0 },
        ],
        physical_receipt_no: 'BK-17',
        advance_payment: 99.9,
      }),
    );
    expect(reply.status).toBe(200);
    // The year comes from the server's own clock, so the expectation is built from the same clock
    // and not from the machine's date.
    expect(reply.body.receipt_no).toMatch(new RegExp(`^REC-${server.ctx.now().getFullYear()}-01001$`));
    expect(await duesOf('NCP/2025/014')).toEqual([
      [101, '30000.00'],
      [103, '500.15'],
    ]);
    // The advance goes into the wallet: 1500.00 + 99.90 = 1599.90.
    expect(server.ctx.state.fees.students.get(AARAV).walletBalance).toBe('1599.90');
    const booked = server.ctx.state.accounts.entries.all().at(-1)!;
    // 600.10 + 500.15 + 99.90 = 1200.15. The advance is booked with the payments, but the discount
    // of 0.60 is not, as no money came in for it.
    expect(booked).toMatchObject({ type: 'income', amount: '1200.15', financialAccountId: 1 });
    // A second collection must take the next number.
    expect(
      (await collect(aCollection({ fees: [{ item_id: 103, amount: 1, discount: 0 }] }))).body.receipt_no,
    ).toMatch(/-01002$/);
  });

  it('settles the three instalments of an odd total to the paisa', async () => {
    // The first instalment is settled by 323.32 + 10.01 = 333.33. With 333.33 and 333.34 the three
    // make 1000.00, so a rounding slip in any of them would leave a due or be refused.
    const reply = await collect(
      aCollection({
        student_id: SANA,
        fees: [
          { item_id: 501, amount: 323.32, discount: 10.01 },
          { item_id: 502, amount: 333.33, discount: 0 },
          { item_id: 503, amount: 333.34, discount: 0 },
        ],
      }),
    );
    expect(reply.status).toBe(200);
    expect(await duesOf('Sana')).toEqual([]);
  });

  // Each row gives a label, the keys to change in the valid collection, the field that must carry
  // the error and a piece of its message. Several amounts sit just past a limit: 600.71 against a
  // due of 600.70, 1000 + 0.31 against 1000.30, and 1500.01 against a wallet of 1500.00. A
  // transaction id of blanks counts as missing.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'more than is due',
      { fees: [{ item_id: 102, amount: 600.71, discount: 0 }] },
      'fees.0.amount',
      'exceed the due of ₹600.70',
    ],
    [
      'a discount and payment over the due',
      { fees: [{ item_id: 103, amount: 1000, discount: 0.31 }] },
      'fees.0.amount',
      'exceed',
    ],
    [
      'an item of another student',
      { fees: [{ item_id: 201, amount: 10, discount: 0 }] },
      'fees.0.item_id',
      'invalid',
    ],
    ['an unknown item', { fees: [{ item_id: 0, amount: 10, discount: 0 }] }, 'fees.0.item_id', 'invalid'],
    ['a settled item', { fees: [{ item_id: 104, amount: 10, discount: 0 }] }, 'fees.0.item_id', 'invalid'],
    [
      'a line of nothing',
      { fees: [{ item_id: 102, amount: 0, discount: 0 }] },
      'fees.0.amount',
      'Enter an amount',
    ],
    [
      'a fraction of a paisa',
      { fees: [{ item_id: 102, amount: 10.005, discount: 0 }] },
      'fees.0.amount',
      '0-2 decimal',
    ],
    [
      'a thousandth of a rupee',
      { fees: [{ item_id: 102, amount: 0.001, discount: 0 }] },
      'fees.0.amount',
      '0-2 decimal',
    ],
    [
      'a discount above the bound',
      { fees: [{ item_id: 101, amount: 0, discount: 1e308 }] },
      'fees.0.discount',
      'not be greater than 10000000',
    ],
    ['an advance to a fraction of a paisa', { advance_payment: 0.005 }, 'advance_payment', '0-2 decimal'],
    ['an advance above the bound', { advance_payment: 10_000_000.5 }, 'advance_payment', '10000000'],
    [
      'an advance from the wallet',
      {
        payment_mode: 'Student Wallet',
        financial_account_id: null,
        fees: [{ item_id: 102, amount: 100, discount: 0 }],
        advance_payment: 1500,
      },
      'advance_payment',
      'cannot be paid from the student wallet',
    ],
    ['no account outside the wallet', { financial_account_id: null }, 'financial_account_id', 'required'],
    [
      'a bank transfer without its reference',
      { payment_mode: 'Bank Transfer', transaction_id: '  ' },
      'transaction_id',
      'required',
    ],
    [
      'a DRCC transfer without its instalment',
      { payment_mode: 'DRCC Bank Transfer', transaction_id: 'T1' },
      'drcc_installment',
      'required',
    ],
    [
      'more than the wallet holds',
      {
        payment_mode: 'Student Wallet',
        financial_account_id: null,
        fees: [{ item_id: 101, amount: 1500.01, discount: 0 }],
      },
      'payment_mode',
      'wallet balance (₹1500.00)',
    ],
  ])('refuses %s with 422 and changes nothing', async (_case, overrides, field, text) => {
    // The number of entries is taken beforehand, so the later check does not depend on how many
    // the seed holds.
    const booked = server.ctx.state.accounts.entries.size;
    const reply = await collect(aCollection(overrides));
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field][0]).toContain(text);
    // Dues, receipts, wallet and account entries are all checked, because a refusal must leave
    // none of them changed.
    expect(await duesOf('NCP/2025/014')).toEqual([
      [101, '30000.00'],
      [102, '600.70'],
      [103, '1000.30'],
    ]);
    expect(server.ctx.state.fees.receipts.size).toBe(0);
    expect(server.ctx.state.fees.students.get(AARAV).walletBalance).toBe('1500.00');
    expect(server.ctx.state.accounts.entries.size).toBe(booked);
  });

  it('refuses a receipt-book number already on a receipt, in any case, and changes nothing', async () => {
    // This settles item 102 in full, which is why the later collections in this case pay towards
    // item 103.
    expect((await collect(aCollection({ physical_receipt_no: 'BK-17' }))).status).toBe(200);
    const booked = server.ctx.state.accounts.entries.size;
    // Differs from the number in use by case and surrounding spaces only, so both have to be
    // ignored in the comparison.
    const again = await collect(
      aCollection({ fees: [{ item_id: 103, amount: 10, discount: 0 }], physical_receipt_no: ' bk-17 ' }),
    );
    expect(again.status).toBe(422);
    // The message quotes the number as typed but trimmed, and names the receipt that holds it.
    // Comparing the whole object also proves that no other field is in error.
    expect(again.body.errors).toEqual({
      physical_receipt_no: [
        `The physical receipt no bk-17 is already on receipt REC-${server.ctx.now().getFullYear()}-01001.`,
      ],
    });
    expect(await duesOf('NCP/2025/014')).toEqual([
      [101, '30000.00'],
      [103, '1000.30'],
    ]);
    // The one receipt is from the first collection; the refused attempt added none.
    expect(server.ctx.state.fees.receipts.size).toBe(1);
    expect(server.ctx.state.accounts.entries.size).toBe(booked);
    // Without a book number, or with another one, the desk goes on.
    expect((await collect(aCollection({ fees: [{ item_id: 103, amount: 10, discount: 0 }] }))).status).toBe(
      200,
    );
    // Checks that a different book number is accepted, so it is the repeated number that is
    // refused and not a second numbered receipt for the student.
    expect(
      (
        await collect(
          aCollection({ fees: [{ item_id: 103, amount: 10, discount: 0 }], physical_receipt_no: 'BK-18' }),
        )
      ).status,
    ).toBe(200);
  });

  it('books an advance with the lines it came with, and the largest line the desk may take', async () => {
    // An advance of exactly 10000000 is allowed, whereas the refusals above turn down 10000000.5:
    // the bound is inclusive.
    const reply = await collect(
      aCollection({ fees: [{ item_id: 102, amount: 600.7, discount: 0 }], advance_payment: 10_000_000 }),
    );
    expect(reply.status).toBe(200);
    // A single entry carries the fee line and the advance together: 600.70 + 10000000 =
    // 10000600.70.
    expect(server.ctx.state.accounts.entries.all().at(-1)).toMatchObject({
      type: 'income',
      amount: '10000600.70',
      financialAccountId: 1,
    });
    // Only the advance reaches the wallet: 1500.00 + 10000000 = 10001500.00. The fee line does
    // not.
    expect(server.ctx.state.fees.students.get(AARAV).walletBalance).toBe('10001500.00');
  });

  it('wants every key, null where it does not apply', async () => {
    // Removes the key altogether. The same collection with `payment_date: null` is accepted, so a
    // missing key and a null one are not the same here.
    const { payment_date: _left, ...withoutDate } = aCollection();
    expect((await collect(withoutDate)).status).toBe(422);
  });

  it('draws on the wallet without booking to an account', async () => {
    // Counted before the payment, since the point is that paying from the wallet adds no entry.
    const before = server.ctx.state.accounts.entries.size;
    const reply = await collect(
      aCollection({
        payment_mode: 'Student Wallet',
        financial_account_id: null,
        fees: [{ item_id: 102, amount: 600.7, discount: 0 }],
      }),
    );
    expect(reply.status).toBe(200);
    // 1500.00 - 600.70 = 899.30, again to the paisa.
    expect(server.ctx.state.fees.students.get(AARAV).walletBalance).toBe('899.30');
    expect(server.ctx.state.accounts.entries.size).toBe(before);
  });
});
