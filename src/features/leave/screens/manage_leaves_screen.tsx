/*
 * Lists the leave applications of all staff and lets a pending one be approved or rejected from
 * its card. The screen reads one query atom and turns its status into a single body: a loading
 * view, an error with a retry, an empty text or the list. The same reload callback serves the
 * retry and the pull. A decision runs the other way, from a card's button through the shared
 * decide action, with its progress held in that card.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useServerAction } from '@/core/providers/mutation';
import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button, Card } from '@/core/widgets/paper';
import type { LeaveDecision } from '@/features/leave/data/leave_repository';
import { leaveStatusKind } from '@/features/leave/data/models/leave_models';
import { dateLine } from '@/features/leave/leave_form';
import {
  allLeaveRequestsProvider,
  leaveActionsProvider,
  leaveKeys,
  type LeaveRequestModel,
} from '@/features/leave/providers';
import { managedRequestFill } from '@/features/leave/widgets/leave_colors';
import { StatusChip } from '@/features/leave/widgets/status_chip';

/**
 * Used for both the text and the border of the Reject button, so that the two stay the same
 * colour.
 */
const REJECT_RED = AppColors.failureText;

/** One application; a pending one is decided from its own card, which is busy while it is sent. */
function RequestCard({ request }: { request: LeaveRequestModel }) {
  const { decide } = useAtomValue(leaveActionsProvider);
  // The card's own action: decisions on other cards may run meanwhile, and the outcome is shown
  // only while this card is.
  const decision = useServerAction(decide, {
    // The second argument is the input given to run, not the server's answer, so approving yields
    // "Request updated successfully to approved".
    success: (_, { status }) => `Request updated successfully to ${status}`,
  });
  // Disables both buttons, so that a rejection cannot be pressed while an approval of the same
  // request is on its way.
  const deciding = decision.isPending;
  const onAction = (status: LeaveDecision) => decision.run({ id: request.id, status });
  // Only null or undefined gives the fallback; an empty name would stay empty. The name also goes
  // into the buttons' accessibility labels, which tells apart cards that otherwise all say Approve
  // and Reject.
  const name = request.staffName ?? 'Staff Member';
  // The buttons depend on leaveStatusKind rather than on the raw text, so a status sent as
  // "PENDING" gets them too. The chip is given the raw status.
  return (
    <Card style={styles.card} testID={`managed-request-${request.id}`}>
      <Card.Content style={styles.content}>
        <View style={styles.top}>
          <Text style={styles.name}>{name}</Text>
          <StatusChip status={request.status} fill={managedRequestFill(request.status)} />
        </View>
        <Text style={styles.detail}>{`Category: ${request.leave_type_name}`}</Text>
        <Text style={styles.detail}>{`Dates: ${dateLine(request.start_date, request.end_date)}`}</Text>
        {request.reason !== '' ? <Text style={styles.reason}>{`Reason: ${request.reason}`}</Text> : null}
        {leaveStatusKind(request.status) === 'pending' ? (
          <>
            <Divider style={styles.divider} />
            <View style={styles.actions}>
              <Button
                mode="outlined"
                textColor={REJECT_RED}
                style={styles.reject}
                disabled={deciding}
                accessibilityLabel={`Reject: ${name}`}
                onPress={() => onAction('rejected')}
              >
                Reject
              </Button>
              <Button
                mode="contained"
                buttonColor={AppColors.success}
                textColor={AppColors.black}
                disabled={deciding}
                accessibilityLabel={`Approve: ${name}`}
                onPress={() => onAction('approved')}
              >
                Approve
              </Button>
            </View>
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** Every staff member's applications; a manager decides the pending ones. */
export function ManageLeavesScreen() {
  const requests = useAtomValue(allLeaveRequestsProvider);
  const queryClient = useQueryClient();
  // The promise is returned so that a caller can wait for it; it settles when the refetch it
  // triggers is over. useCallback keeps the function the same between renders for as long as the
  // client is the same.
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: leaveKeys.allRequests() }),
    [queryClient],
  );
  const { refreshing, onPull } = usePullToRefresh(reload);

  // The order of the checks matters: data can be read only after pending and error are excluded,
  // and the list branch can count on at least one request.
  let body;
  if (requests.status === 'pending') {
    body = <LoadingWidget message="Loading requests..." />;
  } else if (requests.status === 'error') {
    body = <CustomErrorWidget message={textForm(requests.error)} onRetry={() => void reload()} />;
  } else if (requests.data.length === 0) {
    // The empty text sits in a ScrollView so that the list can still be pulled to reload. Its
    // content grows to the full height, which centres the text.
    body = (
      <ScrollView
        contentContainerStyle={styles.centre}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      >
        <Text style={styles.empty}>No leave requests pending action.</Text>
      </ScrollView>
    );
  } else {
    // The index in the key keeps rows distinct even if an id occurs twice: id 7 at positions 0 and
    // 1 gives "7-0" and "7-1". In return, a row that changes position gets a new key, so its card
    // is mounted afresh and loses the state of a running decision.
    body = (
      <FlatList
        data={requests.data}
        keyExtractor={(request, index) => `${request.id}-${index}`}
        renderItem={({ item }) => <RequestCard request={item} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      />
    );
  }

  // The inner View takes all the height below the bar, which gives each of the bodies the same
  // area to fill.
  return (
    <View style={styles.page}>
      <AppBar title="Manage Staff Leaves" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...inter('400'), fontSize: 15, color: AppColors.muted, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: {},
  content: { gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { ...inter('700'), fontSize: 16, color: AppColors.ink, flexShrink: 1 },
  detail: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  reason: { ...inter('400'), fontSize: 13, fontStyle: 'italic', color: AppColors.ink },
  divider: { marginVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  reject: { borderColor: REJECT_RED },
});
