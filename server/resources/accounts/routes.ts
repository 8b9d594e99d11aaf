/*
 * Serves the books of account over HTTP: the heads and accounts to choose from, the ledger, and
 * one POST each for income and expense. Both POSTs map their wire names onto recordEntry, which
 * checks head, day, account and receipt before it inserts. Entries leave through entryRecord, so a
 * freshly booked entry has the same shape as a listed one.
 */
import type { ServerContext } from '../../core/context';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedAccounts, type LedgerEntry } from './seed';
import { accounts, headOf, headsOf, ledger, recordEntry } from './store';

const MEGABYTE = 1024 * 1024;

/**
 * One of the three keys is enough, and reads are not split by key: a holder of the expense key
 * alone also sees income.
 */
const BOOKKEEPING = {
  anyOf: ['accounts.income.manage', 'accounts.expense.manage', 'accounts.transactions.view'],
};

/**
 * The head is looked up by type as well as id because both tables number from 1: id 1 is Fee
 * Collection for income but Salaries for expense. An unknown head or an empty note goes out as
 * null.
 */
function entryRecord(ctx: ServerContext, entry: LedgerEntry, origin: string) {
  return {
    id: entry.id,
    type: entry.type,
    category: headOf(ctx, entry)?.name ?? null,
    amount: entry.amount,
    name: entry.name,
    date: entry.date,
    description: entry.note === '' ? null : entry.note,
    receipt_url: entry.receiptPath ? `${origin}/${entry.receiptPath}` : null,
  };
}

const categories = route({
  method: 'GET',
  url: '/staff/accounts/categories',
  auth: BOOKKEEPING,
  handler: ({ ctx }) => ({
    income_heads: headsOf(ctx, 'income').map(({ id, name }) => ({ id, name })),
    expense_heads: headsOf(ctx, 'expense').map(({ id, name }) => ({ id, name })),
    accounts: accounts().map(({ id, name }) => ({ id, name })),
  }),
});

const transactions = route({
  method: 'GET',
  url: '/staff/accounts/transactions',
  auth: BOOKKEEPING,
  handler: ({ ctx, origin }) => ({ data: ledger(ctx).map((entry) => entryRecord(ctx, entry, origin)) }),
});

// The title may be left empty; the note is always sent, empty when the staff member wrote none.
const entryFields = {
  name: t.anyText({ max: 150 }),
  amount: t.money({ above: 0 }),
  date: t.date(),
  financial_account_id: t.id(),
  note: t.anyText({ max: 500 }),
};

const income = route({
  method: 'POST',
  url: '/staff/accounts/income',
  auth: { anyOf: ['accounts.income.manage'] },
  idempotent: true,
  body: t.object({ income_head_id: t.id(), ...entryFields }),
  handler: ({ ctx, user, body, origin }) => {
    // recordEntry copies its fields by name, so wire keys that come along with ...body, such as
    // income_head_id, never reach the ledger.
    const entry = recordEntry(
      ctx,
      user,
      'income',
      { headId: body.income_head_id, financialAccountId: body.financial_account_id, ...body },
      null,
    );
    return { message: 'Income recorded successfully.', data: entryRecord(ctx, entry, origin) };
  },
});

const expense = route({
  method: 'POST',
  url: '/staff/accounts/expense',
  auth: { anyOf: ['accounts.expense.manage'] },
  idempotent: true,
  form: {
    fields: t.object({ expense_head_id: t.id(), ...entryFields }),
    files: { attachment: { maxBytes: 10 * MEGABYTE } },
  },
  handler: ({ ctx, user, body, files, origin }) => {
    // The receipt is optional: without an upload null is passed and the entry keeps a null
    // receiptPath.
    const entry = recordEntry(
      ctx,
      user,
      'expense',
      { headId: body.expense_head_id, financialAccountId: body.financial_account_id, ...body },
      files.attachment?.[0] ?? null,
    );
    return { message: 'Expense recorded successfully.', data: entryRecord(ctx, entry, origin) };
  },
});

export default defineResource({
  name: 'accounts',
  seed: seedAccounts,
  routes: [categories, transactions, income, expense],
});
