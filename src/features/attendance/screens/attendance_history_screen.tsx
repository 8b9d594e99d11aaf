/*
 * Shows one month of attendance: a bar for stepping between months, six summary boxes and a row
 * per day. The screen component holds the chosen month as a Date and turns it into a "yyyy-MM"
 * key, which selects the history query and also names it when a retry resets it. Depending on the
 * query's status the body is a loading view, an error view or the month view. The month view
 * reports a step back through a callback, so a new month changes the key and with it the query
 * being read. Labels, colours and time texts come from small pure functions that need no
 * rendering.
 */
import { useQueryClient } from '@tanstack/react-query';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { realText } from '@/core/utils/numbers';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import type {
  AttendanceHistoryResponse,
  AttendanceModel,
  LeavesBreakupModel,
} from '@/features/attendance/data/models/attendance_model';
import { attendanceHistoryProvider, attendanceKeys } from '@/features/attendance/providers';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppbarAction, AppbarBackAction, IconButton } from '@/core/widgets/paper';

/**
 * Names the colours by their role on this screen, so a role can change in one place without
 * touching the styles. Some roles share a shade: label and other are both slate600.
 */
const Palette = {
  page: AppColors.slate50,
  title: AppColors.navy,
  strong: AppColors.navyDeep,
  label: AppColors.slate600,
  faint: AppColors.slate500,
  box: AppColors.slate100,
  line: AppColors.slate200,
  chevron: AppColors.slate300,
  disabled: AppColors.grey300,
  // The status colours are text on white and on the summary's grey: each keeps 4.5:1 there.
  red: AppColors.failureText,
  green: AppColors.forestGreen,
  amber: AppColors.amberDeep,
  blue: AppColors.punchBlue,
  other: AppColors.slate600,
  white: AppColors.white,
} as const;

/**
 * Built once at module level, so the next-month button receives the same theme object on every
 * render instead of a fresh one.
 */
const DISABLED_CHEVRON_THEME = { colors: { onSurfaceDisabled: Palette.disabled } };

/** The label and colour a day's status is shown in. */
export function statusStyle(day: AttendanceModel): { label: string; color: string } {
  // Lowercasing is for matching alone, so "ABSENT" and "Absent" both reach the first case. The
  // default branch still shows day.status in its own spelling.
  const status = day.status.toLowerCase();
  switch (status) {
    case 'absent':
      return { label: 'Absent', color: Palette.red };
    case 'present':
      return { label: 'Present', color: Palette.green };
    case 'present (f)':
      return { label: 'Present (F)', color: Palette.green };
    case 'weekly off':
      return { label: 'Weekly Off', color: Palette.label };
    case 'leave':
      // A leave day is labelled with its leave type when one is given; null falls back to the
      // plain word "Leave".
      return { label: day.leave_type_name ?? 'Leave', color: Palette.blue };
    case 'not marked':
      return { label: 'Not Marked', color: Palette.faint };
    default:
      // A prefix test covers holiday statuses that carry more text: "Holiday - Founders Day" is
      // shown as written, in amber. A status that matches nothing above still appears, in the
      // neutral colour, so an unknown value never leaves the row blank.
      return { label: day.status, color: status.startsWith('holiday') ? Palette.amber : Palette.other };
  }
}

/** Both punch times when either is known, else the hours worked. */
export function timesLine(day: AttendanceModel): string {
  // Both times must be null before the hours take over. With check_in "09:05" and check_out null,
  // the line below gives "09:05 - --:--", which shows that one punch is missing.
  if (day.check_in === null && day.check_out === null) return day.hours_worked;
  return `${day.check_in ?? '--:--'} - ${day.check_out ?? '--:--'}`;
}

/**
 * Compares years first, because the month number alone misleads across New Year: December 2025 has
 * month 11 and January 2026 month 0, yet the year test already answers true. The current month
 * itself gives false, and so does a later one.
 */
function isBeforeCurrentMonth(month: Date, now: Date): boolean {
  return (
    month.getFullYear() < now.getFullYear() ||
    (month.getFullYear() === now.getFullYear() && month.getMonth() < now.getMonth())
  );
}

function SummaryBox({
  label,
  value,
  color,
  onPress,
}: {
  label: string;
  value: string;
  /**
   * When left out, the value keeps the strong colour of the boxValue style.
   */
  color?: string;
  /**
   * Its presence decides the kind of box: with a handler the box becomes a button and gets a small
   * down chevron beside its label, without one it is a plain view.
   */
  onPress?: () => void;
}) {
  // Shared by both branches below, so a pressable box and a plain one look the same apart from the
  // chevron.
  const content = (
    <>
      <View style={styles.boxLabelRow}>
        <Text style={styles.boxLabel}>{label}</Text>
        {onPress ? <AppIcon name="chevron-down" size={14} color={Palette.label} /> : null}
      </View>
      <Text style={[styles.boxValue, color ? { color } : null]}>{value}</Text>
    </>
  );
  // Returning a bare View keeps boxes without an action from being announced as buttons.
  if (!onPress) return <View style={styles.box}>{content}</View>;
  return (
    // Named by what it shows, as a screen reader's user sees it.
    <Pressable style={styles.box} onPress={onPress} accessibilityRole="button">
      {content}
    </Pressable>
  );
}

function DayRow({ day }: { day: AttendanceModel }) {
  const status = statusStyle(day);
  // May be missing, in which case the row shows the raw day.date text instead of a formatted one
  // such as "05 Mar". This keeps format from being called without a date.
  const date = day.day;
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowDate}>{date ? format(date, 'dd MMM') : day.date}</Text>
        <Text style={styles.rowWeekday}>{day.dayName}</Text>
      </View>
      <View style={styles.rowRight}>
        <View style={styles.rowStatus}>
          <Text style={[styles.statusLabel, { color: status.color }]}>{status.label}</Text>
          <Text style={styles.times}>{timesLine(day)}</Text>
        </View>
        <AppIcon name="chevron-right" size={22} color={Palette.chevron} />
      </View>
    </View>
  );
}

/**
 * The parent mounts this sheet while it is open and removes it on close, which is why visible is
 * constantly true here. The close button and the sheet's own dismissal both go through onClose.
 */
function LeavesBreakupSheet({ breakup, onClose }: { breakup: LeavesBreakupModel; onClose: () => void }) {
  // Each entry is label, count and whether it is the total, which gets the bolder style. The label
  // also serves as React key and as part of the testID, so labels must stay distinct.
  const rows: [string, number, boolean][] = [
    ['Total Leaves', breakup.total_leaves, true],
    ['Weekly Off', breakup.weekly_off, false],
    ['Holiday', breakup.holiday, false],
  ];
  return (
    <BottomSheet
      visible
      onDismiss={onClose}
      dismissLabel="Close leaves breakup"
      radius={20}
      style={styles.sheet}
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>Leaves Breakup</Text>
        <IconButton icon="close" iconColor={Palette.label} onPress={onClose} accessibilityLabel="Close" />
      </View>
      {rows.map(([label, count, total], i) => (
        <Fragment key={label}>
          {i > 0 ? <View style={styles.line} /> : null}
          <View style={styles.sheetRow} testID={`breakup-${label}`}>
            <Text style={total ? styles.sheetTotal : styles.sheetLabel}>{label}</Text>
            <Text style={styles.sheetCount}>{count}</Text>
          </View>
        </Fragment>
      ))}
    </BottomSheet>
  );
}

function MonthView({
  month,
  history,
  onMonth,
}: {
  month: Date;
  /**
   * The rows below are drawn in the order of history.data, without sorting. Their keys join date
   * and index, so two entries for the same date still get different keys.
   */
  history: AttendanceHistoryResponse;
  /**
   * Receives the first day of the neighbouring month. Both buttons apply startOfMonth before
   * addMonths, so from 31 March a step back goes through 1 March to 1 February, and the day of the
   * month never influences the result.
   */
  onMonth: (next: Date) => void;
}) {
  const [breakupOpen, setBreakupOpen] = useState(false);
  // Reads the clock on each render, so the limit moves on when a new month begins. In the current
  // month this is false and the next button is disabled, which keeps the user from stepping into
  // future months.
  const canGoForward = isBeforeCurrentMonth(month, new Date());
  const summary = history.summary;
  return (
    <ScrollView>
      <View style={styles.monthBar}>
        <IconButton
          icon="chevron-left"
          onPress={() => onMonth(addMonths(startOfMonth(month), -1))}
          accessibilityLabel="Previous month"
        />
        <Text style={styles.monthText}>{format(month, 'MMM, yyyy')}</Text>
        <IconButton
          icon="chevron-right"
          disabled={!canGoForward}
          iconColor={Palette.title}
          // Paper draws a disabled icon in the theme's disabled colour, ignoring iconColor.
          theme={DISABLED_CHEVRON_THEME}
          onPress={() => onMonth(addMonths(startOfMonth(month), 1))}
          accessibilityLabel="Next month"
        />
      </View>
      <View style={styles.line} />
      <View style={styles.boxes}>
        <View style={styles.boxRow}>
          <SummaryBox label="Present" value={realText(summary.present_count)} />
          <SummaryBox label="Absent" value={String(summary.absent_count)} color={Palette.red} />
          <SummaryBox label="Half Day" value={String(summary.half_day_count)} />
        </View>
        <View style={styles.boxRow}>
          <SummaryBox
            label="Leave"
            value={String(summary.leave_count)}
            onPress={() => setBreakupOpen(true)}
          />
          <SummaryBox label="Fine" value={summary.total_fine} />
          <SummaryBox label="Overtime" value={summary.total_overtime} />
        </View>
      </View>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>Attendance Summary</Text>
        <View style={styles.line} />
        {history.data.map((day, i) => (
          <Fragment key={`${day.date}-${i}`}>
            {i > 0 ? <View style={styles.line} /> : null}
            <DayRow day={day} />
          </Fragment>
        ))}
      </View>
      {breakupOpen ? (
        <LeavesBreakupSheet breakup={summary.leaves_breakup} onClose={() => setBreakupOpen(false)} />
      ) : null}
    </ScrollView>
  );
}

/** One month of the staff member's own attendance at a time. */
export function AttendanceHistoryScreen() {
  // The initializer function runs on the first render only. The start value is today with its
  // time, while later values are firsts of months; both work because just the year and month are
  // used.
  const [month, setMonth] = useState(() => new Date());
  // A text key makes equal months equal: 1 March and 17 March 2026 both give "2026-03". Passing
  // the Date itself would make two moments of the same month look different.
  const key = format(month, 'yyyy-MM');
  const history = useAtomValue(attendanceHistoryProvider(key));
  const queryClient = useQueryClient();

  let body;
  // The order of these checks also narrows the type: history.data is read in the last branch,
  // after pending and error are ruled out. Retrying resets the query of the month on display,
  // which puts it back to pending, so the loading view replaces the error while the records are
  // fetched again.
  if (history.status === 'pending') body = <LoadingWidget message="Retrieving records..." />;
  else if (history.status === 'error')
    body = (
      <CustomErrorWidget
        message={textForm(history.error)}
        onRetry={() => void queryClient.resetQueries({ queryKey: attendanceKeys.history(key) })}
      />
    );
  else body = <MonthView month={month} history={history.data} onMonth={setMonth} />;

  // The app bar sits outside the body, so it stays in place through loading, failure and success.
  // The back button is drawn only when there is a page to return to.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        {router.canGoBack() ? (
          <AppbarBackAction onPress={() => router.back()} accessibilityLabel="Back" />
        ) : null}
        <Appbar.Content title="Attendance" titleStyle={ComponentStyles.appBarTitle} />
        <AppbarAction icon="chart-bar" onPress={() => {}} accessibilityLabel="Charts" />
        <AppbarAction icon="cog-outline" onPress={() => {}} accessibilityLabel="Settings" />
        <AppbarAction icon="message-outline" onPress={() => {}} accessibilityLabel="Messages" />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Boxes take flex 1 so that the three in a row share its width equally. The line style serves as
 * divider in the month view and in the sheet alike, and statusLabel sets no colour because DayRow
 * adds the one chosen for the day.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  appBar: { backgroundColor: Palette.white, elevation: 0 },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.white,
    paddingHorizontal: 8,
  },
  monthText: { ...inter('700'), fontSize: 18, color: Palette.title },
  line: { height: 1, backgroundColor: Palette.line },
  boxes: { padding: 16, gap: 12 },
  boxRow: { flexDirection: 'row', gap: 12 },
  box: {
    flex: 1,
    backgroundColor: Palette.box,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 10,
    gap: 4,
  },
  boxLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  boxLabel: { ...inter('600'), fontSize: 12, color: Palette.label },
  boxValue: { ...inter('700'), fontSize: 18, color: Palette.strong },
  panel: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 20,
    minHeight: 200,
  },
  panelTitle: {
    ...outfit('700'),
    fontSize: 20,
    color: Palette.strong,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowLeft: { gap: 2 },
  rowDate: { ...inter('700'), fontSize: 16, color: Palette.title },
  rowWeekday: { ...inter('400'), fontSize: 13, color: Palette.faint },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowStatus: { alignItems: 'flex-end', gap: 2 },
  statusLabel: { ...inter('700'), fontSize: 15 },
  times: { ...inter('400'), fontSize: 12, color: Palette.label },
  sheet: { backgroundColor: Palette.white, padding: 20, paddingBottom: 32 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  sheetTitle: { ...outfit('700'), fontSize: 20, color: Palette.title },
  sheetRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  sheetTotal: { ...inter('700'), fontSize: 15, color: Palette.title },
  sheetLabel: { ...inter('500'), fontSize: 15, color: Palette.label },
  sheetCount: { ...inter('700'), fontSize: 16, color: Palette.title },
});
