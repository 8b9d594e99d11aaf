import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AppColors, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import {
  addMonths,
  FIRST_PICKABLE_DAY,
  hasEarlierMonth,
  hasLaterMonth,
  LAST_PICKABLE_DAY,
  monthKey,
  monthLabel,
  pickerDay,
  shownMonth,
} from '@/features/performance/performance_month';

registerTranslation('en', en);

const PICKABLE = { startDate: FIRST_PICKABLE_DAY, endDate: LAST_PICKABLE_DAY };

export interface MonthSelectorProps {
  /** "yyyy-MM". */
  month: string;
  onMonth: (month: string) => void;
}

export function MonthSelector({ month, onMonth }: MonthSelectorProps) {
  const [picking, setPicking] = useState(false);
  const shown = shownMonth(month);
  return (
    <View style={styles.bar}>
      <IconButton
        icon="chevron-left"
        disabled={!hasEarlierMonth(shown)}
        onPress={() => onMonth(monthKey(addMonths(shown, -1)))}
        accessibilityLabel="Previous month"
      />
      <Pressable
        style={styles.label}
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityLabel={`Choose month, ${monthLabel(shown)}`}
      >
        <AppIcon name="calendar-month" size={20} color={AppColors.gold} />
        <Text style={styles.labelText}>{monthLabel(shown)}</Text>
      </Pressable>
      <IconButton
        icon="chevron-right"
        disabled={!hasLaterMonth(shown)}
        onPress={() => onMonth(monthKey(addMonths(shown, 1)))}
        accessibilityLabel="Next month"
      />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picking}
        label="SELECT MONTH"
        date={pickerDay(shown)}
        validRange={PICKABLE}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          setPicking(false);
          if (date) onMonth(monthKey(date));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 8 },
  labelText: { ...outfit('700'), fontSize: 17, color: AppColors.ink },
});
