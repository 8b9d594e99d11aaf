import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { SnackBarLayer } from '@/core/widgets/snack_bar';

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** The name of the dimmed area above the sheet, which closes it when tapped. */
  dismissLabel: string;
  /** The radius of the sheet's top corners. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A modal sheet that rises from the bottom of the page; a tap above it or the back key closes it. */
export function BottomSheet({
  visible,
  onDismiss,
  dismissLabel,
  radius = 16,
  style,
  children,
}: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      {/* A window of its own, above the page's messages: it shows them itself while open. */}
      <SnackBarLayer open={visible}>
        <View style={styles.backdrop}>
          <Pressable
            style={styles.above}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={dismissLabel}
          />
          <View style={[styles.sheet, { borderTopLeftRadius: radius, borderTopRightRadius: radius }, style]}>
            {children}
          </View>
        </View>
      </SnackBarLayer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  above: { flex: 1 },
  sheet: { backgroundColor: AppColors.white, overflow: 'hidden', paddingBottom: 24 },
});
