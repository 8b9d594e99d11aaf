/*
 * Drives the fee repository through a real client against a test server, so that requests, replies
 * and the readers' rules are checked together. The search tests read seeded students first and
 * then replies put in by hand with `server.fail`. The collection tests look at the body sent, at
 * the receipt number or failure that comes back, and at what the server has booked. Client and
 * repository are built anew before each test, and the receipt counts further down hold only if a
 * test starts with nothing booked.
 */
import { ApiClient } from '@/core/network/api_client';
import {
  ApiException,
  NotFoundException,
  unknownOutcome,
  UnknownOutcomeTexts,
  UnreadableReplyException,
  ValidationException,
} from '@/core/network/api_exceptions';
import { newIdempotencyKey } from '@/core/network/idempotency_key';
import { JsonReadError } from '@/core/utils/json';
import { FeeRepository, type FeeCollection } from '@/features/fees/data/fee_repository';
import { failureOf } from '../../../../test/failures';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedInAs: 'admin@norvale.test' });
/**
 * Full paths, as the rules of `server.fail` are given them; the repository names the same routes
 * without `/api/v1`.
 */
const SEARCH = '/api/v1/staff/fees/collect/search';
const COLLECT = '/api/v1/staff/fees/collect';

let client: ApiClient;
let repository: FeeRepository;

beforeEach(() => {
  client = new ApiClient(server.url);
  repository = new FeeRepository(client);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A cash payment that settles the seeded Library Fee exactly: 600.10 paid and 0.60 discount make
 * its due of 600.70. Tests override just the part they are about.
 */
const aCollection = (overrides: Partial<FeeCollection> = {}): FeeCollection => ({
  studentId: 1,
  paymentMode: 'Cash',
  financialAccountId: 1,
  fees: [{ item_id: 102, amount: 600.1, discount: 0.6 }],
  transactionId: null,
  drccInstallment: null,
  physicalReceiptNo: null,
  advancePayment: null,
  ...overrides,
});

describe('the seeded search through the readers', () => {
  it('reads one student with their dues and the accounts', async () => {
    const result = await repository.searchDues('NCP/2025/014');
    // Narrows the result to the one-student form, without which `student`, `dues` and `accounts`
    // cannot be read.
    if (result.multiple) throw new Error('expected one student');
    expect(result.student).toEqual({
      id: 1,
      name: 'Aarav Sharma',
      class_name: 'B.Pharm Year 1',
      section_name: 'A',
      admission_no: 'NCP/2025/014',
      wallet_balance: 1500,
    });
    expect(result.dues.map((d) => [d.id, d.hasId, d.fee_type_name, d.due_amount])).toEqual([
      [101, true, 'Tuition Fee', 30000],
      [102, true, 'Library Fee', 600.7],
      [103, true, 'Examination Fee', 1000.3],
    ]);
    expect(result.accounts.map((a) => a.name)).toEqual([
      'Cash Counter',
      'State Bank Current A/c',
      'DRCC Collection A/c',
      'Petty Cash',
    ]);
  });

  it('reads several matches, and a search that finds nobody fails with the server text', async () => {
    const result = await repository.searchDues('Priya');
    // Were the reply read as one student, the left side would be `false` and the comparison would
    // fail.
    expect(result.multiple && result.students.map((s) => [s.name, s.admission_no])).toEqual([
      ['Priya Nair', 'NCP/2024/031'],
      ['Priya Menon', 'NCP/2025/022'],
    ]);
    const failure = await failureOf(repository.searchDues('Zubin'));
    expect(failure).toBeInstanceOf(NotFoundException);
    expect(String(failure)).toBe('ApiException(404): No student found');
  });
});

describe('the search reply read by its rules', () => {
  // Missing or null fields fall back to the defaults of the schemas, and ids or balances sent as
  // text become numbers. `multiple` must be the boolean true: the text 'true' goes to the
  // one-student reader. There the account id 'x' becomes 0, while a wallet of '0' stays 0 and is
  // not taken for an absent balance.
  it.each<[string, unknown, unknown]>([
    ['several without students', { multiple: true }, { multiple: true, students: [] }],
    [
      'one student without dues or accounts',
      { student: { id: '57', name: null } },
      {
        multiple: false,
        student: {
          id: 57,
          name: 'Student',
          class_name: null,
          section_name: null,
          admission_no: null,
          wallet_balance: null,
        },
        dues: [],
        accounts: [],
      },
    ],
    [
      'multiple as the text true, which means one student',
      { multiple: 'true', student: { id: 3, wallet_balance: '0' }, accounts: [{ id: 'x' }] },
      expect.objectContaining({
        multiple: false,
        student: expect.objectContaining({ id: 3, wallet_balance: 0 }),
        accounts: [{ id: 0, name: 'Account' }],
      }),
    ],
  ])('%s', async (_case, body, expected) => {
    // Despite its name, `fail` also serves for a successful status: the search gets a 200 with
    // this body in place of the seeded answer.
    await server.fail({ path: SEARCH, status: 200, body });
    expect(await repository.searchDues('x')).toEqual(expected);
  });

  // `id` is used when `item_id` is null or missing, so the first item gets 31. The second has an
  // `item_id` that is present but unreadable, so its `id` of 8 is not tried: it ends as 0 with
  // `hasId` false. An amount that cannot be read, 'n/a', counts as 0.
  it("reads each item's id, its amount from text, and marks the ids it could not read", async () => {
    await server.fail({
      path: SEARCH,
      status: 200,
      body: {
        student: { id: 1 },
        fee_dues: [
          { item_id: null, id: 31, due_amount: '1250.50' },
          { item_id: 'A7', id: 8, due_amount: 'n/a' },
          { due_amount: 1250.5 },
        ],
      },
    });
    const result = await repository.searchDues('x');
    expect(!result.multiple && result.dues).toEqual([
      { id: 31, hasId: true, fee_group_name: 'Fee Group', fee_type_name: 'Fee Type', due_amount: 1250.5 },
      { id: 0, hasId: false, fee_group_name: 'Fee Group', fee_type_name: 'Fee Type', due_amount: 0 },
      { id: 0, hasId: false, fee_group_name: 'Fee Group', fee_type_name: 'Fee Type', due_amount: 1250.5 },
    ]);
  });

  // Defaults cover what is absent, not what has the wrong type. An empty student is acceptable in
  // itself, so the second case fails on `fee_dues` alone.
  it.each<[string, unknown]>([
    ['no student', {}],
    ['a list for fee_dues that is not one', { student: {}, fee_dues: 'none' }],
    ['a number for a name', { student: { name: 5 } }],
  ])('fails a reply with %s', async (_case, body) => {
    await server.fail({ path: SEARCH, status: 200, body });
    expect(await failureOf(repository.searchDues('x'))).toBeInstanceOf(JsonReadError);
  });
});

describe('collectFee', () => {
  it('sends every key in order and gives the receipt number; the dues go down', async () => {
    const post = jest.spyOn(client, 'post');
    const receipt = await repository.collectFee(
      aCollection({ physicalReceiptNo: 'BK-17', advancePayment: 250 }),
    );
    // The year is left open so that the test holds in any year.
    expect(receipt).toMatch(/^REC-\d{4}-01001$/);
    const [, body] = post.mock.calls[0]!;
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is checked here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        student_id: 1,
        payment_mode: 'Cash',
        financial_account_id: 1,
        fees: [{ item_id: 102, amount: 600.1, discount: 0.6 }],
        transaction_id: null,
        drcc_installment: null,
        physical_receipt_no: 'BK-17',
        advance_payment: 250,
        payment_date: null,
      }),
    );
    // 600.10 and the 0.60 discount cover the whole 600.70, so item 102 leaves the list; the
    // advance of 250 changes neither of the other items.
    const after = await repository.searchDues('NCP/2025/014');
    expect(!after.multiple && after.dues.map((d) => d.id)).toEqual([101, 103]);
  });

  it('sends the wallet with every optional key as null', async () => {
    const post = jest.spyOn(client, 'post');
    await repository.collectFee(aCollection({ paymentMode: 'Student Wallet', financialAccountId: null }));
    // A null here must be sent as null: a key left out of the body would not match.
    expect(post.mock.calls[0]![1]).toMatchObject({
      financial_account_id: null,
      transaction_id: null,
      drcc_installment: null,
      physical_receipt_no: null,
      advance_payment: null,
      payment_date: null,
    });
  });

  // One paisa above the due of 600.70. `collectFee` does not compare lines with dues, so the
  // refusal has to come from the server and reach the caller with its text.
  it('passes the server refusal of an overpayment on', async () => {
    const failure = await failureOf(
      repository.collectFee(aCollection({ fees: [{ item_id: 102, amount: 600.71, discount: 0 }] })),
    );
    expect(failure).toBeInstanceOf(ValidationException);
    expect(String(failure)).toContain('exceed the due of ₹600.70');
  });

  // The reply is JSON with a 2xx, so the money counts as booked and the result is null. Throwing
  // here would suggest a failure and invite a second collection.
  it.each<[string, { body?: unknown; rawBody?: string }]>([
    ['an empty object', { body: {} }],
    ['a receipt number that is not a text', { body: { receipt_no: 17 } }],
  ])('counts a 2xx with %s as recorded, without a receipt number', async (_case, rule) => {
    await server.fail({ path: COLLECT, status: 201, ...rule });
    expect(await repository.collectFee(aCollection())).toBeNull();
  });

  // Neither body parses as JSON, so nothing can be said about the booking. The failure must carry
  // the text for an unknown outcome, not read like a refusal.
  it.each([
    ['a portal page', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a reply cut off', '{"message":"Fee collected successfully.","receipt_no":"REC-'],
  ])('counts a 2xx with %s as neither recorded nor refused', async (_case, rawBody) => {
    await server.fail({ path: COLLECT, status: 200, rawBody });
    const failure = await failureOf(repository.collectFee(aCollection()));
    expect(failure).toBeInstanceOf(UnreadableReplyException);
    expect(unknownOutcome(failure)).toBe(UnknownOutcomeTexts.unreadable);
  });
});

describe('a collection sent again under its key', () => {
  // A function, so that the count is taken from the server's state at the moment of each check.
  const receipts = () => server.ctx.state.fees.receipts.size;

  it('is booked once when the reply was lost, and the retry answers the first receipt', async () => {
    // The reply is dropped once, after the server has done its work: the count of 1 below shows
    // the booking exists. With `times: 1` the retry gets through.
    await server.fail({ path: COLLECT, drop: true, times: 1 });
    // Made before the first attempt and used for both; a new key for the retry would make it a
    // separate collection.
    const key = newIdempotencyKey();
    const lost = await failureOf(repository.collectFee(aCollection(), { idempotencyKey: key }));
    expect(unknownOutcome(lost)).toBe(UnknownOutcomeTexts.noReply);
    expect(receipts()).toBe(1);
    const first = server.ctx.state.fees.receipts.all()[0]!.receiptNo;
    expect(await repository.collectFee(aCollection(), { idempotencyKey: key })).toBe(first);
    expect(receipts()).toBe(1);
  });

  // The second body would be acceptable by itself, 10 against a due of 1000.30. It is refused with
  // 422 because the key already belongs to the first body, and the one receipt left is the first.
  it('is refused with another body, and books nothing', async () => {
    const key = newIdempotencyKey();
    await repository.collectFee(aCollection(), { idempotencyKey: key });
    const other = aCollection({ fees: [{ item_id: 103, amount: 10, discount: 0 }] });
    const failure = await failureOf(repository.collectFee(other, { idempotencyKey: key }));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(422);
    expect(receipts()).toBe(1);
  });
});
