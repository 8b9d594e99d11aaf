import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import glyphs from '@/core/widgets/app_icon_glyphs.json';

/**
 * The app's one icon set, the one Paper draws its own icons with too: Material Community Icons cut
 * down to the icons the sources name (`npm run icons`, scripts/icons.js), map and font alike.
 */
const AppIcons = createIconSet(glyphs, 'app-icons', require('../../../assets/fonts/AppIcons.ttf'));

/** A name of the icon set: naming an icon it lacks fails the type check until `npm run icons`. */
export type IconName = keyof typeof glyphs;

interface IconLook {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Gives the icon a name for assistive technology; without one it is decoration and hidden. */
  accessibilityLabel?: string;
  testID?: string;
  allowFontScaling?: boolean;
}

export interface AppIconProps extends IconLook {
  name: IconName;
}

/*
 * An icon is a glyph of an icon font: left as it is, TalkBack reads it out as an unknown character
 * and the web calls it an image without a name. Decoration is therefore hidden on both (the web
 * through aria-hidden, Android through importantForAccessibility); an icon with a meaning of its own
 * carries its name.
 */
function accessibility(label: string | undefined) {
  if (label) return { accessibilityRole: 'image', accessibilityLabel: label } as const;
  return {
    accessible: false,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  } as const;
}

/** An icon; decorative unless it carries a name of its own. */
export function AppIcon({ name, size = 24, accessibilityLabel, ...look }: AppIconProps) {
  return <AppIcons name={name} size={size} {...look} {...accessibility(accessibilityLabel)} />;
}

/**
 * What Paper draws its own icons with (buttons, fields, the app bar): decoration, since every
 * control that shows one carries its own name.
 */
export function PaperIcon(props: {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}) {
  return (
    <AppIcon
      name={props.name as IconName}
      size={props.size}
      color={props.color}
      allowFontScaling={props.allowFontScaling}
      testID={props.testID}
      // Paper lays its icons out by the glyph's line box.
      style={{ lineHeight: props.size, backgroundColor: 'transparent' }}
    />
  );
}
