/*
 * Shows a fixed message telling the user that profile and sensitive settings need the primary
 * device. The caller holds the visible flag and must clear it in the dismiss callback, or the
 * dialog stays open.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { DialogStyles } from '@/core/widgets/dialog_styles';
import { AppColors } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';

/** Why a page is not offered to a phone signed in as the account's secondary device. */
export function DeviceRestrictionDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  // The portal lifts the dialog above the page, wherever in the tree the caller renders it. The OK
  // button and the dialog's own dismissal share one callback.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={DialogStyles.dialog}>
        <View style={DialogStyles.titleRow}>
          <AppIcon name="shield" size={24} color={AppColors.warning} />
          <Text style={DialogStyles.title}>Device Restriction</Text>
        </View>
        <Dialog.Content>
          <Text style={styles.text}>
            You are logged in as a secondary device. Profile and sensitive personal settings can only be
            accessed from your primary device.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" onPress={onDismiss}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * React Native takes the line height in absolute units, not as a factor, so 1.4 is multiplied by a
 * size of 14, giving 19.6.
 */
const styles = StyleSheet.create({
  text: { ...DialogStyles.text, lineHeight: 14 * 1.4 },
});
