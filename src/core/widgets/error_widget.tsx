import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';
import { AppColors, ComponentStyles, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';

export interface CustomErrorWidgetProps {
  message: string;
  /** Offered as "Try Again" only where the screen can load again. */
  onRetry?: () => void;
  /** The heading above the message; none for a screen whose message says it all. */
  title?: string | null;
  /** The retry button's label and icon, where a screen words it otherwise. */
  retryLabel?: string;
  retryIcon?: IconName | null;
}

/** A screen's failure: what went wrong and, where possible, a way to try again. */
export function CustomErrorWidget({
  message,
  onRetry,
  title = 'Oops! Something went wrong',
  retryLabel = 'Try Again',
  retryIcon = 'refresh',
}: CustomErrorWidgetProps) {
  return (
    <View style={styles.centre}>
      <AppIcon name="alert-circle-outline" size={64} color={AppColors.failure} />
      {title !== null ? (
        <Text variant="titleLarge" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      {onRetry ? (
        <Button
          mode="contained"
          icon={retryIcon ?? undefined}
          onPress={onRetry}
          buttonColor={AppColors.gold}
          textColor={AppColors.white}
          style={styles.retry}
          labelStyle={ComponentStyles.filledButtonLabel}
        >
          {retryLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Bold is its own font file: Android ignores a weight on a custom family.
  title: { ...outfit('700'), marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, color: AppColors.muted, textAlign: 'center' },
  retry: { marginTop: 24, borderRadius: ComponentStyles.filledButton.borderRadius },
});
