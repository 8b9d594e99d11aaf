/*
 * Wraps a page with a bottom bar of two tabs and a round punch button that floats over the middle.
 * The current path decides which tab is lit, and the tabs replace the route. A tap on Profile
 * first checks the device role and may open the restriction dialog instead. The punch button
 * starts the attendance flow, and the dialog host for punching is mounted here beside it.
 */
import { router, usePathname } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, inter } from '@/core/theme/app_theme';
import { usePunchFlow } from '@/features/attendance/punch_flow';
import { PunchDialogHost } from '@/features/attendance/widgets/punch_dialogs';
import { useAuthNotifier } from '@/features/auth/providers';
import { AppIcon } from '@/core/widgets/app_icon';
import { fromMaterialName } from '@/core/widgets/material_icon_names';
import { DeviceRestrictionDialog } from '@/navigation/device_restriction_dialog';

/**
 * Excludes the bottom safe-area inset, which is added separately to the bar's height and to the
 * button's position.
 */
const BAR_HEIGHT = 64;
const PUNCH_SIZE = 68;

/**
 * The selected state is also given to screen readers, so the active tab is not marked by colour
 * and weight alone.
 */
function Tab(props: { label: string; icon: 'dashboard' | 'person'; active: boolean; onPress: () => void }) {
  // The gold of text and the muted grey: both keep 4.5:1 on the bar's white.
  const color = props.active ? AppColors.goldText : AppColors.muted;
  return (
    <Pressable
      style={styles.tab}
      onPress={props.onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: props.active }}
      accessibilityLabel={props.label}
    >
      <AppIcon name={fromMaterialName(props.icon)} size={24} color={color} />
      <Text style={[styles.tabLabel, props.active ? inter('700') : inter('400'), { color }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The frame around the dashboard and the profile: the page, the bottom bar and the centre punch button. */
export function BottomNavShell({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const auth = useAuthNotifier();
  const punch = usePunchFlow();
  const insets = useSafeAreaInsets();
  const [restrictionShown, setRestrictionShown] = useState(false);
  // Dashboard is lit whenever this is false, so any path other than exactly "/profile" counts as
  // the dashboard.
  const onProfile = pathname === '/profile';

  // The profile path is also closed to secondary devices by the redirect, which would lead back to
  // the dashboard without a word. Checking here first lets the dialog give the reason.
  const openProfile = () => {
    // Read, not watched: the tap decides on the state as it is now.
    if (auth.state.user?.device_role === 'secondary') {
      setRestrictionShown(true);
      return;
    }
    // Replacing instead of pushing keeps switches between the tabs from piling up in the back
    // history.
    router.replace('/profile');
  };

  // The punch button's offset works out as 64 + inset - 34 - 12, so its lower edge sits 18 above
  // the inset and its top at 86. The bar's top edge is at 64, so the button rises 22 above it. It
  // comes after the bar in the tree, which draws it on top and lets it take the taps where they
  // overlap.
  return (
    <View style={styles.page}>
      <View style={styles.body}>{children}</View>
      <View
        style={[styles.bar, { minHeight: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
      >
        <Tab label="Dashboard" icon="dashboard" active={!onProfile} onPress={() => router.replace('/')} />
        <View style={styles.centreGap} />
        <Tab label="Profile" icon="person" active={onProfile} onPress={openProfile} />
      </View>
      <Pressable
        style={[styles.punch, { bottom: BAR_HEIGHT + insets.bottom - PUNCH_SIZE / 2 - 12 }]}
        onPress={() => void punch()}
        accessibilityRole="button"
        accessibilityLabel="Punch attendance"
      >
        <AppIcon name={fromMaterialName('fingerprint')} size={36} color={AppColors.white} />
      </Pressable>
      <DeviceRestrictionDialog visible={restrictionShown} onDismiss={() => setRestrictionShown(false)} />
      <PunchDialogHost />
    </View>
  );
}

/**
 * The centre gap of 80 reserves room for the 68-wide button, leaving 6 free on either side so that
 * it does not cover the tabs. Half the size as radius makes the button a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: AppColors.white,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  // A larger font grows the tab rather than clipping its label.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: BAR_HEIGHT, paddingVertical: 4 },
  tabLabel: { fontSize: 12, marginTop: 2 },
  centreGap: { width: 80 },
  punch: {
    position: 'absolute',
    alignSelf: 'center',
    width: PUNCH_SIZE,
    height: PUNCH_SIZE,
    borderRadius: PUNCH_SIZE / 2,
    backgroundColor: AppColors.punchBlue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
