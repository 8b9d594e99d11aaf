/*
 * Draws one white bordered card as separate stacked pieces, so that a list can render the head,
 * each row, each separator and the foot on their own while they still read as a single card. Every
 * piece starts from the same side style, which carries the left and right borders, the white fill
 * and the outer margin; the head adds the top edge and the foot closes the bottom. The pieces fit
 * together only in the order head, then the empty notice or the rows with separators between them,
 * then foot. Nothing here holds state: each piece draws from its props alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { PerformanceTaskItem } from '@/features/performance/data/models/performance_report_model';

/*
 * The task card is drawn in pieces (its head, one row a task, its foot) so that a long list of
 * tasks scrolls as rows of the page's list rather than as one tall view.
 */

// The summary's amber and green are too light for small text on white; these are their darker shades.
const PENDING_TEXT = AppColors.amberDeep;
const COMPLETED_TEXT = AppColors.forestGreen;
/**
 * Text and fill colour are paired, so a row picks both with one choice.
 */
const SYSTEM_BADGE = { color: AppColors.sky700, background: AppColors.sky100 };
const ASSIGNED_BADGE = { color: AppColors.slate600, background: AppColors.slate100 };
/**
 * Shared by the head's lower border and the separators, so the line under the head matches those
 * between rows.
 */
const LINE = AppColors.slate200;

/** A task the system raised itself reads as unassigned, in any case of its type. */
export function isUnassigned(task: PerformanceTaskItem): boolean {
  // The whole string must match: "System" and "SYSTEM" count, while "system task" reads as
  // assigned.
  return task.type.toLowerCase() === 'system';
}

/**
 * The count comes from the caller and is not checked against the rows drawn below.
 */
export function TasksCardHead({ count }: { count: number }) {
  return (
    <View style={[styles.side, styles.head]}>
      <AppIcon name="format-list-checks" size={22} color={AppColors.success} />
      <Text style={styles.title}>Completed Task List</Text>
      <Text style={styles.entries}>{`${count} entries`}</Text>
    </View>
  );
}

/**
 * Takes the place of the rows. It has side borders but no top or bottom edge, so it needs the head
 * above and the foot below to look closed.
 */
export function TasksCardEmpty() {
  return (
    <View style={[styles.side, styles.empty]}>
      <AppIcon name="inbox" size={40} color={AppColors.faint} />
      <Text style={styles.emptyText}>No tasks completed for this period.</Text>
    </View>
  );
}

/**
 * Has no content: its fixed height gives the bottom edge and rounded corners something to be drawn
 * on, and its margin sets the card off from what follows.
 */
export function TasksCardFoot() {
  return <View style={[styles.side, styles.foot]} />;
}

/**
 * Memoised on the identity of the task object, so a list that renders again with the same objects
 * skips these rows. A task changed in place would keep its old figures on screen; pass a new
 * object instead.
 */
export const TaskRow = memo(function TaskRow({ task }: { task: PerformanceTaskItem }) {
  // The colours here and the wording below both rest on isUnassigned, so they agree: type "System"
  // gives the blue badge reading UnAssigned, any other type the slate one reading Assigned.
  const badge = isUnassigned(task) ? SYSTEM_BADGE : ASSIGNED_BADGE;
  return (
    <View style={[styles.side, styles.row]}>
      <View style={styles.rowLeft}>
        <Text style={styles.name}>{task.task_name}</Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>
            {isUnassigned(task) ? 'UnAssigned' : 'Assigned'}
          </Text>
        </View>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.count}>
          Pending: <Text style={[styles.number, { color: PENDING_TEXT }]}>{task.pending_count}</Text>
        </Text>
        <Text style={styles.count}>
          Completed: <Text style={[styles.number, { color: COMPLETED_TEXT }]}>{task.completed_count}</Text>
        </Text>
      </View>
    </View>
  );
});

/**
 * The line sits inside a side view so that the card's borders and white fill run unbroken through
 * the gap between two rows.
 */
export function TaskSeparator() {
  return (
    <View style={styles.side}>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * In each style array side comes first and the piece's own style after it, so the head can
 * recolour its bottom border while its other edges keep the colour side gives them.
 */
const styles = StyleSheet.create({
  side: {
    backgroundColor: AppColors.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: AppColors.border,
    marginHorizontal: 16,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderTopWidth: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
  },
  title: { ...outfit('600'), flex: 1, fontSize: 15, color: AppColors.ink },
  entries: { ...inter('600'), fontSize: 12, color: AppColors.muted },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 28 },
  emptyText: { ...inter('400'), fontSize: 14, color: AppColors.muted },
  foot: {
    height: 12,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    marginBottom: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowLeft: { flex: 1, gap: 6, alignItems: 'flex-start' },
  name: { ...inter('700'), fontSize: 14, color: AppColors.ink },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...inter('600'), fontSize: 11 },
  rowRight: { alignItems: 'flex-end', gap: 4 },
  count: { ...inter('500'), fontSize: 12, color: AppColors.slate600 },
  number: { ...inter('700') },
  separator: { height: 1, backgroundColor: LINE, marginHorizontal: 16 },
});
