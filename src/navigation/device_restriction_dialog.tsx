import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';

/** Why a page is not offered to a phone signed in as the account's secondary device. */
export function DeviceRestrictionDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <View style={styles.titleRow}>
          <AppIcon name="shield" size={24} color={AppColors.warning} />
          <Text style={styles.title}>Device Restriction</Text>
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

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  text: { ...inter('400'), fontSize: 14, lineHeight: 14 * 1.4, color: AppColors.ink },
});
