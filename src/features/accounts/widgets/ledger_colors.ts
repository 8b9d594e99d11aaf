import { AppColors, withOpacity } from '@/core/theme/app_theme';

/**
 * Income green and expense red. The theme's #4CAF50 and #E53935 are too light for small text and
 * for white text on them, so the ledger writes in their darker shades.
 */
export const LedgerColors = {
  income: AppColors.green800,
  expense: AppColors.failureText,
  incomeTint: withOpacity(AppColors.success, 0.12),
  expenseTint: withOpacity(AppColors.failure, 0.12),
} as const;
