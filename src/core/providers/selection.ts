import type { QueryKey } from '@tanstack/react-query';
import { atom, type WritableAtom } from 'jotai';
import { queryClientAtom } from 'jotai-tanstack-query';

import { sessionAtom } from '@/core/providers/session';

// Only a new session starts the choices again; pausing and resuming the same one does not.
const generationAtom = atom((get) => get(sessionAtom).generation);

interface Held<T> {
  generation: number;
  value: T;
}

/**
 * A choice the staff member makes on a report page (a month, a financial year, a day) that the
 * page's server query is keyed by. It lives for the session: a sign-in or sign-out starts it again
 * from `initial`, which is read once per session. A change loads the report afresh: the replies
 * cached under `reloads` are dropped first, so that going back to an earlier choice asks the server
 * again rather than showing what it said then. Setting the value it already has changes nothing.
 */
export function sessionScopedSelection<T>(initial: () => T, reloads: QueryKey): WritableAtom<T, [T], void> {
  const held = atom<Held<T> | null>(null);
  const start = atom((get) => {
    get(generationAtom);
    return initial();
  });
  const selected = atom((get) => {
    const current = get(held);
    return current !== null && current.generation === get(generationAtom) ? current.value : get(start);
  });
  return atom(
    (get) => get(selected),
    (get, set, value: T) => {
      if (Object.is(get(selected), value)) return;
      get(queryClientAtom).removeQueries({ queryKey: reloads });
      set(held, { generation: get(generationAtom), value });
    },
  );
}
