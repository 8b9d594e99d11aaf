import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors, outfit } from '@/core/theme/app_theme';
import { AppbarBackAction } from '@/core/widgets/paper';

/** Closes the page; a page opened without history to go back to (a reloaded address) goes home. */
export function closeWebView(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The web view's gold bar: a white back arrow and the page's title. The bar takes the deeper gold,
 * on which white reads (5.5:1); white on the fill gold would not (2.1:1).
 */
export function WebViewAppBar({ title }: { title: string }) {
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      <AppbarBackAction color={AppColors.white} accessibilityLabel="Back" onPress={closeWebView} />
      <Appbar.Content title={title} titleStyle={styles.title} color={AppColors.white} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.goldText },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.white },
});
