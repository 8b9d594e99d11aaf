/*
 * Runs one scenario under both session rules, counting the reads of a list as it is opened,
 * reopened, changed while unwatched and opened again. Subscribing to the atom plays the opening of
 * a screen, and unsubscribing its closing.
 */
import { MutationObserver } from '@tanstack/react-query';

import type { CachePolicyName } from '@/core/providers/cache_policy';
import { mutationOptionsOf, type ServerAction } from '@/core/providers/mutation';
import { createScope } from '@/core/providers/scope';
import { atomWithServerQuery } from '@/core/providers/session';

// Long enough for a reply of the in-memory read below to have reached the atom.
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe.each<CachePolicyName>(['session', 'sessionUnlessFailed'])('a list kept by %s', (cache) => {
  it('is read again at its next opening when an action changed it while no screen watched it', async () => {
    const scope = createScope({ signedIn: true });
    let reads = 0;
    const list = atomWithServerQuery(() => ({
      queryKey: ['things', 'list'],
      queryFn: async () => [++reads],
      cache,
    }));
    const open = () => scope.store.sub(list, () => undefined);
    const remove: ServerAction<number, void> = {
      run: async () => undefined,
      changes: () => [['things', 'list']],
    };

    // Opens and closes at once; the read it started still finishes and leaves its reply in the
    // cache.
    open()();
    await settled();
    expect(scope.queryClient.getQueryData(['things', 'list'])).toEqual([1]);
    // An opening with nothing changed shows the session's reply without asking again.
    open()();
    await settled();
    expect(reads).toBe(1);

    // With nobody subscribed, the action's success only marks the list stale, so read number 2
    // waits for the opening below.
    await new MutationObserver(scope.queryClient, mutationOptionsOf(scope.queryClient, remove)).mutate(1);
    const close = open();
    await settled();
    expect(reads).toBe(2);
    expect(scope.store.get(list).data).toEqual([2]);
    close();
  });
});
