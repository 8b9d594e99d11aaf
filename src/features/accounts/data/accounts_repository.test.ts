/*
 * Runs the accounts repository through a real ApiClient against a test server, with a new client
 * and repository for each test. Reads are checked first on the seeded books, then on bodies put in
 * place of the server's answer, which show what the readers fill in and what they reject. Writes
 * are checked at the client call, through spies that still let the request pass, and for two of
 * them also in what the server holds afterwards.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/core/network/api_client';
import { JsonReadError } from '@/core/utils/json';
import { AccountsRepository, afterLastSlash } from '@/features/accounts/data/accounts_repository';
import { failureOf } from '../../../../test/failures';
import { withTestServer } from '../../../../test/server';

const NOW = '2026-10-03T09:00';
const server = withTestServer({ signedInAs: 'admin@norvale.test', now: NOW });
/**
 * Paths as the server sees them, for replacing an answer; the repository hands the client only the
 * part after /api/v1.
 */
const CATEGORIES = '/api/v1/staff/accounts/categories';
const TRANSACTIONS = '/api/v1/staff/accounts/transactions';

let client: ApiClient;
let repository: AccountsRepository;

beforeEach(() => {
  client = new ApiClient(server.url);
  repository = new AccountsRepository(client);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Shared by the income and expense tests; the expense ones override headId with 5.
 */
const anEntry = {
  headId: 2,
  date: '2026-10-02',
  financialAccountId: 2,
  name: 'Trust grant',
  note: '',
  amount: 5000.5,
};

/**
 * Each call makes its own temporary directory, so the file name can stay fixed; the upload test
 * relies on that name.
 */
function aReceipt(): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'receipt-')), 'receipt_march.pdf');
  writeFileSync(file, '%PDF-1.4\n%%EOF\n');
  return file;
}

describe('the seeded books through the readers', () => {
  it('reads the heads, the accounts and the ledger in the server order', async () => {
    const categories = await repository.getCategories();
    expect(Object.keys(categories)).toEqual(['income_heads', 'expense_heads', 'accounts']);
    expect(categories.income_heads[0]).toEqual({ id: 1, name: 'Fee Collection' });
    expect(categories.accounts[3]).toEqual({ id: 4, name: 'Petty Cash' });
    const ledger = await repository.getTransactions();
    expect(ledger[0]).toEqual({
      type: 'expense',
      isIncome: false,
      category: 'Stationery',
      amount: 1200.5,
      name: 'Answer booklets',
      date: '2026-10-02 09:20:00',
    });
    // Nothing is sorted before the comparison, so this also pins the order in which the entries
    // came.
    expect(ledger.filter((entry) => entry.isIncome).map((entry) => entry.amount)).toEqual([
      500, 42000, 25000,
    ]);
  });
});

describe('the readers by their rules', () => {
  it.each<[string, unknown, unknown]>([
    [
      'only accounts',
      { accounts: [{ id: '3' }] },
      { income_heads: [], expense_heads: [], accounts: [{ id: 3, name: 'Account' }] },
    ],
    ['an empty object', {}, { income_heads: [], expense_heads: [], accounts: [] }],
  ])('categories with %s', async (_case, body, expected) => {
    // With status 200 the replaced body counts as a success and reaches the readers. An account's
    // text id '3' is read as 3 and its missing name becomes 'Account', while absent lists become
    // empty ones.
    await server.fail({ path: CATEGORIES, status: 200, body });
    expect(await repository.getCategories()).toEqual(expected);
  });

  // Heads are stricter than accounts: a text id, which an account may have, fails the whole read
  // here.
  it('fails categories whose head has a text id', async () => {
    await server.fail({ path: CATEGORIES, status: 200, body: { income_heads: [{ id: '1', name: 'x' }] } });
    expect(await failureOf(repository.getCategories())).toBeInstanceOf(JsonReadError);
  });

  // In the last case '1200.50' is read as 1200.5, but '1,200' becomes 0 rather than an error. Only
  // the exact type 'income' counts as income, so 'Income' keeps its spelling and gets isIncome
  // false.
  it.each<[string, unknown, unknown[]]>([
    ['no data', {}, []],
    ['data null', { data: null }, []],
    [
      'amounts from text, a comma unreadable, a missing category, a capital Income',
      {
        data: [
          { id: 1, type: 'income', amount: '1200.50', date: 'x' },
          {
            id: 2,
            type: 'Income',
            amount: '1,200',
            category: 'Rent',
            name: null,
            date: 'y',
            description: null,
          },
        ],
      },
      [
        {
          type: 'income',
          isIncome: true,
          category: 'General',
          amount: 1200.5,
          name: 'Transaction',
          date: 'x',
        },
        { type: 'Income', isIncome: false, category: 'Rent', amount: 0, name: 'Transaction', date: 'y' },
      ],
    ],
  ])('a ledger with %s', async (_case, body, expected) => {
    await server.fail({ path: TRANSACTIONS, status: 200, body });
    expect(await repository.getTransactions()).toEqual(expected);
  });

  // One bad entry rejects the whole list instead of being skipped. The id and the description are
  // checked too, although the expected entries above carry neither.
  it.each<[string, unknown]>([
    ['a text id', { id: '7', type: 'income', date: 'x' }],
    ['no type', { id: 7, date: 'x' }],
    ['a numeric description', { id: 7, type: 'income', date: 'x', description: 5 }],
  ])('fails the whole ledger for one entry with %s', async (_case, entry) => {
    await server.fail({ path: TRANSACTIONS, status: 200, body: { data: [entry] } });
    expect(await failureOf(repository.getTransactions())).toBeInstanceOf(JsonReadError);
  });
});

describe('recording entries', () => {
  it('sends an income as JSON in order, the note always there', async () => {
    const post = jest.spyOn(client, 'post');
    await repository.storeIncome(anEntry);
    // Comparing the JSON text, not the objects, pins the order of the keys as well, and shows that
    // an empty note is sent rather than dropped.
    expect(JSON.stringify(post.mock.calls[0]![1])).toBe(
      JSON.stringify({
        income_head_id: 2,
        name: 'Trust grant',
        amount: 5000.5,
        date: '2026-10-02',
        financial_account_id: 2,
        note: '',
      }),
    );
    // The spy calls through, so the entry was really stored and can be read back from the ledger.
    expect(
      (await repository.getTransactions()).some((e) => e.name === 'Trust grant' && e.amount === 5000.5),
    ).toBe(true);
  });

  it('sends an expense without a receipt as JSON', async () => {
    const post = jest.spyOn(client, 'post');
    await repository.storeExpense(null, { ...anEntry, headId: 5 });
    // A receipt with an empty path counts as no receipt, just like null: both calls go through
    // post.
    await repository.storeExpense({ path: '', name: '' }, { ...anEntry, headId: 5 });
    expect(post.mock.calls.map(([url, body]) => [url, Object.keys(body as object)[0]])).toEqual([
      ['/staff/accounts/expense', 'expense_head_id'],
      ['/staff/accounts/expense', 'expense_head_id'],
    ]);
  });

  it('sends an expense with its receipt as a form with the file part attachment', async () => {
    const upload = jest.spyOn(client, 'upload');
    const receipt = aReceipt();
    await repository.storeExpense(
      { path: receipt, name: afterLastSlash(receipt) },
      { ...anEntry, headId: 5, amount: 250, name: 'Roof repair' },
    );
    const form = upload.mock.calls[0]![1];
    // The same fields as in the JSON body, under the expense head's key, with the file part last.
    expect([...form.keys()]).toEqual([
      'expense_head_id',
      'name',
      'amount',
      'date',
      'financial_account_id',
      'note',
      'attachment',
    ]);
    // Form values are text: the amount 250 travels as '250.0', and the server stores it as
    // '250.00'.
    expect(form.get('amount')).toBe('250.0');
    expect((form.get('attachment') as File).name).toBe('receipt_march.pdf');
    const stored = server.ctx.state.accounts.entries.all().at(-1)!;
    expect(stored).toMatchObject({ type: 'expense', name: 'Roof repair', amount: '250.00' });
    // Only the folder and the extension are pinned, not the name the server gives the stored file.
    expect(stored.receiptPath).toMatch(/^storage\/receipts\/.+\.pdf$/);
  });
});
