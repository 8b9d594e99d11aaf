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
  /** The green buttons ("Add New", "Yes, add as contact"). */
  go: onLight(AppColors.success),
  /** The counselled list's status badges: teal for admission processing, else green. */
  admission: onLight(AppColors.teal500),
  counselled: onLight(AppColors.success),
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

/** "#RRGGBB" laid at the given opacity over white, as one solid colour. */
function overWhite(hex: string, opacity: number): string {
  const channel = (i: number) =>
    Math.round(255 - (255 - parseInt(hex.slice(i, i + 2), 16)) * opacity)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(1)}${channel(3)}${channel(5)}`.toUpperCase();
}

/** A light tint of a colour with a deeper shade of it written on it. */
const tinted = (colour: string, ink: string): Fill => ({ fill: overWhite(colour, 0.15), ink });

/** The contact cards' chips and tags. */
export const ContactColors = {
  male: { fill: AppColors.blue50, ink: AppColors.blue900 },
  female: { fill: AppColors.pink50, ink: AppColors.pink800 },
  otherGender: { fill: AppColors.grey200, ink: AppColors.grey800 },
  stream: tinted(AppColors.gold, AppColors.goldText),
  course: tinted(AppColors.secondary, AppColors.secondary),
  passingYear: tinted(AppColors.warning, AppColors.darkOrange),
  source: tinted(AppColors.success, AppColors.green900),
} as const satisfies Record<string, Fill>;

/** The gender chip: "Male" and "Female" as written have their own colours, anything else grey. */
export function genderFill(gender: string): Fill {
  if (gender === 'Male') return ContactColors.male;
  if (gender === 'Female') return ContactColors.female;
  return ContactColors.otherGender;
}
