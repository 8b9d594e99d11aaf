import * as z from 'zod/mini';

import type { ApiClient, WriteOptions } from '@/core/network/api_client';
import { appendFilePart } from '@/core/platform/files';
import { J, readJson } from '@/core/utils/json';
import { realText } from '@/core/utils/numbers';
import {
  accountCategorySchema,
  transactionSchema,
  type AccountCategoryModel,
  type TransactionModel,
} from '@/features/accounts/data/models/account_models';
import { financialAccountSchema, type FinancialAccountModel } from '@/features/fees/providers';

const CATEGORIES = '/staff/accounts/categories';
const TRANSACTIONS = '/staff/accounts/transactions';
const INCOME = '/staff/accounts/income';
const EXPENSE = '/staff/accounts/expense';

export interface AccountCategories {
  readonly income_heads: AccountCategoryModel[];
  readonly expense_heads: AccountCategoryModel[];
  readonly accounts: FinancialAccountModel[];
}

/** What one ledger entry records; the head is an income head or an expense head by the call. */
export interface LedgerEntryInput {
  readonly headId: number;
  readonly date: string;
  readonly financialAccountId: number;
  readonly name: string;
  readonly note: string;
  readonly amount: number;
}

/** A picked receipt: where it is, and the name it travels under. */
export interface ReceiptFile {
  readonly path: string;
  readonly name: string;
}

/** The part of a path after its last "/". */
export function afterLastSlash(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const RECEIPT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The types the receipt picker offers: pdf, jpg, png and jpeg. */
export const RECEIPT_MIME_TYPES = [...new Set(Object.values(RECEIPT_TYPES))];

function receiptTypeOf(name: string): string {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return RECEIPT_TYPES[extension] ?? 'application/octet-stream';
}

const categoriesSchema = z.object({
  income_heads: J.listOr(accountCategorySchema),
  expense_heads: J.listOr(accountCategorySchema),
  accounts: J.listOr(financialAccountSchema),
});

/** An entry as JSON, its head under the key of its kind, in the server's order. */
function entryBody(headKey: 'income_head_id' | 'expense_head_id', entry: LedgerEntryInput) {
  return {
    [headKey]: entry.headId,
    name: entry.name,
    amount: entry.amount,
    date: entry.date,
    financial_account_id: entry.financialAccountId,
    note: entry.note,
  };
}

/** The books: their heads and accounts, the ledger, and new income and expense entries. */
export class AccountsRepository {
  constructor(private readonly client: ApiClient) {}

  async getCategories(): Promise<AccountCategories> {
    const reply = await this.client.get(CATEGORIES);
    return readJson(categoriesSchema, reply.data);
  }

  async getTransactions(): Promise<TransactionModel[]> {
    const reply = await this.client.get(TRANSACTIONS);
    return readJson(z.object({ data: J.listOr(transactionSchema) }), reply.data).data;
  }

  async storeIncome(entry: LedgerEntryInput, options: WriteOptions = {}): Promise<void> {
    await this.client.post(INCOME, entryBody('income_head_id', entry), options);
  }

  /** As JSON, or with a receipt as a form whose file part is `attachment`. */
  async storeExpense(
    receipt: ReceiptFile | null,
    entry: LedgerEntryInput,
    options: WriteOptions = {},
  ): Promise<void> {
    if (receipt === null || receipt.path === '') {
      await this.client.post(EXPENSE, entryBody('expense_head_id', entry), options);
      return;
    }
    const form = new FormData();
    form.append('expense_head_id', String(entry.headId));
    form.append('name', entry.name);
    form.append('amount', realText(entry.amount));
    form.append('date', entry.date);
    form.append('financial_account_id', String(entry.financialAccountId));
    form.append('note', entry.note);
    await appendFilePart(form, 'attachment', receipt.path, receipt.name, receiptTypeOf(receipt.name));
    await this.client.upload(EXPENSE, form, options);
  }
}
