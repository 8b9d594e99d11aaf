import { atom, type Atom, type Getter } from 'jotai';

import type { Store } from '@/core/providers/scope';

/** A provider whose value can be discarded: the next reader after `invalidate` gets a new one. */
export type InvalidatableAtom<T> = Atom<T> & { invalidate(store: Store): void };

interface Generation<T> {
  n: number;
  /** What this generation created, if anyone has read it yet. */
  made?: T;
}

export function invalidatableAtom<T>(
  create: (get: Getter) => T,
  onDiscard?: (value: T) => void,
): InvalidatableAtom<T> {
  const generation = atom<Generation<T>>({ n: 0 });
  const value = atom((get) => {
    const current = get(generation);
    const made = create(get);
    current.made = made;
    return made;
  });
  return Object.assign(value, {
    invalidate: (store: Store) => {
      const current = store.get(generation);
      if (current.made !== undefined) onDiscard?.(current.made);
      store.set(generation, { n: current.n + 1 });
    },
  });
}
