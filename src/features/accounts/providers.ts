import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { unknownOutcome } from '@/core/network/api_exceptions';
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
  /** Why the last failed entry may have been booked all the same (its reply was lost), or none. */
  readonly unknownOutcome: string | null;
}

const IDLE: AccountActionState = {
  isLoading: false,
  message: null,
  errorMessage: null,
  unknownOutcome: null,
};

export const AccountTexts = {
  incomeSaved: 'Income transaction saved.',
  expenseSaved: 'Expense transaction saved.',
} as const;

/**
 * Records ledger entries; each call replaces the whole state and starts without texts. An entry
 * sent with its attempt's `idempotencyKey` is booked once however often it is retried.
 */
export class AccountActionNotifier extends StateNotifier<AccountActionState> {
  constructor(private readonly repository: AccountsRepository) {
    super(IDLE);
  }

  logIncome(entry: LedgerEntryInput, idempotencyKey?: string): Promise<boolean> {
    return this.run(() => this.repository.storeIncome(entry, { idempotencyKey }), AccountTexts.incomeSaved);
  }

  logExpense(
    receipt: ReceiptFile | null,
    entry: LedgerEntryInput,
    idempotencyKey?: string,
  ): Promise<boolean> {
    return this.run(
      () => this.repository.storeExpense(receipt, entry, { idempotencyKey }),
      AccountTexts.expenseSaved,
    );
  }

  private async run(store: () => Promise<void>, success: string): Promise<boolean> {
    this.state = { ...IDLE, isLoading: true };
    try {
      await store();
      this.state = { ...IDLE, message: success };
      return true;
    } catch (error) {
      this.state = { ...IDLE, errorMessage: textForm(error), unknownOutcome: unknownOutcome(error) };
      return false;
    }
  }
}

export const accountActionProvider = sessionScopedAtom(
  (get) => new AccountActionNotifier(get(accountsRepositoryProvider)),
);
