import { AppColors } from '@/core/theme/app_theme';

/**
 * The desk's colours. The theme's green, red and orange are too light for small text on white, so
 * text takes their darker shades (at least 4.5:1 on white and on the unticked grey).
 */
export const FeeColors = {
  dueText: AppColors.failureText,
  settledText: AppColors.green800,
  /** The wallet line on its light green. */
  walletText: AppColors.walletGreen,
  discountHint: AppColors.rust,
  payingHint: AppColors.walletGreen,
  unticked: AppColors.grey100,
  walletFill: AppColors.green50,
  restFill: AppColors.orange50,
  restText: AppColors.rust,
  success: AppColors.success,
} as const;
