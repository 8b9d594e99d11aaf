/*
 * Shows a single-choice field that unfolds its entries beneath itself. The parent owns the chosen
 * value and any error text; the component keeps just whether the list is open. Pressing an entry
 * closes the list and reports the entry's value, and the new choice appears once the parent passes
 * it back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';

/**
 * The value identifies an entry and serves as its React key, so it must be unique within a list;
 * the label is what the user reads.
 */
export interface Choice {
  value: string;
  label: string;
}

/**
 * An outlined dropdown: the field shows its label and the chosen entry, and opens its entries
 * right under itself (in the page, so it opens the same way on every platform).
 */
export function ChoiceField({
  label,
  choices,
  value,
  onChange,
  required = false,
  disabled = false,
  error,
  icon,
}: {
  label: string;
  choices: readonly Choice[];
  /**
   * Null means nothing is chosen. A value that matches no entry looks the same: no text in the
   * field, and "not chosen" in the accessibility label.
   */
  value: string | null;
  onChange: (value: string) => void;
  required?: boolean;
  disabled?: boolean;
  error?: string;
  icon?: IconName;
}) {
  const [open, setOpen] = useState(false);
  const chosen = value === null ? undefined : choices.find((choice) => choice.value === value);
  const title = required ? `${label} *` : label;
  // Derived and not stored, so a field that becomes disabled while open hides its entries at once
  // without an effect to reset the state.
  const isOpen = open && !disabled;
  return (
    <View>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${chosen?.label ?? 'not chosen'}`}
        accessibilityState={{ disabled, expanded: isOpen }}
        style={[styles.box, error ? styles.errorBox : null, disabled ? styles.disabledBox : null]}
      >
        {icon ? <AppIcon name={icon} size={22} color={AppColors.muted} /> : null}
        <View style={styles.texts}>
          <Text style={styles.label}>{title}</Text>
          {chosen ? <Text style={styles.value}>{chosen.label}</Text> : null}
        </View>
        <AppIcon name={isOpen ? 'menu-up' : 'menu-down'} color={AppColors.muted} />
      </Pressable>
      {isOpen ? (
        <View style={styles.choices} role="radiogroup" aria-label={label}>
          {choices.length === 0 ? <Text style={styles.none}>Nothing to choose</Text> : null}
          {choices.map((choice) => {
            // Comparing by reference works because chosen was found in this same array. With
            // nothing chosen it is undefined, which equals no entry.
            const selected = choice === chosen;
            return (
              <Pressable
                key={choice.value}
                role="radio"
                aria-checked={selected}
                onPress={() => {
                  // Closes first and then reports. The entry already selected is reported again
                  // when pressed, so onChange must cope with an unchanged value.
                  setOpen(false);
                  onChange(choice.value);
                }}
                style={[styles.choice, selected ? styles.selected : null]}
              >
                <Text style={[styles.choiceText, selected ? styles.selectedText : null]}>{choice.label}</Text>
                {selected ? <AppIcon name="check" size={18} color={AppColors.goldText} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {error ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * errorBox and disabledBox are applied after box, so the failure border replaces the faint one and
 * a disabled field keeps its shape but fades. The hidden overflow of choices clips a selected
 * row's fill to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: 1,
    borderColor: AppColors.faint,
    backgroundColor: ComponentStyles.textField.fill,
  },
  errorBox: { borderColor: AppColors.failure },
  disabledBox: { opacity: 0.6 },
  texts: { flex: 1, paddingVertical: 6 },
  label: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  value: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  choices: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  selected: { backgroundColor: AppColors.fieldFill },
  choiceText: { ...inter('400'), fontSize: 15, color: AppColors.ink },
  selectedText: { ...inter('600') },
  none: { ...inter('400'), fontSize: 14, color: AppColors.muted, padding: 16 },
  error: { color: AppColors.failureText },
});
