/*
 * Lays out the signed-in user's identity, account details, a grid of shortcuts and a sign-out
 * button as one scrolling page. The user may be absent, so the places that show a field carry
 * their own fallbacks. The page's only state is two booleans, one for the navigation drawer and
 * one for the holiday sheet; each is set by a tap and cleared by that panel's onDismiss. Shortcuts
 * are plain data rebuilt at each render, which the grid turns into buttons or empty cells.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppbarAction, Button, Card } from '@/core/widgets/paper';
import type { MenuIconName as IconName } from '@/core/constants/menu_config';
import { AppColors, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { StaffPhoto } from '@/core/widgets/staff_photo';
import { useSignedInUser, useSignOut } from '@/features/auth/providers';
import { HolidaySheet } from '@/features/profile/widgets/holiday_sheet';
import { AppDrawer } from '@/navigation/app_drawer';
import { AppIcon } from '@/core/widgets/app_icon';
import { fromMaterialName } from '@/core/widgets/material_icon_names';

const INK = AppColors.navy;

/**
 * Expects a settled value: the fallbacks are applied by the caller, so the row has no empty case
 * of its own. The icon is a menu icon name, which fromMaterialName turns into one that AppIcon
 * accepts.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <AppIcon name={fromMaterialName(icon)} size={22} color={AppColors.gold} />
      <View style={styles.infoTexts}>
        <Text variant="bodySmall">{label}</Text>
        <Text variant="bodyLarge" style={styles.infoValue}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The action is a plain function rather than a route, because a shortcut may also open a sheet or
 * show a message.
 */
interface Shortcut {
  label: string;
  icon: IconName;
  onPress: () => void;
}

function ShortcutButton({ shortcut }: { shortcut: Shortcut | null }) {
  // An empty cell still takes its share of the row. Without it the lone Loan button in the last
  // row would stretch over the full width instead of keeping to a third.
  if (!shortcut) return <View style={styles.shortcutCell} />;
  return (
    <Pressable
      style={[styles.shortcutCell, styles.shortcut]}
      onPress={shortcut.onPress}
      accessibilityRole="button"
      accessibilityLabel={shortcut.label}
    >
      <AppIcon name={fromMaterialName(shortcut.icon)} size={28} color={AppColors.gold} />
      <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
    </Pressable>
  );
}

/** The signed-in staff member's record, their own reports and the holiday calendar. */
export function ProfileScreen() {
  // May hold no user; the page then draws placeholders such as "Employee Name" and "STAFF" rather
  // than failing.
  const user = useSignedInUser();
  const signOut = useSignOut();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Opening the sheet is also what starts the holiday request, since HolidaySheet mounts its body
  // only while visible.
  const [holidaysOpen, setHolidaysOpen] = useState(false);

  // Returns a handler instead of navigating at once: go('/loans') in the table below only makes
  // the function, and the push happens on the tap. The cast lets a plain string through as an
  // Href, so a mistyped path is not caught by type checking.
  const go = (route: string) => () => router.push(route as Href);
  // Each inner array is a row of three cells, filled up with null where there is no shortcut. Keep
  // the rows the same length: cells split their row evenly, so a shorter row would have wider
  // buttons. The next shortcut can replace the first null in the last row.
  const shortcuts: (Shortcut | null)[][] = [
    [
      { label: 'Attendance', icon: 'fact-check', onPress: go('/attendance/history') },
      { label: 'Holidays', icon: 'beach-access', onPress: () => setHolidaysOpen(true) },
      { label: 'Performance', icon: 'insights', onPress: go('/performance-report') },
    ],
    [
      { label: 'Salary Overview', icon: 'account-balance-wallet', onPress: go('/salary-overview') },
      { label: 'Salary Slips', icon: 'receipt-long', onPress: () => {} },
      {
        label: 'Expense Claim',
        icon: 'request-quote',
        // The undefined skips the second argument so that the third can be given.
        onPress: () => showSnackBar('Expense Claim feature is coming soon.', undefined, 2),
      },
    ],
    [{ label: 'Loan', icon: 'savings', onPress: go('/loans') }, null, null],
  ];

  // Tests for empty text as well as for a missing value: a designation of "" with user_type
  // "teacher" gives "TEACHER", while a designation of "Lecturer" gives "LECTURER". The Designation
  // row further down falls back differently, to the role and then to "N/A".
  const roleLine = user ? (user.designation ? user.designation : user.user_type).toUpperCase() : 'STAFF';

  // The sheet and the drawer stand outside the ScrollView, so they do not scroll away with the
  // content. The account rows use || so that an empty string gets the fallback too, not only a
  // missing value. A statusBarHeight of 0 keeps the header from adding its own space for the
  // status bar.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <AppbarAction
          icon="menu"
          color={AppColors.goldDeep}
          accessibilityLabel="Open menu"
          onPress={() => setDrawerOpen(true)}
        />
        <Appbar.Content title="My Profile" titleStyle={styles.barTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          <StaffPhoto
            path={user?.profile_photo_url}
            size={108}
            background={AppColors.gold}
            fallbackIcon="account"
            fallbackSize={56}
            fallbackColor={AppColors.white}
            spinnerColor={AppColors.white}
            fallbackTestID="profile-photo-fallback"
          />
          <Text variant="headlineMedium" style={styles.name}>
            {user?.name ?? 'Employee Name'}
          </Text>
          <Text style={styles.roleLine}>{roleLine}</Text>
        </View>

        <Text style={styles.section}>Account Information</Text>
        <Card style={styles.card} mode="contained">
          <InfoRow icon="email" label="Email Address" value={user?.email || 'N/A'} />
          <InfoRow
            icon="account-balance"
            label="Institution"
            value={user?.school_name || 'Norvale College of Pharmacy'}
          />
          <InfoRow icon="work" label="Designation" value={user?.designation || user?.role || 'N/A'} />
        </Card>

        <Text style={styles.section}>Team</Text>
        <Card style={styles.card} mode="contained">
          <Pressable style={styles.infoRow} onPress={() => {}} accessibilityRole="button">
            <AppIcon name={fromMaterialName('groups')} size={22} color={AppColors.gold} />
            <Text variant="bodyLarge" style={[styles.infoValue, styles.flex]}>
              My Team
            </Text>
            <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
          </Pressable>
        </Card>

        <View style={styles.shortcuts}>
          {shortcuts.map((row, r) => (
            <View key={r} style={styles.shortcutRow}>
              {row.map((shortcut, c) => (
                <ShortcutButton key={c} shortcut={shortcut} />
              ))}
            </View>
          ))}
        </View>

        <Button
          mode="contained"
          icon="logout"
          buttonColor={AppColors.failure}
          textColor={AppColors.white}
          onPress={() => void signOut()}
          style={styles.signOut}
          contentStyle={styles.signOutContent}
          labelStyle={styles.signOutLabel}
        >
          Sign Out
        </Button>
      </ScrollView>
      <HolidaySheet visible={holidaysOpen} onDismiss={() => setHolidaysOpen(false)} />
      <AppDrawer visible={drawerOpen} onDismiss={() => setDrawerOpen(false)} />
    </View>
  );
}

/**
 * The size of a shortcut is in shortcutCell and its look in shortcut, so that an empty place can
 * use the first alone. infoRow serves both the account rows and the My Team button, so a change to
 * its spacing moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  bar: { backgroundColor: AppColors.background },
  barTitle: { ...outfit('700'), fontSize: 20, color: AppColors.ink },
  content: { padding: 16, paddingBottom: 40 },
  identity: { alignItems: 'center', gap: 8, marginBottom: 8 },
  name: { ...outfit('700'), textAlign: 'center' },
  roleLine: { ...inter('700'), color: AppColors.gold, letterSpacing: 1.2 },
  section: { ...outfit('700'), fontSize: 16, color: AppColors.gold, marginTop: 20, marginBottom: 8 },
  card: { backgroundColor: AppColors.white, borderRadius: 16 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  infoTexts: { flex: 1, gap: 2 },
  infoValue: { ...inter('500') },
  shortcuts: { marginTop: 24, gap: 12 },
  shortcutRow: { flexDirection: 'row', gap: 12 },
  // Grows with a larger font rather than cutting its label short.
  shortcutCell: { flex: 1, minHeight: 96 },
  shortcut: {
    borderRadius: 16,
    borderWidth: 1.2,
    borderColor: withOpacity(AppColors.gold, 0.18),
    backgroundColor: withOpacity(AppColors.gold, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    paddingVertical: 8,
  },
  shortcutLabel: { ...inter('700'), fontSize: 12, color: INK, textAlign: 'center' },
  signOut: { marginTop: 28, borderRadius: 12 },
  signOutContent: { minHeight: 50 },
  signOutLabel: { ...inter('700'), fontSize: 15 },
});
