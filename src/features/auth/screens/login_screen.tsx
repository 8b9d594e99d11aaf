/*
 * Draws the staff sign-in page and runs two ways in: a password login and a request for a WhatsApp
 * code. Each call goes through a flow step whose second callback looks at the outcome, mostly in
 * notifier.state, and then shows a message, opens a dialog or moves to the code page. When the
 * account has a session elsewhere, the submitted credentials wait in dialogFor until the user
 * chooses, and the login is then repeated with that choice. A login that needs neither a code nor
 * a choice has no navigation of its own here.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useFlowStep } from '@/core/providers/mutation';
import { Button, TextInput } from '@/core/widgets/paper';
import { putExtras } from '@/core/navigation/extras';
import { AppColors, inter } from '@/core/theme/app_theme';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import type { SessionAction } from '@/features/auth/data/auth_repository';
import { useAuthNotifier, useAuthState } from '@/features/auth/providers';
import { ExistingSessionDialog } from '@/features/auth/widgets/existing_session_dialog';
import { BusySpinner, GoldButton, SignInLayout, signInStyles } from '@/features/auth/widgets/sign_in_layout';
import { EXTRAS_PARAM } from '@/navigation/route_args';
import { AppIcon } from '@/core/widgets/app_icon';

const GOLD_DARK = AppColors.goldDeep;

/**
 * The pair as it was submitted: the username already trimmed, the password exactly as typed.
 */
interface Credentials {
  username: string;
  password: string;
}

/**
 * Returns the message to show, or null when the text is acceptable. A field holding only spaces
 * counts as empty.
 */
export function validateUsername(text: string): string | null {
  return text.trim() === '' ? 'Please enter email or staff ID' : null;
}

/** Spaces are a password's own business: only an empty one is refused. */
export function validatePassword(text: string): string | null {
  // There is no trim here, unlike the username, so a password of three spaces passes.
  return text === '' ? 'Please enter password' : null;
}

export function LoginScreen() {
  const notifier = useAuthNotifier();
  const { isLoading } = useAuthState();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  // Null means no complaint. The messages change only when SIGN IN is pressed, so one stays
  // visible while the user corrects the field.
  const [errors, setErrors] = useState<{ username: string | null; password: string | null }>({
    username: null,
    password: null,
  });
  // Doubles as the dialog's visible flag: non-null means the dialog is open, and the value is what
  // its answer will resend.
  const [dialogFor, setDialogFor] = useState<Credentials | null>(null);

  // First attempt, sent without a session action. Its outcome is sorted in a fixed order: an
  // existing session wins over an error message, and an error wins over a request for a code.
  const signIn = useFlowStep(
    (credentials: Credentials) => notifier.login(credentials.username, credentials.password),
    (_, credentials) => {
      // Taken from the notifier once the call is over; the value of useAuthState belongs to a
      // render and may be older than this outcome.
      const state = notifier.state;
      if (state.existingSession) {
        // Keeps the credentials that were sent, not the present field contents, which may have
        // been edited since.
        setDialogFor(credentials);
      } else if (state.errorMessage) {
        showSnackBar(state.errorMessage, SnackColors.failure);
      } else if (state.otpRequired) {
        // The password goes to the code screen in memory only, never into the address or history.
        router.push({ pathname: '/otp', params: { [EXTRAS_PARAM]: putExtras(credentials) } });
      }
    },
  );

  // Checks both fields before anything is sent. A refused field leaves its message and stops here,
  // so no call is made.
  const handleLogin = () => {
    // Both validators run before the early return, so two empty fields show both messages at once.
    const found = { username: validateUsername(username), password: validatePassword(password) };
    setErrors(found);
    if (found.username || found.password) return;
    // The username is trimmed and the password is not: " staff1 " goes out as "staff1", while a
    // space at the end of the password is kept.
    signIn({ username: username.trim(), password });
  };

  // Second attempt, after the dialog, with the same credentials plus the chosen action. The null
  // stands in the place of the one-time code, which the user has not been asked for yet.
  const signInWith = useFlowStep(
    ({ credentials, action }: { credentials: Credentials; action: SessionAction }) =>
      notifier.login(credentials.username, credentials.password, null, action),
    (_, { credentials }) => {
      const { errorMessage, otpRequired } = notifier.state;
      if (errorMessage) {
        showSnackBar(errorMessage, SnackColors.failure);
      } else if (otpRequired) {
        // An account that also needs a code would otherwise be left on this page with nothing to press.
        router.push({ pathname: '/otp', params: { [EXTRAS_PARAM]: putExtras(credentials) } });
      }
    },
  );

  // Closes the dialog and repeats the login. The credentials come from the current render's state,
  // so clearing that state first does not lose them.
  const handleSessionChoice = (action: SessionAction) => {
    const credentials = dialogFor;
    setDialogFor(null);
    if (credentials) signInWith({ credentials, action });
  };

  // Asks for a WhatsApp code. Here the call's own result decides between success and failure, and
  // notifier.state is read only for the failure text.
  const sendOtp = useFlowStep(
    (name: string) => notifier.sendOtp(name),
    (sent, name) => {
      if (sent) {
        showSnackBar('OTP sent successfully to your registered WhatsApp number!', SnackColors.success);
        // The name is the one the code was requested for, even if the field has changed meanwhile.
        // No password goes along; isWhatsappFlow makes the code page verify the code instead of
        // repeating a login.
        router.push({
          pathname: '/otp',
          params: { [EXTRAS_PARAM]: putExtras({ username: name, isWhatsappFlow: true }) },
        });
      } else {
        const { errorMessage } = notifier.state;
        // A failure without a message leaves the page as it is.
        if (errorMessage) showSnackBar(errorMessage, SnackColors.failure);
      }
    },
  );

  // Needs only the username; the password field is neither read nor validated. An empty name is
  // reported in a snack bar and leaves the field messages untouched.
  const handleWhatsAppOtp = () => {
    const name = username.trim();
    if (name === '') {
      showSnackBar('Please enter your email or admission/staff ID to request OTP.', SnackColors.warning);
      return;
    }
    sendOtp(name);
  };

  // While isLoading is set the spinner takes the place of both buttons, so neither flow can be
  // started a second time from this page. The text fields stay mounted and editable.
  return (
    <SignInLayout
      logo={require('../../../../assets/images/logo_round.png')}
      roundLogo
      subtitle="Staff Portal"
    >
      <Text style={signInStyles.heading}>Sign In</Text>
      <Text style={signInStyles.lead}>Enter details to sign in to your staff account</Text>
      <TextInput
        mode="outlined"
        label="Email / Staff ID"
        accessibilityLabel="Email / Staff ID"
        value={username}
        onChangeText={setUsername}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        left={<TextInput.Icon icon="account" />}
        error={errors.username !== null}
        style={signInStyles.field}
        outlineStyle={styles.outline}
      />
      <HelperText type="error" visible={errors.username !== null}>
        {errors.username ?? ''}
      </HelperText>
      <TextInput
        mode="outlined"
        label="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={obscurePassword}
        autoCapitalize="none"
        autoCorrect={false}
        left={<TextInput.Icon icon="lock" />}
        right={
          <TextInput.Icon
            icon={obscurePassword ? 'eye' : 'eye-off'}
            onPress={() => setObscurePassword((hidden) => !hidden)}
            accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
          />
        }
        error={errors.password !== null}
        style={signInStyles.field}
        outlineStyle={styles.outline}
      />
      <HelperText type="error" visible={errors.password !== null}>
        {errors.password ?? ''}
      </HelperText>
      <View style={signInStyles.gap} />
      {isLoading ? (
        <BusySpinner />
      ) : (
        <>
          <GoldButton label="SIGN IN" onPress={handleLogin} />
          <View style={signInStyles.gap} />
          <Button
            mode="outlined"
            icon={({ size, color }) => <AppIcon name="chat" size={size} color={color} />}
            textColor={AppColors.goldText}
            style={styles.whatsApp}
            contentStyle={styles.whatsAppContent}
            labelStyle={[inter('600'), { color: AppColors.goldText }]}
            onPress={handleWhatsAppOtp}
          >
            Login via WhatsApp OTP
          </Button>
        </>
      )}
      <ExistingSessionDialog
        visible={dialogFor !== null}
        onCancel={() => setDialogFor(null)}
        onChoose={handleSessionChoice}
      />
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  whatsApp: { borderColor: GOLD_DARK, borderRadius: 12 },
  whatsAppContent: { height: 50 },
});
