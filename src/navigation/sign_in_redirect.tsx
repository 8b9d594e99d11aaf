import { router, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_theme';
import { useAuthState } from '@/features/auth/providers';
import { redirect } from '@/navigation/app_router';

/**
 * Applies the redirect whenever the sign-in state or the location changes. Until the stored
 * sign-in has been read, and while a redirect is on its way, a plain loading cover hides the page
 * underneath, so a signed-out visitor never glimpses a signed-in page.
 */
export function SignInRedirect() {
  const authState = useAuthState();
  const pathname = usePathname();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const target = redirect(pathname, authState);
  const pending = target !== null && target !== pathname;

  useEffect(() => {
    // Navigating before the root navigator is mounted is refused by the router.
    if (!navigationReady || !pending || target === null) return;
    // Nothing of the page left behind should be reachable by going back.
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [navigationReady, pending, target]);

  if (authState.isInitialized && !pending) return null;
  return (
    <View style={styles.cover} testID="sign-in-pending">
      <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
