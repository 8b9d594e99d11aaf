import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { atom, createStore, Provider as JotaiProvider, useAtomValue, type Getter } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';
import type { ReactNode } from 'react';

import { SERVER_ADDRESS } from '@/core/config';
import { sessionAtom } from '@/core/providers/session';

/** The server address in use; tests point a fresh scope at their own loopback server. */
export const serverAddressAtom = atom<string>(SERVER_ADDRESS);

export type Store = ReturnType<typeof createStore>;

/** One Jotai store and one QueryClient, created together: the app's whole in-memory state. */
export interface Scope {
  store: Store;
  queryClient: QueryClient;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Nothing goes stale by age, so an opening reads again only what an action or a pull
        // invalidated while nobody watched it: the reload that invalidation could not start.
        refetchOnMount: true,
        staleTime: Infinity,
        gcTime: Infinity,
      },
      // A finished action lives on in the screen that ran it, not in the cache.
      mutations: { retry: false, gcTime: 0 },
    },
  });
}

/**
 * The scope itself, for notifiers that must invalidate other providers or reach the query cache
 * (a sign-in discards the dashboard's data, an action reloads its lists).
 */
export const scopeAtom = atom<Scope | null>(null);

export function scopeOf(get: Getter): Scope {
  const scope = get(scopeAtom);
  if (!scope) throw new Error('No provider scope: create the store with createScope()');
  return scope;
}

export interface ScopeOptions {
  /** The server the scope's client talks to (tests point it at their loopback server). */
  serverAddress?: string;
  /**
   * Whether server queries may run before the stored sign-in has been read. The app starts with
   * none and lets the sign-in state decide; a screen test that stored a sign-in starts signed in.
   */
  signedIn?: boolean;
}

export function createScope(options: ScopeOptions = {}): Scope {
  const queryClient = createQueryClient();
  const store = createStore();
  store.set(queryClientAtom, queryClient);
  store.set(scopeAtom, { store, queryClient });
  if (options.serverAddress) store.set(serverAddressAtom, options.serverAddress.replace(/\/+$/, ''));
  if (options.signedIn) store.set(sessionAtom, { generation: 0, signedIn: true });
  return { store, queryClient };
}

export function ProviderScope({ scope, children }: { scope: Scope; children: ReactNode }) {
  return (
    <JotaiProvider store={scope.store}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </JotaiProvider>
  );
}

export function useServerAddress(): string {
  return useAtomValue(serverAddressAtom);
}
