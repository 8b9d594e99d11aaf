import {
  useQuery,
  type QueryClient,
  type DefaultError,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { atom, useAtomValue, type Atom, type createStore, type Getter } from 'jotai';
import { atomWithQuery, type AtomWithQueryOptions } from 'jotai-tanstack-query';

import { CachePolicy, type CachePolicyName } from '@/core/providers/cache_policy';

/** The part of the provider scope a session change touches. */
interface Scope {
  store: ReturnType<typeof createStore>;
  queryClient: QueryClient;
}

/**
 * Whose data the scope holds. Every server query is enabled only while someone is signed in, and
 * every process-lived state that belongs to the signed-in staff member is rebuilt when the
 * generation moves on, so nothing of one sign-in reaches the next.
 */
export interface Session {
  readonly generation: number;
  readonly signedIn: boolean;
}

export const sessionAtom = atom<Session>({ generation: 0, signedIn: false });

/** Marks the stored sign-in as found at start-up; what the scope holds is kept. */
export function resumeSession(scope: Scope): void {
  const current = scope.store.get(sessionAtom);
  if (!current.signedIn) scope.store.set(sessionAtom, { ...current, signedIn: true });
}

/**
 * Stops every server query at once (before a sign-out removes the token, so that no request leaves
 * without one), keeping what is on screen until the session is replaced.
 */
export function suspendSession(scope: Scope): void {
  const current = scope.store.get(sessionAtom);
  scope.store.set(sessionAtom, { ...current, signedIn: false });
  void scope.queryClient.cancelQueries();
}

// What modules hold outside the scope for the signed-in staff member (a snack bar on its way, values
// handed to a page, an opener waiting on a page's answer): each forgets it when the session changes.
const moduleResets = new Set<() => void>();

/**
 * Registers how a module forgets what it holds for the signed-in staff member; every replaced
 * session runs it. Returns the unregistration.
 */
export function resetWithEachSession(reset: () => void): () => void {
  moduleResets.add(reset);
  return () => {
    moduleResets.delete(reset);
  };
}

/**
 * Forgets everything the previous sign-in loaded or set up: cached replies, mutations under way,
 * every session-scoped state and what modules keep for the staff member. Called by every sign-in
 * and every sign-out.
 */
export function replaceSession(scope: Scope, signedIn: boolean): void {
  void scope.queryClient.cancelQueries();
  scope.queryClient.clear();
  for (const reset of [...moduleResets]) reset();
  const current = scope.store.get(sessionAtom);
  scope.store.set(sessionAtom, { generation: current.generation + 1, signedIn });
}

/** Work that a fresh sign-in starts at once, given the scope it signed in to. */
export type SignInStarter = (scope: Scope) => void;

/**
 * Runs the starters the moment a sign-in opens a new session, in the same turn as the sign-in's
 * reply: the first page's requests then leave before that page has rendered (its queries join
 * them). A stored sign-in found at start-up opens no new session: its page is drawn at once anyway.
 * Returns the unsubscribe.
 */
export function startWithEachSignIn(scope: Scope, starters: readonly SignInStarter[]): () => void {
  let last = scope.store.get(sessionAtom);
  return scope.store.sub(sessionAtom, () => {
    const next = scope.store.get(sessionAtom);
    const opened = next.signedIn && next.generation !== last.generation;
    last = next;
    if (opened) for (const start of starters) start(scope);
  });
}

/** A value that belongs to the signed-in staff member: made afresh for every session. */
export function sessionScopedAtom<T>(create: (get: Getter) => T): Atom<T> {
  return atom((get) => {
    get(sessionAtom);
    return create(get);
  });
}

/** Which refresh rule of `CachePolicy` a query follows; kept for the session unless it says otherwise. */
export interface CacheChoice {
  cache?: CachePolicyName;
}

/**
 * A server query shared through the scope: `atomWithQuery`, enabled only while someone is signed in.
 * Options are read again whenever the session changes, which ties the query to the fresh cache.
 */
export function atomWithServerQuery<TData, TError = DefaultError, TKey extends QueryKey = QueryKey>(
  getOptions: (get: Getter) => AtomWithQueryOptions<TData, TError, TData, TKey> & CacheChoice,
) {
  return atomWithQuery<TData, TError, TData, TKey>((get) => {
    const session = get(sessionAtom);
    const { cache = 'session', ...options } = getOptions(get);
    const enabled = options.enabled ?? true;
    const policy = CachePolicy[cache] as Partial<AtomWithQueryOptions<TData, TError, TData, TKey>>;
    return { ...options, ...policy, enabled: session.signedIn && enabled !== false };
  });
}

/** A server query of one screen (no other provider reads it), enabled only while someone is signed in. */
export function useServerQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey> & CacheChoice,
): UseQueryResult<TData> {
  const { signedIn } = useAtomValue(sessionAtom);
  const { cache = 'session', ...rest } = options;
  const enabled = rest.enabled ?? true;
  const policy = CachePolicy[cache] as Partial<UseQueryOptions<TData, DefaultError, TData, TKey>>;
  return useQuery({ ...rest, ...policy, enabled: signedIn && enabled !== false });
}
