import { AppColors, withOpacity } from '@/core/theme/app_theme';

/** A status's colour (the badge's border and tint) and the shade its text takes to read on the tint. */
export interface StatusColor {
  readonly color: string;
  readonly ink: string;
}

/** By exact status text; the badge's own colours are too light for text on their tint. */
export function statusColor(status: string): StatusColor {
  switch (status) {
    case 'Pending':
      return { color: '#FF9800', ink: '#9A5000' };
    case 'Submitted':
    case 'Completed':
      return { color: '#2196F3', ink: '#0D5DAA' };
    case 'Approved':
      return { color: AppColors.success, ink: '#2E6B30' };
    case 'Rejected':
      return { color: AppColors.failureAlt, ink: '#B71C1C' };
    default:
      return { color: '#9E9E9E', ink: '#5F5F5F' };
  }
}

/** The badge's tint: the status colour at 15% over white. */
export const tintOf = (color: string) => withOpacity(color, 0.15);

export const TaskColors = {
  /** The green of the complete and send buttons; their text is dark, as white reads at under 3:1. */
  action: AppColors.success,
  onAction: AppColors.black,
  failure: AppColors.failureAlt,
  emptyIcon: '#918D83',
  label: '#6B675B',
  value: '#2C2A24',
  warning: '#C62828',
} as const;
