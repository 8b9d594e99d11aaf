import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SeededColors as seeded } from '@/core/theme/seeded_colors';

/** Colours that carry a meaning of their own across screens. */
export const AppColors = {
  gold: '#D4AF37',
  /** Gold dark enough for text and thin lines on white and the page (5.5:1); #D4AF37 is for fills. */
  goldText: '#856404',
  /** The dark end of the drawer's gold gradient. */
  goldDeep: '#AA7C11',
  secondary: '#535048',
  surface: '#FFFFFF',
  background: '#F9F9F8',
  ink: '#2C2A24',
  muted: '#6B675B',
  faint: '#918D83',
  border: '#E5E7EB',
  fieldFill: '#F0EFEA',
  success: '#4CAF50',
  failure: '#E53935',
  /** The failure red darkened for text on white and the page (5.6:1); #E53935 is 4.2:1 there. */
  failureText: '#C62828',
  /** The failure red lightened for text on the dark banners (7.7:1 on navy); #E53935 is 3.5:1 there. */
  failureOnDark: '#FCA5A5',
  failureAlt: '#F44336',
  warning: '#FB8C00',
  /** The update banner's dark gradient, and the light yellow written on it. */
  navy: '#1E293B',
  navyDeep: '#0F172A',
  accentOnDark: '#FDE580',
  // The rest of the palette the screens draw with, by hue; the theme is the one place a colour's value is written.
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey700: '#616161',
  grey600: '#757575',
  grey400: '#BDBDBD',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  coolGrey100: '#F3F4F6',
  paleGrey: '#F8F9FA',
  warmWhite: '#FAF9F5',
  green600: '#43A047',
  green800: '#2E7D32',
  brightGreen: '#22C55E',
  leafGreen: '#16A34A',
  forestGreen: '#15803D',
  emerald: '#10B981',
  teal400: '#26A69A',
  teal600: '#00897B',
  teal700: '#00796B',
  deepTeal: '#0D9488',
  cyan600: '#00ACC1',
  blueGrey800: '#37474F',
  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  amber600: '#FFB300',
  amberDark: '#D97706',
  amberDeep: '#B45309',
  yellow500: '#EAB308',
  orange50: '#FFF3E0',
  orange500: '#FF9800',
  deepOrange400: '#FF7043',
  orange900: '#E65100',
  burntOrange: '#A35200',
  oliveBrown: '#6B5000',
  brightRed: '#EF4444',
  deepPurple400: '#7E57C2',
  purple700: '#7B1FA2',
  dustyIndigo: '#5E5B8E',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  brightBlue: '#3B82F6',
  lightBlue700: '#0288D1',
  sky700: '#0369A1',
  sky600: '#0284C7',
  sky100: '#E0F2FE',
  nearBlack: '#1E1C18',
  deepBlack: '#0F0E0C',
  brownOrange: '#9A5000',
  pink800: '#AD1457',
  teal500: '#009688',
  orange700: '#F57C00',
  green100: '#DCFCE7',
  red100: '#FEE2E2',
  mossGreen: '#2E6B30',
  grey650: '#6B6B6B',
  teal800: '#00695C',
  red900: '#B71C1C',
  grey800: '#424242',
  rust: '#A8480A',
  red600: '#DC2626',
  blue50: '#E3F2FD',
  green50: '#E8F5E9',
  green900: '#1B5E20',
  whatsAppGreen: '#128C4B',
  grey750: '#5F5F5F',
  darkOrange: '#A34700',
  blue900: '#0D47A1',
  deepBlue: '#0D5DAA',
  goldCream: '#FBF3DB',
  pink50: '#FCE4EC',
  walletGreen: '#2A722E',
  /** The shell's centre punch button. */
  punchBlue: '#2563EB',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/** "#RRGGBB" at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

// Each weight is its own font file, so a weight is chosen by family name (Android ignores
// fontWeight on custom families). Only the weights the screens use are listed, and only these
// ship, cut down to the characters the app shows (`npm run fonts`, scripts/subset_fonts.mjs).
//
// The sign-in page's own weights: the app draws nothing until they have arrived, so the first
// screen never changes its letters (or its line breaks) under the user's eyes.
export const FirstScreenFonts = {
  'Outfit-Bold': require('../../../assets/fonts/Outfit-Bold.ttf'),
  'Inter-Regular': require('../../../assets/fonts/Inter-Regular.ttf'),
  'Inter-Medium': require('../../../assets/fonts/Inter-Medium.ttf'),
  'Inter-SemiBold': require('../../../assets/fonts/Inter-SemiBold.ttf'),
  'Inter-Bold': require('../../../assets/fonts/Inter-Bold.ttf'),
} as const;

// The rest, fetched once the first screen has drawn, while the user types; they have arrived long
// before the first page that uses them opens.
export const LaterFonts = {
  'Outfit-Medium': require('../../../assets/fonts/Outfit-Medium.ttf'),
  'Outfit-SemiBold': require('../../../assets/fonts/Outfit-SemiBold.ttf'),
} as const;

export const FontFiles = { ...FirstScreenFonts, ...LaterFonts } as const;

type Weight = '400' | '500' | '600' | '700';
const WEIGHT_NAMES: Record<Weight, string> = {
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
};

export function outfit(weight: Exclude<Weight, '400'>): TextStyle {
  return { fontFamily: `Outfit-${WEIGHT_NAMES[weight]}`, fontWeight: weight };
}

export function inter(weight: Weight = '400'): TextStyle {
  return { fontFamily: `Inter-${WEIGHT_NAMES[weight]}`, fontWeight: weight };
}

/** An opaque colour: `over` laid on `under` at the given opacity (opaque, so shadows stay on the surface). */
function blend(under: string, over: string, opacity: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(under, i) * (1 - opacity) + channel(over, i) * opacity),
  );
  return `rgb(${mixed.join(', ')})`;
}

// Raised surfaces take a tint of the primary colour, as in the material design; Paper's own
// levels are tinted with its purple baseline instead.
const ELEVATION_TINT = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function seededColors(): MD3Theme['colors'] {
  // The tonal scheme of the seed gold, computed when the app is built (scripts/theme_colors.ts).
  return {
    ...MD3LightTheme.colors,
    primary: AppColors.gold,
    // Text on the gold fill (buttons, the pickers' chosen day and hour) is dark: white on gold is 2:1.
    onPrimary: AppColors.black,
    primaryContainer: seeded.primaryContainer,
    onPrimaryContainer: seeded.onPrimaryContainer,
    secondary: AppColors.secondary,
    onSecondary: seeded.onSecondary,
    secondaryContainer: seeded.secondaryContainer,
    onSecondaryContainer: seeded.onSecondaryContainer,
    tertiary: seeded.tertiary,
    onTertiary: seeded.onTertiary,
    tertiaryContainer: seeded.tertiaryContainer,
    onTertiaryContainer: seeded.onTertiaryContainer,
    error: seeded.error,
    onError: seeded.onError,
    errorContainer: seeded.errorContainer,
    onErrorContainer: seeded.onErrorContainer,
    background: AppColors.background,
    onBackground: seeded.onBackground,
    surface: AppColors.surface,
    onSurface: seeded.onSurface,
    surfaceVariant: seeded.surfaceVariant,
    onSurfaceVariant: seeded.onSurfaceVariant,
    outline: seeded.outline,
    // Paper draws only its Divider in this role, so it carries the divider's own colour.
    outlineVariant: AppColors.border,
    inverseSurface: seeded.inverseSurface,
    inverseOnSurface: seeded.inverseOnSurface,
    inversePrimary: seeded.inversePrimary,
    shadow: seeded.shadow,
    scrim: seeded.scrim,
    elevation: {
      level0: 'transparent',
      level1: blend(AppColors.surface, AppColors.gold, ELEVATION_TINT[0]),
      level2: blend(AppColors.surface, AppColors.gold, ELEVATION_TINT[1]),
      level3: blend(AppColors.surface, AppColors.gold, ELEVATION_TINT[2]),
      level4: blend(AppColors.surface, AppColors.gold, ELEVATION_TINT[3]),
      level5: blend(AppColors.surface, AppColors.gold, ELEVATION_TINT[4]),
    },
  };
}

const headingColor = { color: AppColors.ink };

function buildFonts(): MD3Theme['fonts'] {
  const base = configureFonts({ config: { fontFamily: 'Inter-Regular', fontWeight: '400' } });
  return {
    ...base,
    headlineLarge: { ...base.headlineLarge, ...outfit('700'), fontSize: 28, ...headingColor },
    headlineMedium: { ...base.headlineMedium, ...outfit('600'), fontSize: 22, ...headingColor },
    titleLarge: { ...base.titleLarge, ...outfit('600'), fontSize: 18, ...headingColor },
    titleMedium: { ...base.titleMedium, ...outfit('500'), fontSize: 16, ...headingColor },
    bodyLarge: { ...base.bodyLarge, ...inter('400'), fontSize: 16, color: AppColors.ink },
    bodyMedium: { ...base.bodyMedium, ...inter('400'), fontSize: 14, color: AppColors.muted },
    bodySmall: { ...base.bodySmall, ...inter('400'), fontSize: 12, color: AppColors.faint },
    // The label style carries no colour: Paper spreads it over the colour a button, chip or menu
    // entry is given, so a colour here would win over every screen's own. A filled button's label is
    // black through onPrimary, the others' through the colour each is drawn in.
    labelLarge: { ...base.labelLarge, ...inter('600'), fontSize: 14 },
    // The scale's medium styles keep their weight 500: the base above set every style to 400.
    titleSmall: { ...base.titleSmall, ...inter('500') },
    labelMedium: { ...base.labelMedium, ...inter('500') },
    labelSmall: { ...base.labelSmall, ...inter('500') },
  } as MD3Theme['fonts'];
}

/** Component looks that Paper's theme object has no slot for; the shared widgets read them. */
export const ComponentStyles = {
  appBar: { backgroundColor: 'transparent', foreground: AppColors.ink, elevation: 0, scrolledElevation: 1 },
  appBarTitle: { ...outfit('600'), fontSize: 18, color: AppColors.ink } as TextStyle,
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    elevation: 0,
  },
  filledButton: {
    backgroundColor: AppColors.gold,
    textColor: AppColors.black,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 12,
  },
  filledButtonLabel: { ...inter('600'), fontSize: 15 } as TextStyle,
  outlinedButton: {
    textColor: AppColors.gold,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.gold,
  },
  textField: {
    fill: AppColors.fieldFill,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    enabledBorder: { width: 1, color: AppColors.border },
    focusedBorder: { width: 2, color: AppColors.gold },
    errorBorder: { width: 1, color: AppColors.failure },
    label: { ...inter('400'), fontSize: 14, color: AppColors.muted } as TextStyle,
    hint: { ...inter('400'), fontSize: 14, color: AppColors.faint } as TextStyle,
  },
  chip: { borderRadius: 8 },
  snackBar: { borderRadius: 12 },
  fab: { backgroundColor: AppColors.gold, iconColor: AppColors.black, elevation: 4 },
  bottomNavigation: {
    backgroundColor: AppColors.white,
    elevation: 8,
    selected: AppColors.gold,
    unselected: AppColors.faint,
  },
  divider: { color: AppColors.border, thickness: 1 },
} as const;

export type AppThemeData = MD3Theme;

let lightTheme: AppThemeData | undefined;

export const AppTheme = {
  /** The one theme of the app: light, whatever the system's mode. */
  get light(): AppThemeData {
    lightTheme ??= {
      ...MD3LightTheme,
      dark: false,
      roundness: 3,
      colors: seededColors(),
      fonts: buildFonts(),
    };
    return lightTheme;
  },
};
