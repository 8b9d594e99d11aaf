/*
 * Draws a page with the given title in its app bar and again above a fixed notice in the centre,
 * with a back arrow when the router has somewhere to return to.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_theme';
import { AppbarBackAction } from '@/core/widgets/paper';

/** Stands in for a page whose feature is not in the app yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  // History is asked during render: a page opened directly, with nothing beneath it, gets no
  // arrow.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        {router.canGoBack() ? (
          <AppbarBackAction onPress={() => router.back()} accessibilityLabel="Back" />
        ) : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium">This page is not available yet.</Text>
      </View>
    </View>
  );
}

/**
 * The transparent bar lets the page's background show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { backgroundColor: 'transparent' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
