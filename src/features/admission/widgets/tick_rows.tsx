import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';

/** A tick box before its title; the whole row is the one control. */
export function TickRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable role="checkbox" aria-checked={checked} aria-label={label} onPress={onPress} style={styles.row}>
      <AppIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? AppColors.goldText : AppColors.muted}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** One choice of a group of radio buttons. */
export function RadioRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable role="radio" aria-checked={checked} aria-label={label} onPress={onPress} style={styles.row}>
      <AppIcon
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={checked ? AppColors.goldText : AppColors.muted}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingRight: 16 },
  label: { ...inter('400'), fontSize: 15, color: AppColors.ink, flexShrink: 1 },
});
