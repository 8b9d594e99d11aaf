import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The app's one icon family, the same one Paper draws its own icons from. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Gives the icon a name for assistive technology; without one it is decoration and hidden. */
  accessibilityLabel?: string;
  testID?: string;
}

/** An icon; decorative unless it carries a name of its own. */
export function AppIcon({ name, size = 24, color, accessibilityLabel, testID }: AppIconProps) {
  if (accessibilityLabel) {
    return (
      <MaterialCommunityIcons
        name={name}
        size={size}
        color={color}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    />
  );
}
