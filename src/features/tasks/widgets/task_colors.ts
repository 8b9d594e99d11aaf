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
      return { color: AppColors.orange500, ink: AppColors.brownOrange };
    case 'Submitted':
    case 'Completed':
      return { color: AppColors.blue500, ink: AppColors.deepBlue };
    case 'Approved':
      return { color: AppColors.success, ink: AppColors.mossGreen };
    case 'Rejected':
      return { color: AppColors.failureAlt, ink: AppColors.red900 };
    default:
      return { color: AppColors.grey500, ink: AppColors.grey750 };
  }
}

/** The badge's tint: the status colour at 15% over white. */
export const tintOf = (color: string) => withOpacity(color, 0.15);

export const TaskColors = {
  /** The green of the complete and send buttons; their text is dark, as white reads at under 3:1. */
  action: AppColors.success,
  onAction: AppColors.black,
  failure: AppColors.failureAlt,
  emptyIcon: AppColors.faint,
  label: AppColors.muted,
  value: AppColors.ink,
  warning: AppColors.failureText,
} as const;
