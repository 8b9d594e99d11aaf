import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppDrawer } from '@/core/widgets/app_drawer';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { AppUpdateBanner } from '@/features/app_update/widgets/app_update_banner';
import { appUpdateProvider } from '@/features/app_update/providers';
import type { DashboardModel } from '@/features/dashboard/data/models/dashboard_model';
import { operationalMenuItems } from '@/features/dashboard/menu_grid_entries';
import { dashboardDataProvider } from '@/features/dashboard/providers';
import { useSignedInUserAtBuild, useSignOut } from '@/features/dashboard/signed_in_user';
import { Announcements } from '@/features/dashboard/widgets/announcements';
import { OperationalMenu } from '@/features/dashboard/widgets/operational_menu';
import { RoleBanner } from '@/features/dashboard/widgets/role_banner';
import { RoleBody } from '@/features/dashboard/widgets/role_bodies';

function DashboardContent({ data }: { data: DashboardModel }) {
  const dashboard = useAtomValue(dashboardDataProvider);
  const update = useAtomValue(appUpdateProvider);
  const user = useSignedInUserAtBuild();
  const [refreshing, setRefreshing] = useState(false);

  // The pull ends only when both the figures and the update check have come back.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.all([dashboard.refresh(), update.checkForUpdate()]).finally(() => setRefreshing(false));
  }, [dashboard, update]);

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.gold]} />
      }
      testID="dashboard-content"
    >
      <RoleBanner user={user} dashboardRole={data.role} />
      <AppUpdateBanner />
      <View style={styles.body}>
        <RoleBody data={data} />
      </View>
      <OperationalMenu items={operationalMenuItems(user, data.role)} />
      <Announcements events={data.upcoming_events} />
    </ScrollView>
  );
}

/** The home page of a signed-in staff member. */
export function DashboardScreen() {
  const notifier = useAtomValue(dashboardDataProvider);
  const state = useNotifierState(notifier);
  const signOut = useSignOut();
  const [drawerOpen, setDrawerOpen] = useState(false);

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Action
          icon="menu"
          color="#AA7C11"
          accessibilityLabel="Open menu"
          onPress={() => setDrawerOpen(true)}
        />
        <Appbar.Content title="Norvale Group of Institution" titleStyle={styles.title} />
        <Appbar.Action
          icon="bell-outline"
          color={AppColors.ink}
          accessibilityLabel="Notifications"
          onPress={() => {}}
        />
        <Appbar.Action
          icon="logout"
          color={AppColors.ink}
          accessibilityLabel="Sign out"
          onPress={() => void signOut()}
        />
      </Appbar.Header>
      {state.status === 'loading' ? (
        <LoadingWidget message="Loading Dashboard Statistics..." />
      ) : state.status === 'error' ? (
        <CustomErrorWidget message={textForm(state.error)} onRetry={() => void notifier.loadData()} />
      ) : (
        <DashboardContent data={state.value} />
      )}
      <AppDrawer visible={drawerOpen} onDismiss={() => setDrawerOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { backgroundColor: AppColors.background },
  title: { ...outfit('700'), fontSize: 20, color: AppColors.ink },
  content: { flexGrow: 1, paddingBottom: 32 },
  body: { marginTop: 16 },
});
