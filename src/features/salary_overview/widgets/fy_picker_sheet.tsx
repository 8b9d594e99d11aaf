/*
 * Draws the bottom sheet that lists the financial years and marks the one the report is of. It
 * keeps no state: the parent decides when it is visible, and a press just passes the option's
 * value up.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import type { FyOptionModel } from '@/features/salary_overview/data/models/salary_overview_model';

export interface FyPickerSheetProps {
  visible: boolean;
  options: readonly FyOptionModel[];
  /** The year the report is of, as the server named it. */
  selectedFy: string;
  /**
   * Receives the option's value, such as "2025-26", not its label. The parent must also hide the
   * sheet, as a press does not call onDismiss.
   */
  onSelect: (value: string) => void;
  onDismiss: () => void;
}

export function FyPickerSheet({ visible, options, selectedFy, onSelect, onDismiss }: FyPickerSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} dismissLabel="Close financial years" radius={16}>
      <View testID="fy-picker">
        <Text style={styles.heading}>Select Financial Year</Text>
        {options.map((option, index) => {
          // Compared by value, so a report year missing from the options leaves all rows unmarked.
          // The row key adds the index to the value, which keeps keys distinct even if a value is
          // repeated.
          const chosen = option.value === selectedFy;
          return (
            <Pressable
              key={`${option.value}-${index}`}
              style={styles.row}
              onPress={() => onSelect(option.value)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
            >
              <Text style={chosen ? styles.chosen : styles.label}>{option.label}</Text>
              {chosen ? <AppIcon name="check" size={20} color={AppColors.goldText} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { ...outfit('700'), fontSize: 18, color: AppColors.ink, padding: 20, paddingBottom: 8 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  label: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  chosen: { ...inter('700'), fontSize: 16, color: AppColors.goldText },
});
