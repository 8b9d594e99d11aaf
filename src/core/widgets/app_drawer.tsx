/*
 * Draws the side menu from the signed-in user: the header shows the photo, name and email, and the
 * list holds the entries that user may open. The server address completes a stored photo path
 * before the image is requested. The parent owns the visibility, and the drawer asks to be closed
 * through onDismiss. Choosing an entry or signing out closes the menu first and then navigates or
 * logs out.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/core/config';
import { MENU_ITEMS, permittedMenuItems, type MenuItemConfig } from '@/core/constants/menu_config';
import { useServerAddress } from '@/core/providers/scope';
import { AppColors, inter } from '@/core/theme/app_theme';
import type { UserModel } from '@/features/auth/data/models/user_model';
import { useAuthNotifier, useAuthState } from '@/features/auth/providers';

/**
 * The panel style also caps the width at 85%: on a page 320 wide the panel is 272, and the full
 * 304 fits from about 358.
 */
const PANEL_WIDTH = 304;
const SIGN_OUT_RED = '#E53935';
const GOLD_DARK = '#AA7C11';

/**
 * drawerEntries puts this in front without filtering it. Its key must differ from those in
 * MENU_ITEMS, since the list uses keys to tell rows apart.
 */
const DASHBOARD_ENTRY: MenuItemConfig = {
  key: 'dashboard',
  title: 'Dashboard',
  icon: 'dashboard',
  color: AppColors.gold,
  route: '/',
  permissions: [],
};

/** The photo's address: a stored path hangs under the server's address, with exactly one "/" between. */
export function photoAddress(photo: string | null | undefined, serverAddress: string): string | null {
  // An empty text counts as no photo, so the person icon appears and the bare server address is
  // not requested as an image.
  if (!photo) return null;
  if (photo.startsWith('http')) return photo;
  // 'media/a.jpg' and '/media/a.jpg' give the same address, provided serverAddress has no "/" at
  // its end.
  return photo.startsWith('/') ? `${serverAddress}${photo}` : `${serverAddress}/${photo}`;
}

/** "Dashboard", then every entry anyone may use and every entry the permission rule lets this user see. */
export function drawerEntries(user: UserModel | null): MenuItemConfig[] {
  // The Set compares entries by identity, so permittedMenuItems must return the very objects of
  // MENU_ITEMS; copies would not match. Filtering MENU_ITEMS keeps its order in the menu, whatever
  // order the permitted entries come in.
  const permitted = new Set(permittedMenuItems(user, user?.role ?? ''));
  return [
    DASHBOARD_ENTRY,
    ...MENU_ITEMS.filter((entry) => entry.permissions.length === 0 || permitted.has(entry)),
  ];
}

/**
 * The image is mounted while still loading, because its own callbacks end that state; the spinner
 * merely lies over it. A missing address or a failed load shows the person icon instead.
 */
function Photo({ address }: { address: string | null }) {
  // Nothing sets this back to 'loading', so one failure would stick to a later photo. AppDrawer
  // therefore keys Photo by the photo's URL, and a changed URL starts a fresh instance.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const personIcon = <MaterialIcons name="person" size={40} color={AppColors.gold} />;
  return (
    <View style={styles.photoCircle}>
      {address === null || state === 'failed' ? (
        personIcon
      ) : (
        <>
          <Image
            source={{ uri: address }}
            cachePolicy="disk"
            style={styles.photo}
            accessibilityLabel="Profile photo"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
          {state === 'loading' ? (
            <ActivityIndicator size="small" color={AppColors.gold} style={styles.photoSpinner} />
          ) : null}
        </>
      )}
    </View>
  );
}

/** The side menu: a sheet from the left over the page, closed by a tap beside it. */
export function AppDrawer({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const { user } = useAuthState();
  const notifier = useAuthNotifier();
  const serverAddress = useServerAddress();
  const insets = useSafeAreaInsets();
  // Must stay below the hooks, which React needs to run in the same order on every render. While
  // hidden nothing stays mounted, so Photo starts from 'loading' at each opening.
  if (!visible) return null;

  // Closes first, since the menu is drawn above the pages and would otherwise cover the new one.
  // push keeps the current page on the stack, so going back returns to it.
  const open = (route: string) => {
    onDismiss();
    router.push(route as Href);
  };
  const signOut = () => {
    // Closes the menu at once, without waiting for the logout to finish.
    onDismiss();
    // The redirect shows the sign-in page once the state says signed out.
    void notifier.logout();
  };

  // The Portal needs Paper's provider above it in the tree. The panel follows the backdrop, so it
  // is drawn on top and taps on it do not dismiss. The list takes the height left over, which
  // keeps Sign Out and the version at the bottom.
  return (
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
            colors={[AppColors.gold, GOLD_DARK]}
            style={[styles.header, { paddingTop: insets.top + 24 }]}
          >
            <Photo
              key={user?.profile_photo_url ?? ''}
              address={photoAddress(user?.profile_photo_url, serverAddress)}
            />
            <Text style={styles.name}>{user?.name ?? 'Employee Name'}</Text>
            <Text style={styles.email}>{user?.email ?? ''}</Text>
          </LinearGradient>
          <FlatList
            style={styles.list}
            data={drawerEntries(user)}
            keyExtractor={(entry) => entry.key}
            renderItem={({ item: entry }) => (
              <Pressable style={styles.row} onPress={() => open(entry.route)} accessibilityRole="menuitem">
                <MaterialIcons name={entry.icon} size={24} color={entry.color} />
                <Text style={styles.rowTitle}>{entry.title}</Text>
              </Pressable>
            )}
          />
          <Divider />
          <Pressable style={styles.row} onPress={signOut} accessibilityRole="menuitem">
            <MaterialIcons name="logout" size={24} color={SIGN_OUT_RED} />
            <Text style={[styles.rowTitle, styles.signOut]}>Sign Out</Text>
          </Pressable>
          <Text style={styles.version}>{`App Version v${APP_VERSION}`}</Text>
        </View>
      </View>
    </Portal>
  );
}

/**
 * The circle's hidden overflow cuts the square photo to a disc of radius 36, and the spinner's
 * absolute position keeps it from pushing the photo aside.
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
  photoCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 12,
  },
  photo: { width: 72, height: 72 },
  photoSpinner: { position: 'absolute' },
  name: { ...inter('700'), fontSize: 16, color: AppColors.white },
  email: { ...inter('400'), fontSize: 14, color: AppColors.white },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 16, paddingVertical: 14 },
  rowTitle: { ...inter('500'), fontSize: 14, color: AppColors.ink },
  signOut: { ...inter('700'), color: SIGN_OUT_RED },
  version: { ...inter('400'), fontSize: 12, color: 'grey', textAlign: 'center', marginTop: 16 },
});
