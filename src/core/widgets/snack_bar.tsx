import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import { resetWithEachSession } from '@/core/providers/session';

export const SnackColors = {
  success: AppColors.success,
  failure: AppColors.failure,
  warning: AppColors.warning,
} as const;

interface SnackMessage {
  id: number;
  text: string;
  color: string | undefined;
  durationMs: number;
}

type Listener = (message: SnackMessage | null) => void;

let nextId = 1;
let current: SnackMessage | null = null;
const listeners = new Set<Listener>();

function publish(message: SnackMessage | null) {
  current = message;
  for (const listener of listeners) listener(message);
}

/**
 * Shows one floating message; a new one replaces the one on screen.
 * Without a colour the theme's own snack-bar colour is used.
 */
export function showSnackBar(text: string, color?: string, seconds = 4): void {
  publish({ id: nextId++, text, color, durationMs: seconds * 1000 });
}

export function hideSnackBar(): void {
  publish(null);
}

// A message for the staff member who was signed in is not shown to the next.
resetWithEachSession(hideSnackBar);

/**
 * The message's text on a coloured bar: white where it reads at 4.5:1, otherwise black, so the
 * specified fills (a bright green, orange or red) keep their colour and their text stays readable.
 */
export function snackTextColor(fill: string): string {
  return contrastRatio(AppColors.white, fill) >= 4.5 ? AppColors.white : AppColors.black;
}

/** The single host at the root of the app. */
export function SnackBarHost() {
  const [message, setMessage] = useState<SnackMessage | null>(current);
  const theme = useTheme();
  const textColor = message?.color ? snackTextColor(message.color) : theme.colors.inverseOnSurface;

  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);

  return (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== null}
      onDismiss={() => publish(null)}
      duration={message?.durationMs ?? 4000}
      style={[styles.bar, message?.color ? { backgroundColor: message.color } : null]}
      wrapperStyle={styles.wrapper}
    >
      <Text variant="bodyMedium" style={[styles.text, { color: textColor }]}>
        {message?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: ComponentStyles.snackBar.borderRadius },
  text: inter('400'),
});
