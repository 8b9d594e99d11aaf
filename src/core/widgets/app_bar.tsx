import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ComponentStyles } from '@/core/theme/app_theme';
import { AppbarBackAction } from '@/core/widgets/paper';

/**
 * Leaves the page: back where the stack has somewhere to go, else to the dashboard (a reloaded
 * web page or a link has nothing behind it).
 */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export interface AppBarProps {
  title: string;
  /** Action buttons on the right. */
  children?: ReactNode;
  /** Without one the page is a root and has no back arrow. */
  back?: boolean;
  onBack?: () => void;
  color?: string;
  /** The title in the middle of the bar rather than after the back arrow. */
  centered?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** The page's app bar with its back arrow, in the theme's looks. */
export function AppBar({
  title,
  children,
  back = true,
  onBack = goBack,
  color,
  centered = false,
  style,
  titleStyle,
}: AppBarProps) {
  return (
    <Appbar.Header
      style={[styles.bar, style]}
      statusBarHeight={undefined}
      mode={centered ? 'center-aligned' : 'small'}
    >
      {back ? <AppbarBackAction onPress={onBack} color={color} accessibilityLabel="Back" /> : null}
      <Appbar.Content
        title={title}
        titleStyle={[ComponentStyles.appBarTitle, color ? { color } : null, titleStyle]}
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ComponentStyles.appBar.backgroundColor },
});
