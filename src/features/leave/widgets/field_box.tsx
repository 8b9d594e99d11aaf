import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';

/** The label over a field of the leave forms. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A tappable field in the looks of a text field (a dropdown, a date), with its label, value and error. */
export function FieldBox({
  label,
  value,
  hint,
  icon,
  error,
  expanded,
  onPress,
}: {
  label: string;
  /**
   * An empty text means nothing is chosen yet: `hint` then takes its place, in the muted colour,
   * and is also what the accessibility label reads after the field's name.
   */
  value: string;
  hint: string;
  icon: IconName;
  /**
   * Undefined and an empty text both count as no error, so the border keeps its normal colour and
   * no helper line is drawn.
   */
  error?: string | undefined;
  expanded?: boolean;
  onPress: () => void;
}) {
  return (
    <View>
      <FieldLabel text={label} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value === '' ? hint : value}`}
        aria-expanded={expanded}
        style={[styles.box, error ? styles.errorBox : null]}
      >
        <Text style={value === '' ? styles.hint : styles.value}>{value === '' ? hint : value}</Text>
        <AppIcon name={icon} color={AppColors.muted} />
      </Pressable>
      {error ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Has to stay above `styles`, which reads `fieldStyles.error` while the module loads.
 */
export const fieldStyles = StyleSheet.create({
  error: { ...inter('400'), color: AppColors.failureText, paddingHorizontal: 4 },
});

const styles = StyleSheet.create({
  label: { ...inter('500'), fontSize: 13, color: AppColors.muted, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: 1,
    borderColor: ComponentStyles.textField.enabledBorder.color,
    backgroundColor: ComponentStyles.textField.fill,
  },
  errorBox: { borderColor: AppColors.failureText },
  value: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  hint: { ...inter('400'), fontSize: 16, color: AppColors.muted },
  error: fieldStyles.error,
});
