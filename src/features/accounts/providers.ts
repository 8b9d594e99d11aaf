/*
 * Joins the accounts repository to the query cache and to the booking of entries. Both queries
 * read through the repository and are cached under accountKeys; a booking names the ledger's key
 * as what it changes, and that shared key ties a save to a fresh list. The categories are not
 * among a booking's changes. There are two ways to book, the plain action of
 * accountActionsProvider and the AccountActionNotifier, and both take their action from
 * accountActionsOf, so a change to its rules reaches both.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

import { apiClientProvider } from '@/core/network/api_client';
import { unknownOutcome } from '@/core/network/api_exceptions';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { MutationNotifier, type ServerAction } from '@/core/providers/mutation';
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

/**
 * Both keys begin with the root, so a query filter on the root alone matches the categories and
 * the ledger together, while the longer keys reach one of them.
 */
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

/**
 * Each later state is spread from this one, so a text left by an earlier entry cannot survive into
 * the next state.
 */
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

/** One ledger entry to book: an income, or an expense with its receipt when one was picked. */
export type LedgerEntry =
  | {
      readonly kind: 'income';
      readonly entry: LedgerEntryInput;
      /**
       * Undefined is allowed explicitly because logIncome passes the key on even when its caller
       * gave none.
       */
      readonly idempotencyKey?: string | undefined;
    }
  | {
      readonly kind: 'expense';
      readonly entry: LedgerEntryInput;
      /**
       * Null, or a receipt with an empty path, makes the repository send JSON; otherwise the entry
       * goes as a form with the file.
       */
      readonly receipt: ReceiptFile | null;
      readonly idempotencyKey?: string | undefined;
    };

/**
 * Booking an entry changes the ledger; one whose reply was lost may have been booked, so the
 * ledger is asked again then too. An entry sent with its attempt's `idempotencyKey` is booked once
 * however often it is retried.
 */
function accountActionsOf(repository: AccountsRepository) {
  const changes = () => [accountKeys.ledger()];
  return {
    record: {
      // The kind picks the endpoint and, through it, the key the head's id is sent under, so an
      // expense head sent as an income would land under income_head_id.
      run: (input) =>
        input.kind === 'income'
          ? repository.storeIncome(input.entry, { idempotencyKey: input.idempotencyKey })
          : repository.storeExpense(input.receipt, input.entry, { idempotencyKey: input.idempotencyKey }),
      changes,
      mayHaveChanged: changes,
    } satisfies ServerAction<LedgerEntry, void>,
  };
}

export const accountActionsProvider = atom((get) => accountActionsOf(get(accountsRepositoryProvider)));

/** Records ledger entries; each call replaces the whole state and starts without texts. */
export class AccountActionNotifier extends MutationNotifier<AccountActionState> {
  private readonly actions: ReturnType<typeof accountActionsOf>;

  constructor(repository: AccountsRepository, queryClient: QueryClient) {
    super(queryClient, IDLE);
    this.actions = accountActionsOf(repository);
  }

  logIncome(entry: LedgerEntryInput, idempotencyKey?: string): Promise<boolean> {
    return this.record({ kind: 'income', entry, idempotencyKey }, AccountTexts.incomeSaved);
  }

  logExpense(
    receipt: ReceiptFile | null,
    entry: LedgerEntryInput,
    idempotencyKey?: string,
  ): Promise<boolean> {
    return this.record({ kind: 'expense', entry, receipt, idempotencyKey }, AccountTexts.expenseSaved);
  }

  private record(input: LedgerEntry, success: string): Promise<boolean> {
    return this.perform(this.actions.record, input, {
      busy: { ...IDLE, isLoading: true },
      succeeded: () => ({ ...IDLE, message: success }),
      // Both texts come from the same error: errorMessage is set for every failure, and
      // unknownOutcome stays null unless the error leaves the booking in doubt.
      failed: (error) => ({ ...IDLE, errorMessage: textForm(error), unknownOutcome: unknownOutcome(error) }),
    });
  }
}

export const accountActionProvider = sessionScopedAtom(
  (get) => new AccountActionNotifier(get(accountsRepositoryProvider), get(queryClientAtom)),
);
