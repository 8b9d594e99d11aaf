import type { Query } from '@tanstack/react-query';

/**
 * How long a server reply is trusted: every query picks one of these rules, so that "ask again at
 * each opening" is spelt one way everywhere. The client's defaults (`core/providers/scope.tsx`) are
 * the first rule: nothing is refetched on focus or reconnect and nothing is retried.
 */
export const CachePolicy = {
  /**
   * Kept for the session: loaded once, reloaded only when an action or a pull invalidates it (at
   * once while it is watched, else at its next opening).
   */
  session: {},
  /**
   * Kept for the session, but a failure is not kept as the answer: the next screen or form that
   * watches it asks again, so one bad moment of the network does not last the session.
   */
  sessionUnlessFailed: {
    refetchOnMount: (query: Query) => (query.state.status === 'error' ? 'always' : true),
  },
  /** Asked afresh at each opening; the last reply stays on screen meanwhile. */
  eachOpening: { refetchOnMount: 'always' },
  /** Dropped once nobody watches it: every opening starts from loading and asks afresh. */
  whileWatched: { gcTime: 0, refetchOnMount: 'always' },
  /** Dropped once nobody watches it; while watched, the reply is kept (a list keyed by its opening). */
  droppedWhenUnwatched: { gcTime: 0 },
} as const;

export type CachePolicyName = keyof typeof CachePolicy;
