import type { TextStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from '@/core/widgets/date_pickers';

import { AppColors, AppTheme } from '@/core/theme/app_theme';

// The calendar draws its days in the small body text, whose colour would win over the day's own;
// without it each day takes the calendar's readable gold.
const { color: _faint, ...dayFont } = AppTheme.light.fonts.bodySmall as TextStyle;
const PICKER_THEME = {
  ...AppTheme.light,
  colors: { ...AppTheme.light.colors, primary: AppColors.goldText, onPrimary: AppColors.white },
  fonts: { ...AppTheme.light.fonts, bodySmall: dayFont },
};

/** The earliest birth date the form takes. */
export const EARLIEST_BIRTH_DATE = new Date(1950, 0, 1);

/** The same calendar day eighteen years before `today`, where the picker opens. */
export function eighteenYearsBefore(today: Date): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

/** The date of birth: 1 January 1950 up to today, opening eighteen years back. */
export function BirthDatePicker({
  today,
  onDismiss,
  onPick,
}: {
  /** The day the picker was opened; none while it is closed. */
  today: Date | null;
  onDismiss: () => void;
  onPick: (date: Date) => void;
}) {
  return (
    <ThemeProvider theme={PICKER_THEME}>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={today !== null}
        date={today ? eighteenYearsBefore(today) : undefined}
        validRange={today ? { startDate: EARLIEST_BIRTH_DATE, endDate: today } : undefined}
        startYear={1950}
        endYear={today?.getFullYear()}
        allowEditing={false}
        label="Date of Birth"
        placeholder="Date of Birth"
        onDismiss={onDismiss}
        onConfirm={({ date }) => {
          if (date) onPick(date);
          else onDismiss();
        }}
      />
    </ThemeProvider>
  );
}
