import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { useBottomEdge } from '@/core/widgets/bottom_edge';

export interface OverlaySheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** The name of the dimmed area above the sheet, which closes it when tapped. */
  dismissLabel: string;
  /** The sheet's name for assistive technology. */
  label: string;
  children: ReactNode;
}

/**
 * A modal sheet drawn inside the page rather than in a window of its own, for sheets that stay
 * open after a failed action: the app's snack bars, which tell the failure, then show above it.
 * It lies in the page, which ends above the keyboard, and keeps its content above the navigation
 * bar; a tap above the sheet or the back key closes it.
 */
export function OverlaySheet({ visible, onDismiss, dismissLabel, label, children }: OverlaySheetProps) {
  const { navigationBar } = useBottomEdge();
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);

  if (!visible) return null;
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={styles.above}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
      />
      <View style={styles.sheet} role="dialog" aria-modal aria-label={label}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: CONTENT_PADDING + navigationBar }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const CONTENT_PADDING = 24;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    zIndex: 10,
    // Android stacks siblings by elevation: the page's raised parts (a floating button) stay beneath.
    elevation: 24,
  },
  above: { flex: 1, minHeight: 48 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '92%',
    overflow: 'hidden',
  },
  content: {
    paddingLeft: CONTENT_PADDING,
    paddingTop: CONTENT_PADDING,
    paddingRight: CONTENT_PADDING,
    gap: 12,
  },
});
