/*
 * Shows the tasks in one tab per status and opens two sheets over them, one for details and one
 * for completion. The screen holds the state: the open tab, the task being viewed and the task
 * being completed. A card's button hands its whole task up through the setters, and the task comes
 * back down as a sheet's prop. Each tab reads its own list from the provider for its status and
 * refetches under the query key of that same status. A submission goes through the server action,
 * whose pending flag locks the completion sheet.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useServerAction } from '@/core/providers/mutation';
import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { TabStrip } from '@/core/widgets/tab_strip';
import { TabView } from '@/core/widgets/tab_view';

import { AppColors, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button, Card } from '@/core/widgets/paper';
import { TASK_STATUSES, type TaskStatus } from '@/features/tasks/data/models/task_model';
import {
  taskActionsProvider,
  taskKeys,
  tasksListProvider,
  type AttachedFile,
  type TaskModel,
} from '@/features/tasks/providers';
import { CompletionSheet } from '@/features/tasks/widgets/completion_sheet';
import { TaskStatusBadge } from '@/features/tasks/widgets/status_badge';
import { TaskColors } from '@/features/tasks/widgets/task_colors';
import { TaskDetailSheet } from '@/features/tasks/widgets/task_detail_sheet';

/**
 * The status serves as the route key itself, so the scene renderer can pass `route.key` straight
 * on as the status to load. Built once outside the component, so the tab view gets the same array
 * on every render.
 */
const ROUTES = TASK_STATUSES.map((status) => ({ key: status, title: status }));

/**
 * Memoised so that a new render of the list redraws only cards whose props changed. This depends
 * on both callbacks keeping their identity: the screen passes state setters, which React never
 * replaces, while an inline arrow there would redraw all the cards each time.
 */
const TaskCard = memo(function TaskCard({
  task,
  onView,
  onComplete,
}: {
  task: TaskModel;
  onView: (task: TaskModel) => void;
  onComplete: (task: TaskModel) => void;
}) {
  // Only these two statuses can be sent in; a task in another status gets the View button alone.
  // The comparison is exact, so 'pending' in lower case would not count. A rejected task takes the
  // same path as a pending one and differs only in the button's wording, Resubmit instead of
  // Complete.
  const completable = task.status === 'Pending' || task.status === 'Rejected';
  return (
    <Card style={styles.card} testID={`task-${task.id}`}>
      {/* A tap anywhere opens the details; assistive technology uses the card's own View button. */}
      <Pressable onPress={() => onView(task)} accessible={false} focusable={false} tabIndex={-1}>
        <Card.Content style={styles.cardContent}>
          <View style={styles.cardTop}>
            <Text style={styles.taskName}>{task.task_name}</Text>
            <TaskStatusBadge status={task.status} />
          </View>
          {task.description !== '' ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {task.description}
            </Text>
          ) : null}
          <Divider style={styles.divider} />
          <View style={styles.cardBottom}>
            <Text style={styles.code}>{`ID: ${task.taskCode}`}</Text>
            <View style={styles.actions}>
              <Button
                mode="outlined"
                icon="eye"
                compact
                onPress={() => onView(task)}
                accessibilityLabel={`View: ${task.task_name}`}
              >
                View
              </Button>
              {completable ? (
                <Button
                  mode="contained"
                  icon="check"
                  compact
                  buttonColor={TaskColors.action}
                  textColor={TaskColors.onAction}
                  onPress={() => onComplete(task)}
                  accessibilityLabel={`${task.status === 'Rejected' ? 'Resubmit' : 'Complete'}: ${task.task_name}`}
                >
                  {task.status === 'Rejected' ? 'Resubmit' : 'Complete'}
                </Button>
              ) : null}
            </View>
          </View>
        </Card.Content>
      </Pressable>
    </Card>
  );
});

/**
 * One tab's content: a loading notice, an error with a retry, or the list. The three exclude each
 * other, so the pull gesture exists only once there is a list to pull, and the error branch offers
 * its own retry in its place.
 */
function TaskListTab({
  status,
  onView,
  onComplete,
}: {
  status: TaskStatus;
  onView: (task: TaskModel) => void;
  onComplete: (task: TaskModel) => void;
}) {
  // This is a result with its own status, not a bare list: `data` and `error` may be read only
  // after that status has been checked, as the branches below do.
  const tasks = useAtomValue(tasksListProvider(status));
  const queryClient = useQueryClient();
  // Shared by the retry button and the pull. Its key must belong to the same status as the
  // provider read above, or the refetch would leave this tab's list untouched. The result is not
  // used here: new data reaches the tab through the atom.
  const refresh = useCallback(
    () => queryClient.refetchQueries({ queryKey: taskKeys.list(status) }),
    [queryClient, status],
  );
  const { refreshing, onPull } = usePullToRefresh(refresh);

  let body;
  if (tasks.status === 'pending') {
    body = <LoadingWidget message="Loading tasks..." />;
  } else if (tasks.status === 'error') {
    body = <CustomErrorWidget message={textForm(tasks.error)} onRetry={() => void refresh()} />;
  } else {
    // The key joins id and position, so a repeated id cannot produce two equal keys: two tasks
    // with id 7 at places 0 and 3 become "7-0" and "7-3". In return, a task that moves to another
    // place gets a new key and is mounted afresh. An empty list switches to a growing container,
    // which gives the empty notice the full height to centre in.
    body = (
      <FlatList
        data={tasks.data}
        keyExtractor={(task, index) => `${task.id}-${index}`}
        renderItem={({ item }) => <TaskCard task={item} onView={onView} onComplete={onComplete} />}
        contentContainerStyle={tasks.data.length === 0 ? styles.emptyList : styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <AppIcon name="clipboard-text-outline" size={48} color={TaskColors.emptyIcon} />
            <Text style={styles.emptyText}>{`No ${status} tasks found.`}</Text>
          </View>
        }
      />
    );
  }
  return (
    <View style={styles.scene} testID={`tasks-${status}`}>
      {body}
    </View>
  );
}

/**
 * Has to keep the order of ROUTES, because the strip and the tab view share one numeric index.
 * Both are mapped from TASK_STATUSES, so index 2 means the same status in each.
 */
const STATUS_STRIP = TASK_STATUSES.map((status) => ({ key: status, label: status }));
const STATUS_STRIP_LOOK = { indicator: AppColors.goldText, selectedLabel: AppColors.ink, padding: 18 };

/** The staff member's tasks by status, with their details and their completion. */
export function TaskListScreen() {
  const { complete } = useAtomValue(taskActionsProvider);
  const layout = useWindowDimensions();
  // The one source for the selected tab: a swipe in the tab view and a tap on the strip both set
  // it, which keeps the two in step.
  const [index, setIndex] = useState(0);
  // The task as it was when tapped; a later refetch of the list does not change what an open sheet
  // shows. Null means closed.
  const [viewing, setViewing] = useState<TaskModel | null>(null);
  // While null, the completion sheet is not mounted at all, so closing it also discards its
  // comment and chosen files.
  const [completing, setCompleting] = useState<TaskModel | null>(null);
  const completion = useServerAction(complete, {
    success: () => 'Task submitted for admin approval!',
    successSeconds: 4,
    // Clearing the task unmounts the sheet together with the typed comment and files, so this must
    // not run for a failed submission.
    done: () => setCompleting(null),
    failureColor: TaskColors.failure,
  });
  // Taken out so that the callback below depends on this function alone, not on the whole action
  // object, which also carries the pending flag.
  const { run } = completion;
  const onSubmit = useCallback(
    (task: TaskModel, comment: string, files: readonly AttachedFile[]) => run({ task, comment, files }),
    [run],
  );

  // The two sheets are kept differently. The detail sheet stays mounted and is hidden by a null
  // task, as it has no input to lose. The completion sheet is mounted per task, and its key is the
  // task's id, so a different task starts with an empty comment and no files.
  return (
    <View style={styles.page}>
      <AppBar title="My Tasks" />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        // A status's list is asked for when its tab is first shown, not all four at once.
        lazy
        initialLayout={{ width: layout.width }}
        renderTabBar={() => (
          <TabStrip tabs={STATUS_STRIP} index={index} onSelect={setIndex} look={STATUS_STRIP_LOOK} />
        )}
        renderScene={({ route }) => (
          <TaskListTab status={route.key} onView={setViewing} onComplete={setCompleting} />
        )}
      />
      <TaskDetailSheet task={viewing} onDismiss={() => setViewing(null)} />
      {completing ? (
        <CompletionSheet
          key={completing.id}
          task={completing}
          onDismiss={() => setCompleting(null)}
          busy={completion.isPending}
          onSubmit={(comment, files) => onSubmit(completing, comment, files)}
        />
      ) : null}
    </View>
  );
}

/**
 * `emptyList` and `empty` work together: the first lets the content fill the viewport, the second
 * centres the notice in it. `taskName` may shrink, so a long name wraps instead of pushing the
 * status badge out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scene: { flex: 1 },
  list: { padding: 16, gap: 12 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { ...inter('500'), fontSize: 15, color: AppColors.muted },
  card: {},
  // Inside a Pressable the card cannot tell its content is alone in it, so the padding is given here.
  cardContent: { gap: 6, paddingVertical: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  taskName: { ...inter('700'), fontSize: 15, color: AppColors.ink, flexShrink: 1 },
  description: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  divider: { marginVertical: 6 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  code: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  actions: { flexDirection: 'row', gap: 8 },
});
