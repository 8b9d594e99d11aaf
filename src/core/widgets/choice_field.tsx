import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';

/** One entry of a choice field: the value it stands for and the text it shows. */
export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** Texts as their own entries, each standing for itself. */
export const choicesOf = (texts: readonly string[]): Choice[] =>
  texts.map((text) => ({ value: text, label: text }));

export interface ChoiceFieldProps {
  /** What the field asks for, heard with the field's value. */
  label: string;
  /** Shown while nothing is chosen (the value ""). */
  hint: string;
  value: string;
  choices: readonly Choice[];
  onChange: (value: string) => void;
  /** Lists the hint first as an entry of its own, which chooses nothing (""). */
  hintEntry?: boolean;
  disabled?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A dropdown in the looks of a text field: it shows the chosen entry, the hint while nothing is
 * chosen, and nothing for a value it does not list. Its entries open right under it, inside the
 * page, so that it opens the same way on every platform.
 */
export function ChoiceField({
  label,
  hint,
  value,
  choices,
  onChange,
  hintEntry = false,
  disabled = false,
  icon,
  style,
  testID,
}: ChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  const chosen = value === '' ? undefined : choices.find((choice) => choice.value === value);
  const shown = value === '' ? hint : (chosen?.label ?? '');
  const entries = hintEntry ? [{ value: '', label: hint }, ...choices] : choices;
  const isOpen = open && !disabled;
  return (
    <View style={style} testID={testID}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ disabled, expanded: isOpen }}
        style={[styles.box, disabled ? styles.disabledBox : null]}
      >
        {icon ? <AppIcon name={icon} size={20} color={AppColors.muted} /> : null}
        <Text style={[styles.value, value === '' ? styles.hint : null]} numberOfLines={1}>
          {shown}
        </Text>
        <AppIcon name={isOpen ? 'menu-up' : 'menu-down'} color={AppColors.muted} />
      </Pressable>
      {isOpen ? (
        <View style={styles.choices} role="radiogroup" aria-label={label}>
          {entries.map((entry, index) => {
            const selected = entry.value === value && (entry.value !== '' || index === 0);
            return (
              <Pressable
                key={`${index}/${entry.value}`}
                role="radio"
                aria-checked={selected}
                aria-label={entry.label}
                onPress={() => {
                  setOpen(false);
                  onChange(entry.value);
                }}
                style={[styles.choice, selected ? styles.selected : null]}
              >
                <Text style={[styles.choiceText, selected ? styles.selectedText : null]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: 1,
    borderColor: ComponentStyles.textField.enabledBorder.color,
    backgroundColor: ComponentStyles.textField.fill,
  },
  disabledBox: { opacity: 0.6 },
  value: { flex: 1, ...inter('400'), fontSize: 15, color: AppColors.ink },
  // The field's own hint colour is too faint on its fill; the muted one reads.
  hint: { color: AppColors.muted },
  choices: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  choice: { justifyContent: 'center', minHeight: 44, paddingHorizontal: 12 },
  selected: { backgroundColor: AppColors.fieldFill },
  choiceText: { ...inter('400'), fontSize: 14, color: AppColors.ink },
  selectedText: { ...inter('600') },
});
