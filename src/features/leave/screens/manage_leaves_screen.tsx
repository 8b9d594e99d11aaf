import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button, Card } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import type { LeaveDecision } from '@/features/leave/data/leave_repository';
import { leaveStatusKind } from '@/features/leave/data/models/leave_models';
import { dateLine } from '@/features/leave/leave_form';
import {
  allLeaveRequestsProvider,
  applyLeaveProvider,
  leaveKeys,
  type LeaveRequestModel,
} from '@/features/leave/providers';
import { managedRequestFill } from '@/features/leave/widgets/leave_colors';
import { StatusChip } from '@/features/leave/widgets/status_chip';

const REJECT_RED = AppColors.failureText;

function RequestCard({
  request,
  deciding,
  onAction,
}: {
  request: LeaveRequestModel;
  deciding: boolean;
  onAction: (request: LeaveRequestModel, status: LeaveDecision) => void;
}) {
  const name = request.staffName ?? 'Staff Member';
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
                onPress={() => onAction(request, 'rejected')}
              >
                Reject
              </Button>
              <Button
                mode="contained"
                buttonColor={AppColors.success}
                textColor={AppColors.black}
                disabled={deciding}
                accessibilityLabel={`Approve: ${name}`}
                onPress={() => onAction(request, 'approved')}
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
  const leave = useAtomValue(applyLeaveProvider);
  const queryClient = useQueryClient();
  // A decision under way disables its card's buttons; the ref also stops a second tap that comes
  // before the card has been drawn again.
  const [deciding, setDeciding] = useState<ReadonlySet<number>>(new Set());
  const running = useRef(new Set<number>());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: leaveKeys.allRequests() }),
    [queryClient],
  );
  const { refreshing, onPull } = usePullToRefresh(reload);

  const onAction = useCallback(
    async (request: LeaveRequestModel, status: LeaveDecision) => {
      if (running.current.has(request.id)) return;
      running.current.add(request.id);
      setDeciding(new Set(running.current));
      const ok = await leave.approveOrReject(request.id, status);
      running.current.delete(request.id);
      if (!shown.current) return;
      setDeciding(new Set(running.current));
      if (ok) {
        showSnackBar(`Request updated successfully to ${status}`, SnackColors.success);
        void reload();
      } else {
        showSnackBar(leave.state.errorMessage ?? 'Could not update the request.', SnackColors.failure);
      }
    },
    [leave, reload],
  );

  let body;
  if (requests.status === 'pending') {
    body = <LoadingWidget message="Loading requests..." />;
  } else if (requests.status === 'error') {
    body = <CustomErrorWidget message={textForm(requests.error)} onRetry={() => void reload()} />;
  } else if (requests.data.length === 0) {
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
    body = (
      <FlatList
        data={requests.data}
        keyExtractor={(request, index) => `${request.id}-${index}`}
        renderItem={({ item }) => (
          <RequestCard
            request={item}
            deciding={deciding.has(item.id)}
            onAction={(r, s) => void onAction(r, s)}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      />
    );
  }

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
