/*
 * Draws the side menu: a header with the user's photo, name and email, the menu entries open to
 * that user, a sign-out row and the app version. The parent owns whether the menu is visible,
 * while the drawer itself owns whether the restriction dialog is shown. A tap on an entry first
 * dismisses the menu, then either navigates or, on a secondary device with a restricted route,
 * opens the dialog. The dialog is rendered even when the menu is closed, since it appears just as
 * the menu goes away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/core/config';
import {
  MENU_ITEMS,
  permittedMenuItems,
  type MenuItemConfig,
  type MenuUser,
} from '@/core/constants/menu_config';
import { AppColors, inter } from '@/core/theme/app_theme';
import { StaffPhoto } from '@/core/widgets/staff_photo';
import { useSignedInUser, useSignOut } from '@/features/auth/providers';
import { AppIcon } from '@/core/widgets/app_icon';
import { fromMaterialName } from '@/core/widgets/material_icon_names';
import { DEVICE_RESTRICTED_PATHS } from '@/navigation/app_router';
import { DeviceRestrictionDialog } from '@/navigation/device_restriction_dialog';

/** What the drawer reads of the signed-in staff member. */
export interface DrawerUser extends MenuUser {
  name: string;
  email: string;
  /**
   * Null is passed on to the permission rule as an empty string.
   */
  role: string | null;
  profile_photo_url: string | null;
}

/**
 * An upper limit, as the panel may also take at most 85% of the screen: a 360-wide screen allows
 * 306 and gets the full 304, while a 320-wide one gets 272.
 */
const PANEL_WIDTH = 304;

/**
 * Kept apart from the menu table and put in front of it without any permission check, so it is
 * there even when no user is known.
 */
const DASHBOARD_ENTRY: MenuItemConfig = {
  key: 'dashboard',
  title: 'Dashboard',
  icon: 'dashboard',
  color: AppColors.gold,
  route: '/',
  permissions: [],
};

/** "Dashboard", then every entry anyone may use and every entry the permission rule lets this user see. */
export function drawerEntries(user: DrawerUser | null): MenuItemConfig[] {
  // The set compares by object identity, so it works only while the permission rule returns the
  // very objects of the menu table; copies would never match and their entries would vanish.
  // Filtering the table, rather than joining two lists, keeps the table's order and shows an entry
  // once even if it passes both tests.
  const permitted = new Set(permittedMenuItems(user, user?.role ?? ''));
  return [
    DASHBOARD_ENTRY,
    ...MENU_ITEMS.filter((entry) => entry.permissions.length === 0 || permitted.has(entry)),
  ];
}

/** The side menu: a sheet from the left over the page, closed by a tap beside it. */
export function AppDrawer({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const user = useSignedInUser();
  const onSignOut = useSignOut();
  const insets = useSafeAreaInsets();
  // Held here and not inside the menu's portal, so the flag outlives the menu's closing and the
  // dialog can follow it.
  const [restrictionShown, setRestrictionShown] = useState(false);

  // Routes are compared with the restricted list as exact strings, so an entry's route must be
  // spelled as it is there. While no user is loaded, the device test fails and the route is
  // pushed; the redirect then decides.
  const open = (route: string) => {
    // Comes before the branch, so the menu closes whether the tap leads to a page or to the
    // dialog, and neither ends up beneath it.
    onDismiss();
    // The redirect would only send a secondary device back to the dashboard: say why instead.
    if (user?.isSecondaryDevice === true && DEVICE_RESTRICTED_PATHS.includes(route)) {
      setRestrictionShown(true);
      return;
    }
    router.push(route as Href);
  };
  // The menu is dismissed without waiting for the sign-out, which carries on in the background.
  const signOut = () => {
    onDismiss();
    // The redirect shows the sign-in page once the state says signed out.
    void onSignOut();
  };

  const restriction = (
    <DeviceRestrictionDialog visible={restrictionShown} onDismiss={() => setRestrictionShown(false)} />
  );
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, open or closed.
  if (!visible) return restriction;
  return (
    <>
      <Portal>
        <View style={styles.overlay}>
          <Pressable
            style={styles.backdrop}
            onPress={onDismiss}
            accessibilityLabel="Close menu"
            accessibilityRole="button"
          />
          <View
            style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}
            accessibilityRole="menu"
            testID="app-drawer"
          >
            <LinearGradient
              colors={[AppColors.gold, AppColors.goldDeep]}
              style={[styles.header, { paddingTop: insets.top + 24 }]}
            >
              <View style={styles.photo}>
                <StaffPhoto
                  path={user?.profile_photo_url}
                  size={72}
                  background={AppColors.white}
                  fallbackIcon="account"
                  fallbackSize={40}
                  fallbackColor={AppColors.gold}
                  spinnerColor={AppColors.gold}
                  spinnerSize="small"
                />
              </View>
              <Text style={styles.name}>{user?.name ?? 'Employee Name'}</Text>
              <Text style={styles.email}>{user?.email ?? ''}</Text>
            </LinearGradient>
            <FlatList
              style={styles.list}
              data={drawerEntries(user)}
              keyExtractor={(entry) => entry.key}
              renderItem={({ item: entry }) => (
                <Pressable style={styles.row} onPress={() => open(entry.route)} accessibilityRole="menuitem">
                  <AppIcon name={fromMaterialName(entry.icon)} size={24} color={entry.color} />
                  <Text style={styles.rowTitle}>{entry.title}</Text>
                </Pressable>
              )}
            />
            <Divider />
            <Pressable style={styles.row} onPress={signOut} accessibilityRole="menuitem">
              <AppIcon name={fromMaterialName('logout')} size={24} color={AppColors.failure} />
              <Text style={[styles.rowTitle, styles.signOut]}>Sign Out</Text>
            </Pressable>
            <Text style={styles.version}>{`App Version v${APP_VERSION}`}</Text>
          </View>
        </View>
      </Portal>
      {restriction}
    </>
  );
}

/**
 * The backdrop fills the whole overlay and the panel is drawn after it, so taps on the panel do
 * not reach the backdrop and close the menu. The list takes the height left over, which keeps the
 * sign-out row and the version at the bottom however many entries there are.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    width: PANEL_WIDTH,
    maxWidth: '85%',
    height: '100%',
    backgroundColor: AppColors.white,
    elevation: 16,
  },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  photo: { marginBottom: 12 },
  // Dark on the gold gradient: white there is 2:1 at its light end.
  name: { ...inter('700'), fontSize: 16, color: AppColors.black },
  email: { ...inter('400'), fontSize: 14, color: AppColors.black },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTitle: { ...inter('500'), fontSize: 14, color: AppColors.ink },
  signOut: { ...inter('700'), color: AppColors.failureText },
  version: { ...inter('400'), fontSize: 12, color: AppColors.muted, textAlign: 'center', marginTop: 16 },
});
