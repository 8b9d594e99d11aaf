import type { TextStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from '@/core/widgets/date_pickers';

import { AppColors, AppTheme } from '@/core/theme/app_theme';
import { pickerDays } from '@/features/leave/leave_form';

// The calendar's days take its own colours (text gold, white on it) rather than the faint small
// body text, so that today's number and the chosen day both read.
const { color: _faint, ...dayFont } = AppTheme.light.fonts.bodySmall as TextStyle;
const PICKER_THEME = {
  ...AppTheme.light,
  colors: { ...AppTheme.light.colors, primary: AppColors.goldText, onPrimary: AppColors.white },
  fonts: { ...AppTheme.light.fonts, bodySmall: dayFont },
};

/** The leave dates' picker: today up to 90 days on, opening on tomorrow whatever the field holds. */
export function LeaveDatePicker({
  openedAt,
  label,
  onDismiss,
  onPick,
}: {
  /** The moment the picker was opened; none while it is closed. */
  openedAt: Date | null;
  label: string;
  onDismiss: () => void;
  onPick: (day: Date) => void;
}) {
  const days = openedAt ? pickerDays(openedAt) : null;
  return (
    <ThemeProvider theme={PICKER_THEME}>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={days !== null}
        date={days?.opening}
        validRange={days ? { startDate: days.earliest, endDate: days.latest } : undefined}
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
