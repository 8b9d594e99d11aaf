import { AppColors } from '@/core/theme/app_theme';

/**
 * The desk's colours. The theme's green, red and orange are too light for small text on white, so
 * text takes their darker shades (at least 4.5:1 on white and on the unticked grey).
 */
export const FeeColors = {
  dueText: '#C62828',
  settledText: '#2E7D32',
  /** The wallet line on its light green. */
  walletText: '#2A722E',
  discountHint: '#A8480A',
  payingHint: '#2A722E',
  unticked: '#F5F5F5',
  walletFill: '#E8F5E9',
  restFill: '#FFF3E0',
  restText: '#A8480A',
  success: AppColors.success,
} as const;
