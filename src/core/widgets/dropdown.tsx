import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';

export interface DropdownItem<K> {
  key: K;
  label: string;
}

/**
 * A labelled choice among a list: the field shows the chosen item, or nothing, and opens its items
 * right under itself (in the page, not over it, so that it opens the same way on every platform).
 * With no items it cannot be opened.
 */
export function Dropdown<K extends string | number>({
  label,
  items,
  value,
  onChange,
}: {
  label: string;
  items: readonly DropdownItem<K>[];
  /** The chosen item's key; none, or a key not among the items, shows the field empty. */
  value: K | null;
  onChange: (key: K) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = value === null ? undefined : items.find((item) => item.key === value);
  const disabled = items.length === 0;
  return (
    <View style={styles.field}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        style={[styles.box, disabled ? styles.disabled : null]}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {chosen?.label ?? ' '}
          </Text>
        </View>
        <AppIcon name={open ? 'menu-up' : 'menu-down'} color={AppColors.muted} />
      </Pressable>
      {open && !disabled ? (
        <View style={styles.choices} role="radiogroup" aria-label={label}>
          {items.map((item) => {
            const selected = item === chosen;
            return (
              <Pressable
                key={String(item.key)}
                role="radio"
                aria-checked={selected}
                onPress={() => {
                  setOpen(false);
                  onChange(item.key);
                }}
                style={[styles.choice, selected ? styles.selected : null]}
              >
                <Text style={[styles.choiceText, selected ? styles.selectedText : null]}>{item.label}</Text>
                {selected ? <AppIcon name="check" size={18} color={AppColors.goldText} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: 1,
    borderColor: ComponentStyles.textField.enabledBorder.color,
    backgroundColor: ComponentStyles.textField.fill,
  },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, paddingVertical: 6 },
  label: { ...inter('400'), fontSize: 12, color: AppColors.muted },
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
});
