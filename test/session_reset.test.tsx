/*
 * Leaves a snack bar, stored extras and a pending page result under one account, then switches
 * accounts within the same scope and checks that each is gone. The extras and result functions are
 * called without the scope, so their state isn't tied to it here.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isAwaitingResult, pushForResult } from '@/core/navigation/page_result';
import { putExtras, takeExtras } from '@/core/navigation/extras';
import { createScope } from '@/core/providers/scope';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { authProvider } from '@/features/auth/providers';
import { renderWithScope } from './render';
import { withTestServer } from './server';
import { DEMO_PASSWORD } from './staff_session';

const server = withTestServer({ signedOut: true });

describe('a new sign-in', () => {
  it("shows none of what the last staff member left: snack bar, a page's values, an awaited answer", async () => {
    const scope = createScope({ serverAddress: server.url });
    renderWithScope(<Text>page</Text>, { scope });
    const auth = scope.store.get(authProvider);
    await act(() => auth.login('teacher@norvale.test', DEMO_PASSWORD));
    expect(auth.state.user).not.toBeNull();

    act(() => showSnackBar('Marks saved for Nikhil Gokhale'));
    // Seeing the message first gives the later absence check meaning.
    expect(await screen.findByText('Marks saved for Nikhil Gokhale')).toBeTruthy();
    const key = putExtras({ password: 'secret' });
    // The push callback does nothing, so the promise is kept unawaited until the end.
    const answer = pushForResult<boolean>('lead-form', () => undefined);

    await act(() => auth.logout());
    // Reading the provider again avoids relying on `auth` still being current after logout.
    await act(() => scope.store.get(authProvider).login('counsellor@norvale.test', DEMO_PASSWORD));
    expect(scope.store.get(authProvider).state.user).not.toBeNull();

    await waitFor(() => expect(screen.queryByText('Marks saved for Nikhil Gokhale')).toBeNull());
    expect(takeExtras(key)).toBeUndefined();
    expect(isAwaitingResult('lead-form')).toBe(false);
    // The abandoned caller must get null; a promise left pending would time out here.
    await expect(answer).resolves.toBeNull();
  });
});
