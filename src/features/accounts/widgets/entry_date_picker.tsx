import type { TextStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from '@/core/widgets/date_pickers';

import { AppColors, AppTheme } from '@/core/theme/app_theme';

/** The first day the books take entries for. */
export const BOOKS_OPEN = new Date(2025, 0, 1);

// The calendar's small body text would paint every day in a faint colour; without it the days take
// the calendar's own colours, the text gold with white on it, which read.
const { color: _faint, ...dayFont } = AppTheme.light.fonts.bodySmall as TextStyle;
const PICKER_THEME = {
  ...AppTheme.light,
  colors: { ...AppTheme.light.colors, primary: AppColors.goldText, onPrimary: AppColors.white },
  fonts: { ...AppTheme.light.fonts, bodySmall: dayFont },
};

/** The entry's date: from the opening of the books up to today, opened at today. */
export function EntryDatePicker({
  today,
  onDismiss,
  onPick,
}: {
  /** Today, while the picker is open; none while it is closed. */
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
        date={today ?? undefined}
        validRange={today ? { startDate: BOOKS_OPEN, endDate: today } : undefined}
        allowEditing={false}
        label="Transaction Date"
        placeholder="Transaction Date"
        onDismiss={onDismiss}
        onConfirm={({ date }) => {
          if (date) onPick(date);
          else onDismiss();
        }}
      />
    </ThemeProvider>
  );
}
