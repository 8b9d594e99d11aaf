import { useSyncExternalStore } from 'react';

/** Holds one immutable state value and tells subscribers when it is replaced. */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Re-renders the component whenever the notifier's state is replaced. */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.state,
    () => notifier.state,
  );
}
