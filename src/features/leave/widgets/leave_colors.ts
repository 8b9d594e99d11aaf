import { AppColors } from '@/core/theme/app_theme';
import { leaveStatusKind } from '@/features/leave/data/models/leave_models';

/** A status chip's fill and the colour its text takes on it (at least 4.5:1). */
export interface ChipFill {
  readonly fill: string;
  readonly ink: string;
}

// White on these fills reads at under 4.5:1; their own colours stay, with dark text.
const on = (fill: string): ChipFill => ({ fill, ink: AppColors.black });

/** The staff member's list: green approved, red rejected, orange for every other status. */
export function ownRequestFill(status: string): ChipFill {
  switch (leaveStatusKind(status)) {
    case 'approved':
      return on(AppColors.success);
    case 'rejected':
      return on(AppColors.failure);
    case 'pending':
    case 'other':
      return on(AppColors.warning);
  }
}

/** The managers' list: orange pending, green approved, red for every other status. */
export function managedRequestFill(status: string): ChipFill {
  switch (leaveStatusKind(status)) {
    case 'pending':
      return on(AppColors.warning);
    case 'approved':
      return on(AppColors.success);
    case 'rejected':
    case 'other':
      return on(AppColors.failure);
  }
}
