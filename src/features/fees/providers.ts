import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

import { apiClientProvider } from '@/core/network/api_client';
import { unknownOutcome } from '@/core/network/api_exceptions';
import { atomWithServerQuery, sessionScopedAtom } from '@/core/providers/session';
import { MutationNotifier, type ServerAction } from '@/core/providers/mutation';
import { textForm } from '@/core/utils/failure_text';
import { FeeRepository, type FeeCollection, type FeeSearchResult } from '@/features/fees/data/fee_repository';

export type { FeeCollection, FeeLine, FeeSearchResult } from '@/features/fees/data/fee_repository';
export type {
  FeeDueItemModel,
  FeeStudentModel,
  FinancialAccountModel,
} from '@/features/fees/data/models/fee_models';
export { financialAccountSchema } from '@/features/fees/data/models/fee_models';

export const feeKeys = {
  root: ['fees'] as const,
  dues: (query: string, search: number) => [...feeKeys.root, 'dues', query, search] as const,
};

export const feeRepositoryProvider = atom((get) => new FeeRepository(get(apiClientProvider)));

interface FeeSearch {
  readonly query: string;
  /** Counts the searches: the desk must see today's dues, so every search asks the server again. */
  readonly search: number;
}

const searchAtom = sessionScopedAtom(() => atom<FeeSearch>({ query: '', search: 0 }));

/** The trimmed search text; setting it, even to the same text, runs the search again. */
export const feeSearchQueryProvider = atom(
  (get) => get(get(searchAtom)).query,
  (get, set, query: string) => {
    const current = get(searchAtom);
    set(current, { query, search: get(current).search + 1 });
  },
);

/** The last search's result; none before the first search, without asking the server. */
export const feeDuesProvider = atomWithServerQuery<FeeSearchResult | null>((get) => {
  const repository = get(feeRepositoryProvider);
  const { query, search } = get(get(searchAtom));
  return {
    queryKey: feeKeys.dues(query, search),
    queryFn: () => (query === '' ? Promise.resolve(null) : repository.searchDues(query)),
  };
});

export interface FeeActionState {
  readonly isLoading: boolean;
  /** Whether the last collection was recorded; its receipt number may still be none. */
  readonly recorded: boolean;
  readonly receiptNo: string | null;
  readonly errorMessage: string | null;
  /**
   * Set when the last collection failed without a reply that says so (the connection dropped, a
   * reply that cannot be read): the server may have booked it. Says why.
   */
  readonly unknownOutcome: string | null;
}

const INITIAL: FeeActionState = {
  isLoading: false,
  recorded: false,
  receiptNo: null,
  errorMessage: null,
  unknownOutcome: null,
};

/** One collection as sent, under its attempt's key: a retry with the same key is booked once. */
export interface FeeCollectionAttempt {
  readonly collection: FeeCollection;
  readonly idempotencyKey?: string | undefined;
}

/**
 * A collection changes the student's dues (and the receipts); one whose reply was lost may have
 * been booked, so the dues are asked again then too. It gives the receipt number, when the reply
 * names one.
 */
function feeActionsOf(repository: FeeRepository) {
  const changes = () => [feeKeys.root];
  return {
    collect: {
      run: ({ collection, idempotencyKey }) => repository.collectFee(collection, { idempotencyKey }),
      changes,
      mayHaveChanged: changes,
    } satisfies ServerAction<FeeCollectionAttempt, string | null>,
  };
}

export const feeActionsProvider = atom((get) => feeActionsOf(get(feeRepositoryProvider)));

/** One collection at a time: a call while one runs is refused, so a double tap books it once. */
export class FeeActionNotifier extends MutationNotifier<FeeActionState> {
  private readonly actions: ReturnType<typeof feeActionsOf>;

  constructor(repository: FeeRepository, queryClient: QueryClient) {
    super(queryClient, INITIAL);
    this.actions = feeActionsOf(repository);
  }

  /**
   * True when the server recorded the collection; the failure's text form is in the state
   * otherwise. `idempotencyKey` is the attempt's: a retry with the same key is booked once.
   */
  collect(collection: FeeCollection, idempotencyKey?: string): Promise<boolean> {
    if (this.state.isLoading) return Promise.resolve(false);
    return this.perform(
      this.actions.collect,
      { collection, idempotencyKey },
      {
        busy: { ...INITIAL, isLoading: true },
        succeeded: (receiptNo) => ({ ...INITIAL, recorded: true, receiptNo }),
        failed: (error) => ({
          ...INITIAL,
          errorMessage: textForm(error),
          unknownOutcome: unknownOutcome(error),
        }),
      },
    );
  }
}

export const feeActionProvider = sessionScopedAtom(
  (get) => new FeeActionNotifier(get(feeRepositoryProvider), get(queryClientAtom)),
);
