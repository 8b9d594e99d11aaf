/*
 * Draws the dashboard page as a fixed header, one body picked from the load state, and a drawer
 * laid over both. The dashboard atom gives that state: while it is pending a spinner shows, on
 * error a retry panel, and otherwise its data goes down to the scrolling content. The content
 * hands the data's role on to the banner, the body and the menu, so these three agree on whose
 * page it is. Reloading goes through the notifier with the shared query client, and the result
 * comes back through the atom, not through a return value.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppColors, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { appUpdateProvider } from '@/features/app_update/providers';
import { useSignedInUserAtBuild, useSignOut } from '@/features/auth/providers';
import type { DashboardModel } from '@/features/dashboard/data/models/dashboard_model';
import { operationalMenuItems } from '@/features/dashboard/menu_grid_entries';
import { dashboardDataProvider, DashboardNotifier } from '@/features/dashboard/providers';
import { Announcements } from '@/features/dashboard/widgets/announcements';
import { OperationalMenu } from '@/features/dashboard/widgets/operational_menu';
import { RoleBanner } from '@/features/dashboard/widgets/role_banner';
import { RoleBody } from '@/features/dashboard/widgets/role_bodies';
import { AppDrawer } from '@/navigation/app_drawer';
import { AppbarAction } from '@/core/widgets/paper';

/** The update banner belongs to its own feature; the route puts it on the page. */
export interface DashboardScreenProps {
  updateBanner?: ReactNode;
}

/**
 * Mounted only once data is there, so nothing in it has to deal with a missing dashboard. Its
 * refresh flag lives and dies with it: a spinner state is not carried over into the loading or
 * error view.
 */
function DashboardContent({ data, updateBanner }: { data: DashboardModel; updateBanner: ReactNode }) {
  const queryClient = useQueryClient();
  const update = useAtomValue(appUpdateProvider);
  // Not a subscription: a changed user record alone does not redraw the banner or the menu, which
  // pick it up when something else rerenders this component.
  const user = useSignedInUserAtBuild();
  const [refreshing, setRefreshing] = useState(false);

  // The pull ends only when both the figures and the update check have come back.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Both calls start together, so the wait is that of the slower one, not the sum. Clearing the
    // flag in finally rather than then takes the spinner down after a failure too.
    void Promise.all([DashboardNotifier.refresh(queryClient), update.checkForUpdate()]).finally(() =>
      setRefreshing(false),
    );
  }, [queryClient, update]);

  // The vertical bounce lets a short page still be pulled on iOS, where content that fits the
  // screen would otherwise not move and the refresh could not be started.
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
      {updateBanner}
      <View style={styles.body}>
        <RoleBody data={data} />
      </View>
      <OperationalMenu items={operationalMenuItems(user, data.role)} />
      <Announcements events={data.upcoming_events} />
    </ScrollView>
  );
}

/** The home page of a signed-in staff member. */
export function DashboardScreen({ updateBanner = null }: DashboardScreenProps) {
  const queryClient = useQueryClient();
  const state = useAtomValue(dashboardDataProvider);
  const signOut = useSignOut();
  // Kept here and not in the content, so the menu button and the drawer work while the figures are
  // loading or have failed.
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The order of the status checks matters to the types: data is known to be present only after
  // pending and error are ruled out. The update banner is passed on in that last branch alone, so
  // it does not show during loading or after an error.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <AppbarAction
          icon="menu"
          color={AppColors.goldDeep}
          accessibilityLabel="Open menu"
          onPress={() => setDrawerOpen(true)}
        />
        <Appbar.Content
          // Given as its own text, the title may take a second line on a narrow phone; as a plain
          // title the bar would cut it to one.
          title={
            <Text style={styles.title} role="heading" numberOfLines={2}>
              Norvale Group of Institution
            </Text>
          }
        />
        <AppbarAction
          icon="bell-outline"
          color={AppColors.ink}
          accessibilityLabel="Notifications"
          onPress={() => {}}
        />
        <AppbarAction
          icon="logout"
          color={AppColors.ink}
          accessibilityLabel="Sign out"
          onPress={() => void signOut()}
        />
      </Appbar.Header>
      {state.status === 'pending' ? (
        <LoadingWidget message="Loading Dashboard Statistics..." />
      ) : state.status === 'error' ? (
        <CustomErrorWidget
          message={textForm(state.error)}
          onRetry={() => void DashboardNotifier.loadData(queryClient)}
        />
      ) : (
        <DashboardContent data={state.data} updateBanner={updateBanner} />
      )}
      <AppDrawer visible={drawerOpen} onDismiss={() => setDrawerOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { backgroundColor: AppColors.background },
  title: { ...outfit('700'), fontSize: 20, lineHeight: 24, color: AppColors.ink },
  content: { flexGrow: 1, paddingBottom: 32 },
  body: { marginTop: 16 },
});
