// Stands in for the router's bottom-tab navigator (25 KB), which the router's own module links in
// whole. The app's shell draws its own bottom bar and has no tab layout; the router's error and
// toast views only ask whether they sit above a tab bar, so those contexts stay real.
export { BottomTabBarHeightContext } from '../node_modules/expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext';
export { BottomTabBarHeightCallbackContext } from '../node_modules/expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightCallbackContext';
export { useBottomTabBarHeight } from '../node_modules/expo-router/build/react-navigation/bottom-tabs/utils/useBottomTabBarHeight';

function unavailable() {
  throw new Error("The router's tab layout is not part of this app.");
}

// The router's tab layout builds its navigator when its module loads, which every app does.
export function createBottomTabNavigator() {
  return { Navigator: unavailable, Screen: unavailable };
}
export const BottomTabBar = unavailable;
export const BottomTabView = unavailable;
export const SceneStyleInterpolators = {};
export const TransitionPresets = {};
export const TransitionSpecs = {};
