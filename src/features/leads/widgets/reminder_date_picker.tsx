import type { TextStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { AppColors, AppTheme } from '@/core/theme/app_theme';
import { DatePickerModal } from '@/core/widgets/date_pickers';

const DAY_MS = 86_400_000;

// The calendar draws its days in the small body text, whose colour would win over the day's own
// (and is too faint to read): without it each day takes the calendar's colours, which are the
// text gold with white on it, so that today's number and the chosen day both read.
const { color: _faint, ...dayFont } = AppTheme.light.fonts.bodySmall as TextStyle;
const PICKER_THEME = {
  ...AppTheme.light,
  colors: { ...AppTheme.light.colors, primary: AppColors.goldText, onPrimary: AppColors.white },
  fonts: { ...AppTheme.light.fonts, bodySmall: dayFont },
};

/**
 * The phone's date picker for a reminder: opened at `from` plus a day, from `from`'s day up to
 * `daysAhead` days (of 24 hours) later.
 */
export function ReminderDatePicker({
  from,
  daysAhead,
  onDismiss,
  onPick,
  label = 'Next Reminder Date',
}: {
  /** The moment the picker was asked for; none while it is closed. */
  from: Date | null;
  daysAhead: number;
  onDismiss: () => void;
  onPick: (date: Date) => void;
  /** The picker's heading, the name of the date it picks. */
  label?: string;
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
        // Typing a date is not offered: the picker is the one way in. The typing field the
        // picker keeps out of sight still gets a name.
        allowEditing={false}
        label={label}
        placeholder={label}
        onDismiss={onDismiss}
        onConfirm={({ date }) => {
          if (date) onPick(date);
          else onDismiss();
        }}
      />
    </ThemeProvider>
  );
}
