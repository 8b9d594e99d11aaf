import { notifyManager } from '@tanstack/react-query';
import type { Atom } from 'jotai';
import type { AtomWithQueryResult } from 'jotai-tanstack-query';

import type { Scope } from '@/core/providers/scope';

export interface WatchedQuery<T> {
  /** The query's result as a screen would see it now. */
  current(): AtomWithQueryResult<T>;
  /** Resolves once the query is neither loading nor fetching, with that result. */
  settled(): Promise<AtomWithQueryResult<T>>;
  stop(): void;
}

/** Watches a query atom the way a mounted screen would, so it loads and stays observed. */
export function watchQuery<T>(scope: Scope, query: Atom<AtomWithQueryResult<T>>): WatchedQuery<T> {
  const listeners = new Set<() => void>();
  const stop = scope.store.sub(query, () => listeners.forEach((listener) => listener()));
  const current = () => scope.store.get(query);
  const done = (result: AtomWithQueryResult<T>) => result.status !== 'pending' && !result.isFetching;
  return {
    current,
    settled: async () => {
      // The cache tells its observers in batches: a fetch that ended before its first batch went out
      // would still show the result from before it. Let every batch queued so far go out first.
      await new Promise<void>((flushed) => notifyManager.schedule(flushed));
      return new Promise((resolve) => {
        const check = () => {
          const result = current();
          if (!done(result)) return;
          listeners.delete(check);
          resolve(result);
        };
        listeners.add(check);
        check();
      });
    },
    stop,
  };
}
