import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';

interface ChoiceRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
}

const MARKS = {
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
} as const;

function ChoiceRow({ role, label, checked, onPress }: ChoiceRowProps & { role: keyof typeof MARKS }) {
  return (
    <Pressable role={role} aria-checked={checked} aria-label={label} onPress={onPress} style={styles.row}>
      <AppIcon
        name={checked ? MARKS[role].on : MARKS[role].off}
        size={24}
        color={checked ? AppColors.goldText : AppColors.muted}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** A tick box before its title; the whole row is the one control. */
export function TickRow(props: ChoiceRowProps) {
  return <ChoiceRow role="checkbox" {...props} />;
}

/** One choice of a group of radio buttons. */
export function RadioRow(props: ChoiceRowProps) {
  return <ChoiceRow role="radio" {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingRight: 16 },
  label: { ...inter('400'), fontSize: 15, color: AppColors.ink, flexShrink: 1 },
});
