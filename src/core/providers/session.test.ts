/*
 * Takes a new scope through session changes and checks, without awaiting, that a starter runs only
 * when a replacement signs in.
 */
import { createScope } from '@/core/providers/scope';
import { replaceSession, resumeSession, startWithEachSignIn, suspendSession } from '@/core/providers/session';

describe('work started with each sign-in', () => {
  it('runs in the same turn as a sign-in, once per sign-in, and never for a resume or a sign-out', () => {
    const scope = createScope();
    const started: number[] = [];
    const stop = startWithEachSignIn(scope, [(s) => started.push(s === scope ? 1 : 0)]);

    // Resuming signs in but stays at generation 0, so nothing starts.
    resumeSession(scope);
    suspendSession(scope);
    replaceSession(scope, false);
    expect(started).toEqual([]);

    replaceSession(scope, true);
    expect(started).toEqual([1]);
    // Already signed in, yet the generation moves from 2 to 3, which counts as another sign-in.
    replaceSession(scope, true);
    expect(started).toEqual([1, 1]);

    stop();
    replaceSession(scope, true);
    expect(started).toEqual([1, 1]);
  });
});
