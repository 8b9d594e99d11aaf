/*
 * Lets the user pick one status from a list that unfolds below the field. Whether the list is open
 * is kept here, but the chosen value belongs to the caller: a press reports it through onChange,
 * and the field changes only once the new value comes back as a prop.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { StatusOption } from '@/features/leads/data/models/lead_status';
import { FieldBox } from '@/features/leads/widgets/form_styles';

/**
 * A choice among the statuses a lead may move to: the field shows the chosen one's label, or the
 * hint, and opens its choices right under itself (in the page, not over it, so it opens the same
 * way on every platform).
 */
export function StatusDropdown({
  label,
  options,
  value,
  onChange,
}: {
  /**
   * Used for accessibility only, read out as "New Status: Select Status"; a visible label is the
   * caller's to draw.
   */
  label: string;
  options: readonly StatusOption[];
  value: string;
  onChange: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  // An empty value means nothing is chosen. A value that matches none of the options also gives
  // undefined, so the hint is shown in both cases.
  const chosen = value === '' ? undefined : options.find((option) => option.value === value);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? 'Select Status'}`}
        aria-expanded={open}
        style={FieldBox.box}
      >
        <Text style={chosen ? FieldBox.value : FieldBox.hint}>{chosen?.label ?? 'Select Status'}</Text>
        <AppIcon name={open ? 'menu-up' : 'menu-down'} color={AppColors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.choices} role="radiogroup" aria-label={label}>
          {options.map((option) => {
            // Compares the objects, not their values, so at most one row is marked even if two
            // options share a value.
            const selected = option === chosen;
            return (
              <Pressable
                key={`${option.value}/${option.label}`}
                role="radio"
                aria-checked={selected}
                onPress={() => {
                  // Pressing the row already chosen also closes the list and reports the same
                  // value again.
                  setOpen(false);
                  onChange(option.value);
                }}
                style={[styles.choice, selected ? styles.selected : null]}
              >
                <Text style={[styles.choiceText, selected ? styles.selectedText : null]}>{option.label}</Text>
                {selected ? <AppIcon name="check" size={18} color={AppColors.goldText} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Clipping the overflow keeps the fill of a selected first or last row inside the rounded corners.
 */
const styles = StyleSheet.create({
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
});
