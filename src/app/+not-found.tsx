/*
 * Expo Router shows this screen when no route matches the address. The sign-in state picks both
 * the button's label and its target, so the two agree. The button replaces the page instead of
 * pushing, so going back does not return to the unmatched address.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';
import { useSignedInUser } from '@/features/auth/providers';

/** Any address that is not a page of the app: the way back is the one the sign-in state allows. */
export default function NotFoundScreen() {
  // Null means nobody is signed in: the button then leads to /login, otherwise to the dashboard at
  // /.
  const signedIn = useSignedInUser() !== null;
  return (
    <View style={styles.page}>
      <AppBar title="Page not found" back={false} />
      <View style={styles.body}>
        <AppIcon name="alert-circle-outline" size={48} color={AppColors.grey600} />
        <Button mode="contained" onPress={() => router.replace(signedIn ? '/' : '/login')}>
          {signedIn ? 'GO TO DASHBOARD' : 'GO TO SIGN IN'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
