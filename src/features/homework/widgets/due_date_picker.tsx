import type { TextStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from '@/core/widgets/date_pickers';

import { AppColors, AppTheme } from '@/core/theme/app_theme';

const DAY_MS = 86_400_000;

// The calendar draws its days in the small body text, whose faint colour would win over the day's
// own: without it the days take the calendar's colours (the text gold, white on it), which read.
const { color: _faint, ...dayFont } = AppTheme.light.fonts.bodySmall as TextStyle;
const PICKER_THEME = {
  ...AppTheme.light,
  colors: { ...AppTheme.light.colors, primary: AppColors.goldText, onPrimary: AppColors.white },
  fonts: { ...AppTheme.light.fonts, bodySmall: dayFont },
};

/**
 * The date picker of a due date: from the moment it was asked for up to `daysAhead` days (of 24
 * hours) later, opening on the day after.
 */
export function DueDatePicker({
  from,
  daysAhead,
  onDismiss,
  onPick,
}: {
  /** The moment the picker was asked for; none while it is closed. */
  from: Date | null;
  daysAhead: number;
  onDismiss: () => void;
  onPick: (date: Date) => void;
}) {
  return (
    <ThemeProvider theme={PICKER_THEME}>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={from !== null}
        date={from ? new Date(from.getTime() + DAY_MS) : undefined}
        validRange={
          from ? { startDate: from, endDate: new Date(from.getTime() + daysAhead * DAY_MS) } : undefined
        }
        allowEditing={false}
        label="Due Date"
        placeholder="Due Date"
        onDismiss={onDismiss}
        onConfirm={({ date }) => {
          if (date) onPick(date);
          else onDismiss();
        }}
      />
    </ThemeProvider>
  );
}
