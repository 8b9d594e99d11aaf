import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '@/core/widgets/paper';
import { AppColors, ComponentStyles, outfit } from '@/core/theme/app_theme';

export interface CustomErrorWidgetProps {
  message: string;
  /** Offered as "Try Again" only where the screen can load again. */
  onRetry?: () => void;
}

/** A screen's failure: what went wrong and, where possible, a way to try again. */
export function CustomErrorWidget({ message, onRetry }: CustomErrorWidgetProps) {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="error-outline" size={64} color={AppColors.failure} />
      <Text variant="titleLarge" style={styles.title}>
        Oops! Something went wrong
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      {onRetry ? (
        <Button
          mode="contained"
          icon="refresh"
          onPress={onRetry}
          buttonColor={AppColors.gold}
          textColor={AppColors.white}
          style={styles.retry}
          labelStyle={ComponentStyles.filledButtonLabel}
        >
          Try Again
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
