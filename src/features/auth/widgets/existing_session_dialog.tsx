import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/core/widgets/paper';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import type { SessionAction } from '@/features/auth/data/auth_repository';
import { AppIcon } from '@/core/widgets/app_icon';

/** Asks what to do when the account is already signed in on another phone; only a button closes it. */
export function ExistingSessionDialog(props: {
  visible: boolean;
  onCancel: () => void;
  onChoose: (action: SessionAction) => void;
}) {
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} style={styles.dialog}>
        <View style={styles.titleRow}>
          <AppIcon name="devices" size={24} color={AppColors.gold} />
          <Text style={styles.title}>Device Login Alert</Text>
        </View>
        <Dialog.Content>
          <Text style={styles.text}>
            {
              'You are already logged in on another mobile device.\n\nWould you like to log out of the other device or continue using this mobile as a secondary device?'
            }
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            textColor={AppColors.muted}
            labelStyle={{ color: AppColors.muted }}
            onPress={props.onCancel}
          >
            Cancel
          </Button>
          <Button
            mode="outlined"
            style={styles.outlined}
            textColor={AppColors.goldText}
            labelStyle={[inter('700'), { color: AppColors.goldText }]}
            onPress={() => props.onChoose('secondary')}
          >
            Secondary Device
          </Button>
          <Button
            mode="contained"
            labelStyle={[inter('700'), { color: AppColors.black }]}
            onPress={() => props.onChoose('replace')}
          >
            Log Out Other Device
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// The theme's label font carries a colour of its own, so every label names its colour.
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
  text: { ...inter('400'), fontSize: 14, color: AppColors.ink },
  actions: { flexWrap: 'wrap', gap: 4 },
  outlined: { borderColor: AppColors.gold },
});
