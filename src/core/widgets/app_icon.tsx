import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The app's one icon family, the same one Paper draws its own icons from. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  return <MaterialCommunityIcons name={name} size={size} {...look} {...accessibility(accessibilityLabel)} />;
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
