import { AppColors, withOpacity } from '@/core/theme/app_theme';

/** A coloured fill and the colour text takes on it (at least 4.5:1: white where it reads, else dark). */
export interface Fill {
  readonly fill: string;
  readonly ink: string;
}

const onDark = (fill: string): Fill => ({ fill, ink: AppColors.white });
const onLight = (fill: string): Fill => ({ fill, ink: AppColors.black });

/** The pipeline's own colours, shared by its lists and forms. */
export const LeadColors = {
  /** The course: the teal of its chip, and a deeper teal for its text on light surfaces. */
  teal: AppColors.teal600,
  tealText: AppColors.teal700,
  cardBorder: AppColors.grey200,
  todayFill: withOpacity(AppColors.orange50, 0.3),
  todayBorder: withOpacity(AppColors.warning, 0.5),
  /** A red that reads on the light orange of a card due today. */
  todayText: AppColors.failureText,
  today: onDark(AppColors.failureText),
  tabIndicator: AppColors.goldDeep,
  /** The follow-up tabs' count badges. */
  freshCount: onDark(AppColors.green800),
  reminderCount: onLight(AppColors.orange900),
  upcomingCount: onLight(AppColors.goldDeep),
  update: onLight(AppColors.warning),
  call: AppColors.success,
} as const;

/** The badge of a lead's status, by its lower-cased text. */
export function statusFill(status: string): Fill {
  switch (status.toLowerCase()) {
    case 'new':
      return onDark(AppColors.purple700);
    case 'in follow up':
    case 'follow up':
      return onLight(AppColors.warning);
    case 'ready for counselling':
    case 'counselling':
      return onLight(AppColors.blue500);
    case 'converted':
      return onLight(AppColors.success);
    case 'lost':
      return onLight(AppColors.failure);
    default:
      return onDark(AppColors.muted);
  }
}
