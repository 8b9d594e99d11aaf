// The swipeable tab pages. On the phone the whole app is one bytecode file read from the package,
// so the library comes along; the browser's twin (tab_view.web.tsx) fetches it with its screen.
// eslint-disable-next-line no-restricted-imports -- the one place that loads the tab pages
export { TabView } from 'react-native-tab-view';
