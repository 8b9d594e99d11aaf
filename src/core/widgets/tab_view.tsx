// The swipeable tab pages. On the phone the whole app is one bytecode file read from the package,
// so the library comes along; the browser's twin (tab_view.web.tsx) fetches it with its screen.
// eslint-disable-next-line no-restricted-imports -- the one place that loads the tab pages
import { TabView as LoadedTabView, type Route, type TabViewProps } from 'react-native-tab-view';

import { withHiddenPagesInert } from '@/core/widgets/tab_page';

function TabViewShowingOnePage<T extends Route>(props: TabViewProps<T>) {
  return <LoadedTabView {...withHiddenPagesInert(props)} />;
}

export const TabView = TabViewShowingOnePage as typeof LoadedTabView;
