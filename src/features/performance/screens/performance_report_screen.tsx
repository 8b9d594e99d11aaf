/*
 * Shows a performance report for a chosen month or a single day of it, with its counts and its
 * tasks in one scrolling list. The choice lives in shared atoms rather than in the screen: the
 * selectors in `ReportHead` write them, the report provider builds its query key and request from
 * them, and the new report flows back down as props. Refreshing leaves the choice alone and asks
 * again with the same key.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, inter } from '@/core/theme/app_theme';
import { httpLayerText } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import type {
  PerformanceReportData,
  PerformanceTaskItem,
} from '@/features/performance/data/models/performance_report_model';
import { dayChips } from '@/features/performance/performance_month';
import {
  choosePerformanceMonth,
  performanceKeys,
  performanceReportProvider,
  selectedPerformanceDateProvider,
  selectedPerformanceMonthProvider,
} from '@/features/performance/providers';
import {
  TaskRow,
  TasksCardEmpty,
  TasksCardFoot,
  TasksCardHead,
  TaskSeparator,
} from '@/features/performance/widgets/completed_tasks';
import { DaySelector } from '@/features/performance/widgets/day_selector';
import { MonthSelector } from '@/features/performance/widgets/month_selector';
import { SummarySection } from '@/features/performance/widgets/summary_section';
import { AppbarAction } from '@/core/widgets/paper';

const PAGE = AppColors.slate50;
const CLEAR_RED = AppColors.failureText;

/**
 * Sits in the list's header, so the selectors scroll away with the tasks and are drawn only when
 * there is a report.
 */
function ReportHead({ report }: { report: PerformanceReportData }) {
  const month = useAtomValue(selectedPerformanceMonthProvider);
  // Null stands for the whole month. Setting a day key changes the report's query key and so
  // requests that day: "2026-03-02" gives the chip "Day 2" and the line "Viewing Date:
  // 2026-03-02".
  const [date, setDate] = useAtom(selectedPerformanceDateProvider);
  // Months must be changed through this setter, which also clears the day; otherwise a day of the
  // old month would be sent along with the new one.
  const chooseMonth = useSetAtom(choosePerformanceMonth);
  // `dayChips` copies and sorts the days, so the result is kept until a report brings another
  // breakdown array.
  const chips = useMemo(() => dayChips(report.daily_breakdown), [report.daily_breakdown]);
  return (
    <View style={styles.head}>
      <MonthSelector month={month} onMonth={chooseMonth} />
      <DaySelector chips={chips} chosen={date} onChoose={setDate} />
      {date !== null ? (
        <View style={styles.viewing}>
          <AppIcon name="filter-variant" size={18} color={AppColors.goldText} />
          <Text style={styles.viewingText}>{`Viewing Date: ${date}`}</Text>
          <Pressable onPress={() => setDate(null)} accessibilityRole="button" style={styles.clear}>
            <Text style={styles.clearText}>Clear (View Full Month)</Text>
          </Pressable>
        </View>
      ) : null}
      <SummarySection summary={report.summary} />
    </View>
  );
}

/**
 * One `FlatList` carries the whole page: the head, the tasks and the foot of the tasks card. With
 * no tasks, the empty part appears between head and foot and the count reads 0. Rows are keyed by
 * index because a task in the model has no id.
 */
function ReportList({
  report,
  onRefresh,
}: {
  report: PerformanceReportData;
  /**
   * Returns a promise, which is handed on to the pull-to-refresh hook.
   */
  onRefresh: () => Promise<unknown>;
}) {
  const { refreshing, onPull: pull } = usePullToRefresh(onRefresh);
  return (
    <FlatList<PerformanceTaskItem>
      data={report.tasks}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <TaskRow task={item} />}
      ItemSeparatorComponent={TaskSeparator}
      ListHeaderComponent={
        <>
          <ReportHead report={report} />
          <TasksCardHead count={report.tasks.length} />
        </>
      }
      ListEmptyComponent={TasksCardEmpty}
      ListFooterComponent={TasksCardFoot}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} colors={[AppColors.gold]} />}
    />
  );
}

/** A month's task counts of the staff member, or one day's. */
export function PerformanceReportScreen() {
  const report = useAtomValue(performanceReportProvider);
  // `performanceKeys.root` is a prefix of each report key, such as `['performance', '2026-03',
  // null]`, so it matches whichever report is chosen. `type: 'active'` limits the refetch to
  // queries in use, leaving cached reports of other months alone.
  const queryClient = useQueryClient();
  // Asks again for the same month and day, keeping what is on screen until the reply comes.
  const refresh = useCallback(
    () => queryClient.refetchQueries({ queryKey: performanceKeys.root, type: 'active' }),
    [queryClient],
  );

  let body;
  if (report.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading performance report" />
      </View>
    );
  } else if (report.status === 'error') {
    // The message carries the whole sentence here, since the title is null. Retry goes through the
    // same `refresh` as the app bar's button and the pull gesture, so it asks for the month and
    // day that failed.
    body = (
      <CustomErrorWidget
        title={null}
        message={`Failed to load performance report: ${httpLayerText(report.error)}`}
        retryLabel="Retry"
        onRetry={() => void refresh()}
      />
    );
  } else {
    body = <ReportList report={report.data} onRefresh={refresh} />;
  }

  // The app bar stays outside `body`, which keeps its refresh button within reach in all three
  // states.
  return (
    <View style={styles.page}>
      <AppBar title="Performance Report" style={styles.bar}>
        <AppbarAction icon="refresh" onPress={() => void refresh()} accessibilityLabel="Refresh" />
      </AppBar>
      {body}
    </View>
  );
}

/**
 * `clear` is at least 48 high so that the small text is still easy to tap, and `viewingText` takes
 * the free width, which pushes that button to the end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  bar: { backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  head: { padding: 16, gap: 16 },
  viewing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  viewingText: { ...inter('700'), flex: 1, fontSize: 13, color: AppColors.goldText },
  clear: { minHeight: 48, justifyContent: 'center' },
  clearText: { ...inter('600'), fontSize: 13, color: CLEAR_RED },
});
