/*
 * Takes the one-time code and finishes whichever sign-in led here. The WhatsApp flow verifies the
 * code by itself, while the password flow repeats its login with the code added; submit hides that
 * difference from the rest of the screen. If the account has a session elsewhere, the code waits
 * in dialogFor and is sent again with the user's choice. Once notifier.state holds a user, the
 * pages stacked above the first one are dismissed.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFlowStep } from '@/core/providers/mutation';
import { IconButton, TextInput } from '@/core/widgets/paper';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import type { SessionAction } from '@/features/auth/data/auth_repository';
import { useAuthNotifier, useAuthState } from '@/features/auth/providers';
import { ExistingSessionDialog } from '@/features/auth/widgets/existing_session_dialog';
import { BusySpinner, GoldButton, SignInLayout } from '@/features/auth/widgets/sign_in_layout';
import { AppIcon } from '@/core/widgets/app_icon';

/** Only the length is checked: the server decides whether the six characters are the code. */
export function validateOtp(text: string): string | null {
  // Spaces at the ends do not count: "12345 " fills the field but trims to five characters and is
  // refused. Letters pass, since nothing here tests for digits.
  return text.trim().length === 6 ? null : 'Please enter 6-digit OTP code';
}

/**
 * Goes back to the first page of the stack. The check comes first because there may be nothing to
 * dismiss, for example when this page was opened directly.
 */
function closeToFirstPage() {
  if (router.canDismiss()) router.dismissAll();
}

/**
 * The password matters only when isWhatsappFlow is false; the WhatsApp flow never reads it, so
 * null is fine there.
 */
export function OtpScreen(props: { username: string; password: string | null; isWhatsappFlow: boolean }) {
  const { username, password, isWhatsappFlow } = props;
  const notifier = useAuthNotifier();
  const { isLoading } = useAuthState();
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  // The code already sent once, held while the dialog is open; null means the dialog is closed.
  const [dialogFor, setDialogFor] = useState<string | null>(null);

  // The single place that picks the call for each flow. Without sessionAction it is a first
  // attempt; with it, the repeat after the dialog.
  const submit = (otp: string, sessionAction?: SessionAction) =>
    isWhatsappFlow
      ? notifier.verifyOtp(username, otp, sessionAction)
      : // A sign-in that asked for a code is finished by the same sign-in, now carrying the code.
        notifier.login(username, password ?? '', otp, sessionAction);

  // First attempt with the code. An existing session is handled before an error, and the pages
  // close only when a user is really present, not merely because no error was reported.
  const verify = useFlowStep(
    (otp: string) => submit(otp),
    (_, otp) => {
      const state = notifier.state;
      if (state.existingSession) {
        setDialogFor(otp);
      } else if (state.errorMessage) {
        showSnackBar(state.errorMessage, SnackColors.failure);
      } else if (state.user) {
        closeToFirstPage();
      }
    },
  );

  // Repeat with the chosen action. The user is looked at first here, so a signed-in user closes
  // the pages whatever errorMessage holds.
  const verifyWith = useFlowStep(
    ({ otp, action }: { otp: string; action: SessionAction }) => submit(otp, action),
    () => {
      const state = notifier.state;
      if (!state.user) {
        if (state.errorMessage) showSnackBar(state.errorMessage, SnackColors.failure);
      } else {
        closeToFirstPage();
      }
    },
  );

  // Stores the validation result either way, so a good code also clears the message left by a bad
  // one. The code is sent trimmed, in the same form that was measured.
  const handleVerify = () => {
    const problem = validateOtp(code);
    setCodeError(problem);
    if (problem) return;
    verify(code.trim());
  };

  // Resends the stored code, not the field's present text, together with the chosen action.
  // Cancelling goes another way: it only clears dialogFor and sends nothing.
  const handleSessionChoice = (action: SessionAction) => {
    const otp = dialogFor;
    setDialogFor(null);
    if (otp !== null) verifyWith({ otp, action });
  };

  // The bar with the back button comes after the layout and is positioned absolutely, so it is
  // drawn over the header, below the status bar inset. Back falls to replacing the page with the
  // login when there is no history, so the button still leads somewhere.
  return (
    <View style={styles.page}>
      <SignInLayout logo={require('../../../../assets/images/logo.png')} subtitle="OTP Verification">
        <Text style={styles.heading}>Enter Verification Code</Text>
        <Text style={styles.lead}>
          {isWhatsappFlow
            ? 'We sent a verification code to your registered WhatsApp number.'
            : 'Your account requires verification to continue.'}
        </Text>
        <TextInput
          mode="outlined"
          label="One-Time Password"
          accessibilityLabel="One-Time Password"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={6}
          left={
            <TextInput.Icon
              icon={({ size, color }) => <AppIcon name="dialpad" size={size} color={color} />}
            />
          }
          error={codeError !== null}
          style={styles.field}
          contentStyle={styles.code}
          outlineStyle={styles.outline}
        />
        <HelperText type="error" visible={codeError !== null}>
          {codeError ?? ''}
        </HelperText>
        <View style={styles.gap} />
        {isLoading ? <BusySpinner /> : <GoldButton label="VERIFY & PROCEED" onPress={handleVerify} />}
      </SignInLayout>
      <View style={[styles.appBar, { top: insets.top }]}>
        <IconButton
          icon="arrow-left"
          iconColor={AppColors.white}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/login'))}
          accessibilityLabel="Back"
        />
      </View>
      <ExistingSessionDialog
        visible={dialogFor !== null}
        onCancel={() => setDialogFor(null)}
        onChoose={handleSessionChoice}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { position: 'absolute', left: 4, height: 56, justifyContent: 'center' },
  heading: { ...outfit('700'), fontSize: 22, color: AppColors.ink },
  lead: { ...inter('400'), fontSize: 14, color: AppColors.muted, marginTop: 8, marginBottom: 24 },
  field: { backgroundColor: AppColors.white },
  code: { ...inter('700'), fontSize: 24, letterSpacing: 8, textAlign: 'center' },
  outline: { borderRadius: 12 },
  gap: { height: 16 },
});
