import { withOpacity } from '@/core/theme/app_theme';

/**
 * Income green and expense red. The theme's #4CAF50 and #E53935 are too light for small text and
 * for white text on them, so the ledger writes in their darker shades.
 */
export const LedgerColors = {
  income: '#2E7D32',
  expense: '#C62828',
  incomeTint: withOpacity('#4CAF50', 0.12),
  expenseTint: withOpacity('#E53935', 0.12),
} as const;
