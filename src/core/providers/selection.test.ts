/*
 * Checks how a session-scoped selection lives and dies, driving the atom through a bare store
 * without rendering. One test moves the session through suspend, resume and replace; the other
 * seeds the query cache and watches which entries a write removes.
 */
import { createScope } from '@/core/providers/scope';
import { sessionScopedSelection } from '@/core/providers/selection';
import { replaceSession, resumeSession, suspendSession } from '@/core/providers/session';

describe('sessionScopedSelection', () => {
  it('starts each session from its initial value, read once per session', () => {
    const initial = jest.fn(() => '2026-03');
    const month = sessionScopedSelection(initial, ['report']);
    const scope = createScope({ signedIn: true });
    expect(scope.store.get(month)).toBe('2026-03');
    scope.store.set(month, '2025-12');
    // Both calls replace the session object but leave its generation at 0, so the held choice
    // still matches and `initial` is not read again.
    suspendSession(scope);
    resumeSession(scope);
    expect(scope.store.get(month)).toBe('2025-12');
    expect(initial).toHaveBeenCalledTimes(1);

    // The generation goes from 0 to 1, so the choice held under 0 no longer counts.
    replaceSession(scope, true);
    expect(scope.store.get(month)).toBe('2026-03');
    expect(initial).toHaveBeenCalledTimes(2);
  });

  it('drops the cached reports on a change, and keeps them when the value stays', () => {
    const month = sessionScopedSelection(() => '2026-03', ['report']);
    const scope = createScope({ signedIn: true });
    const cache = () => scope.queryClient.getQueryCache().findAll({ queryKey: ['report'] }).length;
    scope.queryClient.setQueryData(['report', '2026-03'], { shown: true });
    scope.queryClient.setQueryData(['other'], { kept: true });

    // An equal value returns before `removeQueries`, so the seeded report stays.
    scope.store.set(month, '2026-03');
    expect(cache()).toBe(1);
    scope.store.set(month, '2026-02');
    expect(cache()).toBe(0);
    expect(scope.queryClient.getQueryData(['other'])).toEqual({ kept: true });
  });
});
