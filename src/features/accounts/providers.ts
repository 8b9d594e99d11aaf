import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { StateNotifier } from '@/core/providers/state_notifier';
import { textForm } from '@/core/utils/failure_text';
import {
  AccountsRepository,
  type AccountCategories,
  type LedgerEntryInput,
  type ReceiptFile,
} from '@/features/accounts/data/accounts_repository';
import type { TransactionModel } from '@/features/accounts/data/models/account_models';

export type {
  AccountCategories,
  LedgerEntryInput,
  ReceiptFile,
} from '@/features/accounts/data/accounts_repository';
export type { AccountCategoryModel, TransactionModel } from '@/features/accounts/data/models/account_models';

export const accountKeys = {
  root: ['accounts'] as const,
  categories: () => [...accountKeys.root, 'categories'] as const,
  ledger: () => [...accountKeys.root, 'ledger'] as const,
};

export const accountsRepositoryProvider = atom((get) => new AccountsRepository(get(apiClientProvider)));

export const accountCategoriesProvider = atomWithServerQuery<AccountCategories>((get) => {
  const repository = get(accountsRepositoryProvider);
  return { queryKey: accountKeys.categories(), queryFn: () => repository.getCategories() };
});

export const transactionLedgerProvider = atomWithServerQuery<TransactionModel[]>((get) => {
  const repository = get(accountsRepositoryProvider);
  return { queryKey: accountKeys.ledger(), queryFn: () => repository.getTransactions() };
});

export interface AccountActionState {
  readonly isLoading: boolean;
  readonly message: string | null;
  readonly errorMessage: string | null;
}

export const AccountTexts = {
  incomeSaved: 'Income transaction saved.',
  expenseSaved: 'Expense transaction saved.',
} as const;

/** Records ledger entries; each call replaces the whole state and starts without texts. */
export class AccountActionNotifier extends StateNotifier<AccountActionState> {
  constructor(private readonly repository: AccountsRepository) {
    super({ isLoading: false, message: null, errorMessage: null });
  }

  logIncome(entry: LedgerEntryInput): Promise<boolean> {
    return this.run(() => this.repository.storeIncome(entry), AccountTexts.incomeSaved);
  }

  logExpense(receipt: ReceiptFile | null, entry: LedgerEntryInput): Promise<boolean> {
    return this.run(() => this.repository.storeExpense(receipt, entry), AccountTexts.expenseSaved);
  }

  private async run(store: () => Promise<void>, success: string): Promise<boolean> {
    this.state = { isLoading: true, message: null, errorMessage: null };
    try {
      await store();
      this.state = { isLoading: false, message: success, errorMessage: null };
      return true;
    } catch (error) {
      this.state = { isLoading: false, message: null, errorMessage: textForm(error) };
      return false;
    }
  }
}

export const accountActionProvider = sessionScopedAtom(
  (get) => new AccountActionNotifier(get(accountsRepositoryProvider)),
);
