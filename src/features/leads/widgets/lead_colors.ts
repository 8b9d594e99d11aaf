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
  teal: '#00897B',
  tealText: '#00796B',
  cardBorder: '#EEEEEE',
  todayFill: withOpacity('#FFF3E0', 0.3),
  todayBorder: withOpacity(AppColors.warning, 0.5),
  /** A red that reads on the light orange of a card due today. */
  todayText: '#C62828',
  today: onDark('#C62828'),
  tabIndicator: '#AA7C11',
  /** The follow-up tabs' count badges. */
  freshCount: onDark('#2E7D32'),
  reminderCount: onLight('#E65100'),
  upcomingCount: onLight('#AA7C11'),
  update: onLight(AppColors.warning),
  call: AppColors.success,
  /** The green buttons ("Add New", "Yes, add as contact"). */
  go: onLight(AppColors.success),
  /** The counselled list's status badges: teal for admission processing, else green. */
  admission: onLight('#009688'),
  counselled: onLight(AppColors.success),
} as const;

/** The badge of a lead's status, by its lower-cased text. */
export function statusFill(status: string): Fill {
  switch (status.toLowerCase()) {
    case 'new':
      return onDark('#7B1FA2');
    case 'in follow up':
    case 'follow up':
      return onLight(AppColors.warning);
    case 'ready for counselling':
    case 'counselling':
      return onLight('#2196F3');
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
  male: { fill: '#E3F2FD', ink: '#0D47A1' },
  female: { fill: '#FCE4EC', ink: '#AD1457' },
  otherGender: { fill: '#EEEEEE', ink: '#424242' },
  stream: tinted(AppColors.gold, AppColors.goldText),
  course: tinted(AppColors.secondary, AppColors.secondary),
  passingYear: tinted(AppColors.warning, '#A34700'),
  source: tinted(AppColors.success, '#1B5E20'),
} as const satisfies Record<string, Fill>;

/** The gender chip: "Male" and "Female" as written have their own colours, anything else grey. */
export function genderFill(gender: string): Fill {
  if (gender === 'Male') return ContactColors.male;
  if (gender === 'Female') return ContactColors.female;
  return ContactColors.otherGender;
}
