import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { paddingBottomOf, useSheetBottomPadding } from '@/core/widgets/bottom_edge';

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** The name of the dimmed area above the sheet, which closes it when tapped. */
  dismissLabel: string;
  /** The radius of the sheet's top corners. */
  radius?: number;
  /** The sheet's look; its bottom padding (24 unless given) is kept above the keyboard or the navigation bar. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A modal sheet that rises from the bottom of the page; a tap above it or the back key closes it.
 * Its window is drawn edge to edge, under the navigation bar, and does not shrink for the keyboard:
 * the sheet's bottom padding makes room for either.
 */
export function BottomSheet({
  visible,
  onDismiss,
  dismissLabel,
  radius = 16,
  style,
  children,
}: BottomSheetProps) {
  const paddingBottom = useSheetBottomPadding(paddingBottomOf(style, SHEET_PADDING));
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.above}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
        />
        <View
          style={[
            styles.sheet,
            { borderTopLeftRadius: radius, borderTopRightRadius: radius },
            style,
            { paddingBottom },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const SHEET_PADDING = 24;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  above: { flex: 1 },
  // Shrinks, so that its scroll view scrolls, when its content and the keyboard take more than the screen.
  sheet: { backgroundColor: AppColors.white, overflow: 'hidden', flexShrink: 1 },
});
