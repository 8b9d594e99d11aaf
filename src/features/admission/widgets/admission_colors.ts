import { AppColors } from '@/core/theme/app_theme';

/**
 * The admission screens' colours. Fills keep their hue; text on them is dark wherever white would
 * fall below 4.5:1, and gold text uses the theme's readable gold.
 */
export const AdmissionColors = {
  gold: AppColors.gold,
  goldText: AppColors.goldText,
  /** The task number's light gold badge. */
  goldBadge: '#FBF3DB',
  entry: '#F57C00',
  paid: AppColors.success,
  pending: AppColors.warning,
  approve: AppColors.success,
  /** The count band under the search. */
  band: '#F0EFEA',
  back: '#EEEEEE',
  onFill: AppColors.black,
  disabled: '#E0E0E0',
  disabledText: '#6B6B6B',
} as const;
