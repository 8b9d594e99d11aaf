import { AppColors } from '@/core/theme/app_theme';

/**
 * The admission screens' colours. Fills keep their hue; text on them is dark wherever white would
 * fall below 4.5:1, and gold text uses the theme's readable gold.
 */
export const AdmissionColors = {
  gold: AppColors.gold,
  goldText: AppColors.goldText,
  /** The task number's light gold badge. */
  goldBadge: AppColors.goldCream,
  entry: AppColors.orange700,
  paid: AppColors.success,
  pending: AppColors.warning,
  approve: AppColors.success,
  /** The count band under the search. */
  band: AppColors.fieldFill,
  back: AppColors.grey200,
  onFill: AppColors.black,
  disabled: AppColors.grey300,
  disabledText: AppColors.grey650,
} as const;
