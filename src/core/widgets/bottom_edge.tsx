import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/core/widgets/keyboard';

/**
 * What covers the bottom edge of the screen: the on-screen keyboard while it is up, else the
 * navigation bar (a three-button bar is tall, and the app draws beneath it edge to edge). Only one
 * of the two counts at a time: the keyboard lies over the navigation bar.
 */
export function useBottomEdge(): { keyboard: number; navigationBar: number } {
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  return { keyboard, navigationBar: keyboard > 0 ? 0 : bottom };
}

/**
 * The app's pages end where the keyboard begins, as a window that shrank above it would: a page's
 * scroll view then keeps its focused field in sight, and what is drawn at the page's foot rides
 * on the keyboard.
 */
export function KeyboardAvoidingRoot({ children }: { children: ReactNode }) {
  const { keyboard } = useBottomEdge();
  return <View style={[styles.root, { paddingBottom: keyboard }]}>{children}</View>;
}

/** The bottom padding a style sets itself, or the fallback when it sets none. */
export function paddingBottomOf(style: StyleProp<ViewStyle>, fallback = 0): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? fallback;
  return typeof value === 'number' ? value : fallback;
}

/** A page's actions along its foot ("Save Attendance"): its own bottom padding, above the navigation bar. */
export function BottomActionBar({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { navigationBar } = useBottomEdge();
  return <View style={[style, { paddingBottom: paddingBottomOf(style) + navigationBar }]}>{children}</View>;
}

const FAB_MARGIN = 16;
const FAB_BOTTOM = 24;

/** The page's floating add button, in the bottom right corner above the navigation bar. */
export function FloatingActionButton({ style, ...props }: ComponentProps<typeof FAB>) {
  const { navigationBar } = useBottomEdge();
  return <FAB {...props} style={[style, styles.fab, { bottom: FAB_BOTTOM + navigationBar }]} />;
}

/**
 * The bottom padding of a sheet that stands on the bottom edge in a window of its own: its content
 * stays above the keyboard, or above the navigation bar while the keyboard is down.
 */
export function useSheetBottomPadding(padding: number): number {
  const { keyboard, navigationBar } = useBottomEdge();
  return padding + keyboard + navigationBar;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fab: { position: 'absolute', right: FAB_MARGIN },
});
