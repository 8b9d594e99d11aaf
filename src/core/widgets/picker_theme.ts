import type { TextStyle } from 'react-native';

import { AppColors, AppTheme } from '@/core/theme/app_theme';

// The pickers draw in the theme's primary colour: their buttons' labels, today's number, the chosen
// day and hour. The fill gold does not read as text on their light surfaces, so they take the text
// gold, with white on it. The calendar draws its days in the small body text, whose faint colour
// would win over the day's own: without it each day takes the calendar's colours, so that today's
// number and the chosen day both read.
const { color: _faint, ...dayFont } = AppTheme.light.fonts.bodySmall as TextStyle;

/** The theme of every date and time picker. */
export const PICKER_THEME = {
  ...AppTheme.light,
  colors: { ...AppTheme.light.colors, primary: AppColors.goldText, onPrimary: AppColors.white },
  fonts: { ...AppTheme.light.fonts, bodySmall: dayFont },
};
