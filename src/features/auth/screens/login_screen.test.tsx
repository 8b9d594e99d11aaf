/*
 * Renders the sign-in and code pages against a test server set up as signed out, then reads the
 * auth state from the store each page was rendered with. One group checks that the keyboard's
 * submit event starts no sign-in; the other presses the main button and waits for the user to
 * appear in that state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authProvider } from '@/features/auth/providers';
import { LoginScreen } from '@/features/auth/screens/login_screen';
import { OtpScreen } from '@/features/auth/screens/otp_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

const server = withTestServer({ signedOut: true });

/**
 * Waits until the notifier is initialized before a test touches the page, so start-up work can't
 * be mistaken for a sign-in.
 */
async function renderInitialized(ui: React.ReactElement) {
  const rendered = renderWithScope(ui, { serverAddress: server.url });
  const notifier = rendered.scope.store.get(authProvider);
  await waitFor(() => expect(notifier.state.isInitialized).toBe(true));
  return { ...rendered, notifier };
}

describe('sign-in pages start nothing from the keyboard', () => {
  // Only the main button signs in: it is hidden while a call is busy, the keyboard's submit key is not.
  it.each([
    ['the sign-in page', <LoginScreen key="login" />, 'Password', 'norvale123'],
    [
      'the code page',
      <OtpScreen key="otp" username="secure@norvale.test" password="norvale123" isWhatsappFlow={false} />,
      'One-Time Password',
      '246810',
    ],
  ])('%s', async (_page, ui, field, value) => {
    const { notifier } = await renderInitialized(ui);
    // Filled so that an empty user name can't be what stops the sign-in; the code page has no such
    // field.
    if (field === 'Password')
      fireEvent.changeText(screen.getByLabelText('Email / Staff ID'), 'teacher@norvale.test');
    fireEvent.changeText(screen.getByLabelText(field), value);
    fireEvent(screen.getByLabelText(field), 'submitEditing');

    // A sign-in marks the state busy before its first await: nothing did.
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.user).toBeNull();
  });
});

describe('SIGN IN', () => {
  it('signs in with the trimmed user name and the password as typed', async () => {
    const { notifier } = await renderInitialized(<LoginScreen />);
    // Blanks on both sides, because handleLogin has to trim them before it calls login.
    fireEvent.changeText(screen.getByLabelText('Email / Staff ID'), '  teacher@norvale.test ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'norvale123');
    fireEvent.press(screen.getByText('SIGN IN'));
    await waitFor(() => expect(notifier.state.user?.email).toBe('teacher@norvale.test'));
  });
});
