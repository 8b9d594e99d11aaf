import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- the tab pages' types only
import type { Route, TabViewProps } from 'react-native-tab-view';

// The pager keeps every page laid out beside the shown one and already hides the others from
// assistive technology; in the browser their fields could still take the focus of the Tab key,
// which scrolls the pager to a page the tab strip does not show. Inert pages take no focus.
const inert = (hidden: boolean) => (Platform.OS === 'web' ? ({ inert: hidden } as object) : null);

function TabPage({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View style={styles.page} {...inert(hidden)}>
      {children}
    </View>
  );
}

/** The tab view's settings with each page but the shown one closed to the focus. */
export function withHiddenPagesInert<T extends Route>(props: TabViewProps<T>): TabViewProps<T> {
  const { navigationState, renderScene } = props;
  const shownKey = navigationState.routes[navigationState.index]?.key;
  return {
    ...props,
    renderScene: (scene) => <TabPage hidden={scene.route.key !== shownKey}>{renderScene(scene)}</TabPage>,
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
