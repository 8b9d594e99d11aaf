import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
// eslint-disable-next-line no-restricted-imports -- the one place that loads the tab pages (types only here)
import type { Route, TabView as LoadedTabView, TabViewProps } from 'react-native-tab-view';

import { AppColors } from '@/core/theme/app_theme';
import { withHiddenPagesInert } from '@/core/widgets/tab_page';

// Only the screens with swipeable tabs need the library: in the browser it loads with the first
// of them, which shows a spinner for that moment, instead of with the app's first page.
const LazyTabView = lazy(() =>
  import('react-native-tab-view').then((loaded) => ({ default: loaded.TabView })),
);

function TabViewWhenLoaded<T extends Route>(props: TabViewProps<T>) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color={AppColors.gold} />
        </View>
      }
    >
      <LazyTabView {...(withHiddenPagesInert(props) as unknown as TabViewProps<Route>)} />
    </Suspense>
  );
}

export const TabView = TabViewWhenLoaded as typeof LoadedTabView;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
