/*
 * Shows a modal confirmation after a collection, with either its receipt number or a sentence
 * saying that none was given. The parent owns `visible`: the dialog never hides itself but calls
 * `onDismiss` and waits for the prop to change. `Portal` draws it above the rest of the screen,
 * which needs a Paper portal host higher in the tree.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';
import { FeeColors } from '@/features/fees/widgets/fee_colors';

/**
 * Takes the place of the receipt line, so a missing number still reads as a recorded collection
 * and not as a failure.
 */
export const NO_RECEIPT_NUMBER = 'The server gave no receipt number for this collection.';

/** The collection's receipt; `receiptNo` is none when the server recorded it without a number. */
export function ReceiptDialog({
  visible,
  receiptNo,
  onDismiss,
}: {
  visible: boolean;
  /**
   * Only null selects the fallback sentence; an empty string would be printed as a bare "Receipt
   * No: ".
   */
  receiptNo: string | null;
  /**
   * Shared by the OK button and the dialog's own dismissal, so both ways out must lead to the same
   * state.
   */
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title>
          <View style={styles.title}>
            <AppIcon name="check-circle" size={26} color={FeeColors.success} />
            <Text style={styles.titleText}>Collection Recorded</Text>
          </View>
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={styles.body}>The fee collection transaction has been logged successfully.</Text>
          <Text style={styles.receipt}>
            {receiptNo === null ? NO_RECEIPT_NUMBER : `Receipt No: ${receiptNo}`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { ...outfit('700'), fontSize: 20, color: AppColors.ink },
  content: { gap: 12 },
  body: { ...inter('400'), fontSize: 15, color: AppColors.ink },
  receipt: { ...inter('700'), fontSize: 16, color: AppColors.ink },
});
