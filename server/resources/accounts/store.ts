import { Big } from 'big.js';

import type { ServerContext } from '../../core/context';
import type { UploadedFile } from '../../core/files';
import { validationError, type FieldErrors } from '../../core/reply';
import { financialAccounts, type FinancialAccount } from '../../fixtures/financial_accounts';
import type { DemoUser } from '../../fixtures/users';
import {
  FEE_COLLECTION_HEAD,
  ledgerMoment,
  type AccountHead,
  type EntryType,
  type LedgerEntry,
} from './seed';

/** The first day the books take entries for. */
export const BOOKS_OPEN = '2025-01-01';

export function accounts(): FinancialAccount[] {
  return financialAccounts();
}

export function accountNamed(id: number): FinancialAccount | undefined {
  return financialAccounts().find((account) => account.id === id);
}

export function headsOf(ctx: ServerContext, type: EntryType): readonly AccountHead[] {
  const { incomeHeads, expenseHeads } = ctx.state.accounts;
  return (type === 'income' ? incomeHeads : expenseHeads).all();
}

export function headOf(ctx: ServerContext, entry: LedgerEntry): AccountHead | undefined {
  return headsOf(ctx, entry.type).find((head) => head.id === entry.headId);
}

/** The ledger, newest first (a day's entries after its timed ones of the same day). */
export function ledger(ctx: ServerContext): LedgerEntry[] {
  return [...ctx.state.accounts.entries.all()].sort((a, b) =>
    a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id,
  );
}

export interface NewEntry {
  headId: number;
  name: string;
  amount: number;
  date: string;
  financialAccountId: number;
  note: string;
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A receipt is a PDF or a photo, told by its bytes: a name or a claimed type proves nothing. */
export function isReceiptFile(data: Buffer): boolean {
  const starts = (bytes: number[]) => data.subarray(0, bytes.length).equals(Buffer.from(bytes));
  return starts(JPEG) || starts(PNG) || data.subarray(0, 5).toString('latin1') === '%PDF-';
}

/**
 * Books one income or expense (its amount already checked as money): the head and account must
 * exist, the day lie between the opening of the books and today.
 */
export function recordEntry(
  ctx: ServerContext,
  user: DemoUser,
  type: EntryType,
  entry: NewEntry,
  receipt: UploadedFile | null,
): LedgerEntry {
  const headKey = type === 'income' ? 'income_head_id' : 'expense_head_id';
  const errors: FieldErrors = {};
  if (!headsOf(ctx, type).some((head) => head.id === entry.headId)) {
    errors[headKey] = [`The selected ${headKey.replace(/_/g, ' ')} is invalid.`];
  }
  if (entry.date < BOOKS_OPEN) {
    errors.date = [`The date field must be a date after or equal to ${BOOKS_OPEN}.`];
  } else if (entry.date > ctx.today()) {
    errors.date = ['The date field must be a date before or equal to today.'];
  }
  if (!accountNamed(entry.financialAccountId)) {
    errors.financial_account_id = ['The selected financial account id is invalid.'];
  }
  if (receipt && !isReceiptFile(receipt.data)) {
    errors.attachment = ['The attachment field must be a file of type: pdf, jpg, png, jpeg.'];
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  const receiptPath = receipt ? `storage/${ctx.state.files.put(receipt, 'receipts')}` : null;
  return ctx.state.accounts.entries.insert({
    type,
    headId: entry.headId,
    name: entry.name.trim(),
    amount: new Big(entry.amount).toFixed(2),
    date: entry.date,
    financialAccountId: entry.financialAccountId,
    note: entry.note,
    receiptPath,
    createdBy: user.id,
  });
}

/** A fee collection deposited into an account shows in the books as fee income, at that moment. */
export function bookFeeCollection(
  ctx: ServerContext,
  user: DemoUser,
  collection: { receiptNo: string; studentName: string; amount: Big; financialAccountId: number },
): LedgerEntry {
  return ctx.state.accounts.entries.insert({
    type: 'income',
    headId: FEE_COLLECTION_HEAD,
    name: `${collection.studentName} (${collection.receiptNo})`,
    amount: collection.amount.toFixed(2),
    date: ledgerMoment(ctx.now()),
    financialAccountId: collection.financialAccountId,
    note: '',
    receiptPath: null,
    createdBy: user.id,
  });
}
