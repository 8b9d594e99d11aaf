/*
 * Shows a person's leave balances in a sideways strip above their own leave requests, with a
 * floating button that pushes the application form's route. The two sections read separate query
 * atoms, and both rule out pending, error and empty before they draw any data, so one can fail or
 * wait while the other is already readable. The screen component holds no data itself: a pull
 * invalidates both query keys, and the new results reach the sections through their atoms.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { FloatingActionButton } from '@/core/widgets/bottom_edge';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { ShimmerListLoading } from '@/core/widgets/loading_widget';
import { Card } from '@/core/widgets/paper';
import { dateLine } from '@/features/leave/leave_form';
import {
  leaveBalancesProvider,
  leaveKeys,
  myLeavesRequestsProvider,
  type LeaveBalanceModel,
  type LeaveRequestModel,
} from '@/features/leave/providers';
import { ownRequestFill } from '@/features/leave/widgets/leave_colors';
import { StatusChip } from '@/features/leave/widgets/status_chip';

/**
 * Prints the model's numbers as they come and computes nothing: utilized 2 of an entitlement of 12
 * reads "Utilized: 2/12", and the remaining days are a field of their own. The card has a fixed
 * size, so the name is held to one line to leave room for the two figures below it.
 */
function BalanceCard({ balance }: { balance: LeaveBalanceModel }) {
  return (
    <Card style={styles.balance} testID="leave-balance">
      <Card.Content style={styles.balanceContent}>
        <Text style={styles.balanceName} numberOfLines={1}>
          {balance.leave_type_name}
        </Text>
        <Text style={styles.remaining}>{`${balance.remaining} remaining`}</Text>
        <Text style={styles.utilized}>{`Utilized: ${balance.utilized}/${balance.annual_entitlement}`}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * An empty reason drops its line altogether, so no bare "Reason: " label appears. The chip's
 * colour comes from ownRequestFill, while the managers' screen picks its colours with
 * managedRequestFill, so a change to one leaves the other as it is.
 */
function RequestCard({ request }: { request: LeaveRequestModel }) {
  return (
    <Card style={styles.request} testID={`leave-request-${request.id}`}>
      <Card.Content style={styles.requestRow}>
        <View style={styles.requestText}>
          <Text style={styles.requestTitle}>{request.leave_type_name}</Text>
          <Text style={styles.dates}>{dateLine(request.start_date, request.end_date)}</Text>
          {request.reason !== '' ? <Text style={styles.reason}>{`Reason: ${request.reason}`}</Text> : null}
        </View>
        <StatusChip status={request.status} fill={ownRequestFill(request.status)} />
      </Card.Content>
    </Card>
  );
}

function Balances() {
  const balances = useAtomValue(leaveBalancesProvider);
  if (balances.status === 'pending') {
    return (
      <ActivityIndicator
        style={styles.spinner}
        color={AppColors.gold}
        accessibilityLabel="Loading balances"
      />
    );
  }
  // The data may be read only once pending and error are ruled out; these early returns are also
  // what narrows the type for the lines below.
  if (balances.status === 'error')
    return <Text style={styles.centred}>{`Error: ${textForm(balances.error)}`}</Text>;
  if (balances.data.length === 0) return <Text style={styles.centred}>No leave quotas configured.</Text>;
  // The cards are keyed by position, which is enough while BalanceCard keeps no state; a card that
  // gains state would need a key from its own data.
  return (
    // Focusable, so that a keyboard can scroll the strip too.
    <ScrollView
      focusable
      aria-label="Leave Balances"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {balances.data.map((balance, index) => (
        <BalanceCard key={index} balance={balance} />
      ))}
    </ScrollView>
  );
}

function Requests() {
  const requests = useAtomValue(myLeavesRequestsProvider);
  if (requests.status === 'pending') return <ShimmerListLoading itemCount={3} />;
  if (requests.status === 'error') return <CustomErrorWidget message={textForm(requests.error)} />;
  if (requests.data.length === 0) return <Text style={styles.centred}>No leave applications recorded.</Text>;
  // A plain View, since the page's own ScrollView already scrolls vertically. The price is that
  // every request is rendered at once.
  return (
    <View style={styles.requests}>
      {requests.data.map((request) => (
        <RequestCard key={request.id} request={request} />
      ))}
    </View>
  );
}

/** The staff member's leave balances and own applications. */
export function LeaveDashboardScreen() {
  const queryClient = useQueryClient();
  // The pull ends at once: each section shows its own reload.
  const onPull = useCallback(() => {
    // Invalidation acts on the cache of this client alone. Neither promise is awaited, so both
    // reloads start together and a slow one does not hold up the other.
    void queryClient.invalidateQueries({ queryKey: leaveKeys.balances() });
    void queryClient.invalidateQueries({ queryKey: leaveKeys.myRequests() });
  }, [queryClient]);

  // The button stands outside the ScrollView, so it stays in place while the page moves under it.
  // It is also there from the first render, whatever state the two sections are in.
  return (
    <View style={styles.page}>
      <AppBar title="Leave Management" />
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={onPull} colors={[AppColors.gold]} />}
      >
        <Text style={styles.heading} role="heading">
          Leave Balances
        </Text>
        <Balances />
        <Text style={styles.heading} role="heading">
          My Leave Requests
        </Text>
        <Requests />
      </ScrollView>
      <FloatingActionButton
        icon="plus"
        style={styles.fab}
        color={AppColors.black}
        accessibilityLabel="Apply for Leave"
        onPress={() => router.push('/leave/apply')}
      />
    </View>
  );
}

/**
 * Some values depend on each other. The strip's height of 100 equals the balance card's, and its
 * flexGrow of 0 stops the horizontal ScrollView from taking spare height in the column. The
 * content's bottom padding of 96 lets the last request scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, paddingBottom: 96, gap: 12, flexGrow: 1 },
  heading: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  spinner: { marginVertical: 24 },
  centred: { ...inter('400'), textAlign: 'center', color: AppColors.muted, marginVertical: 16 },
  strip: { height: 100, flexGrow: 0 },
  stripContent: { gap: 12 },
  balance: { width: 140, height: 100 },
  balanceContent: { paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  balanceName: { ...inter('600'), fontSize: 13, color: AppColors.ink },
  remaining: { ...inter('700'), fontSize: 15, color: AppColors.goldText },
  utilized: { ...inter('400'), fontSize: 10, color: AppColors.muted },
  requests: { gap: 10 },
  request: {},
  requestRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  requestText: { flex: 1, gap: 4 },
  requestTitle: { ...inter('700'), fontSize: 15, color: AppColors.ink },
  dates: { ...inter('500'), fontSize: 13, color: AppColors.muted },
  reason: { ...inter('400'), fontSize: 13, color: AppColors.ink },
  fab: { backgroundColor: AppColors.gold },
});
