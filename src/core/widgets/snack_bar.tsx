/*
 * Shows short messages that any code can trigger without a hook or context. The show and hide
 * functions go through publish, which stores the message in module state and hands it to the
 * subscribed host, whose state change redraws the Snackbar. Dismissal takes the same path with
 * null, so the stored value and the screen agree.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';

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

/**
 * Ids serve as the Snackbar's key, so a repeated text still mounts afresh with its full duration.
 * Counting from 1 leaves key 0 for "no message".
 */
let nextId = 1;
/**
 * Kept so that a host mounted later starts with the message already published.
 */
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

/** The single host at the root of the app. */
export function SnackBarHost() {
  const [message, setMessage] = useState<SnackMessage | null>(current);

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
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: ComponentStyles.snackBar.borderRadius, ...inter('400') },
});
