/*
 * Puts the choice about a second device to the user on behalf of the password and code pages. It
 * keeps no state and makes no call: the page decides when it is visible, and the answer goes back
 * through one of two callbacks. The page must then clear its own flag, or the dialog stays open.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/core/widgets/paper';
import { DialogStyles } from '@/core/widgets/dialog_styles';
import { AppColors, inter } from '@/core/theme/app_theme';
import type { SessionAction } from '@/features/auth/data/auth_repository';
import { AppIcon } from '@/core/widgets/app_icon';

/** Asks what to do when the account is already signed in on another phone; only a button closes it. */
export function ExistingSessionDialog(props: {
  visible: boolean;
  /**
   * Declines both options; the caller sends no further request.
   */
  onCancel: () => void;
  /**
   * Receives 'secondary' to keep the other device signed in, or 'replace' to log it out.
   */
  onChoose: (action: SessionAction) => void;
}) {
  // The Portal lifts the dialog out of the page's own layout, so where a page places this
  // component among its children does not affect how it is drawn. The actions may wrap, because
  // three labels can be too wide for one row.
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} style={DialogStyles.dialog}>
        <View style={DialogStyles.titleRow}>
          <AppIcon name="devices" size={24} color={AppColors.gold} />
          <Text style={DialogStyles.title}>Device Login Alert</Text>
        </View>
        <Dialog.Content>
          <Text style={DialogStyles.text}>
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
  actions: { flexWrap: 'wrap', gap: 4 },
  outlined: { borderColor: AppColors.gold },
});
