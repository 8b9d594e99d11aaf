/*
 * Lays out one task as rows of label and value, followed by its attachments and the outcome of its
 * review. The task prop drives everything: null hides the sheet and renders no content, so the
 * rows can read the task without further checks. Optional parts appear only when the task carries
 * them. Pressing an attachment passes its address to `openAttachment`, which decides whether it is
 * opened.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import type { TaskModel } from '@/features/tasks/providers';
import { openAttachment } from '@/features/tasks/task_sources';
import { TaskStatusBadge } from '@/features/tasks/widgets/status_badge';
import { TaskColors } from '@/features/tasks/widgets/task_colors';
import { IconButton } from '@/core/widgets/paper';

/**
 * One line of the sheet, with the label in a fixed column and the value beside it.
 */
function DetailRow({
  label,
  value,
  isWarning = false,
}: {
  label: string;
  /**
   * A string gets the value style here; anything else, such as the status badge, is placed as it
   * is. React Native allows bare text only inside a Text, so a number passed here would need its
   * own wrapper.
   */
  value: ReactNode;
  /**
   * Affects string values only; an element brings its own look.
   */
  isWarning?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {typeof value === 'string' ? (
          <Text style={[styles.value, isWarning ? styles.warning : null]}>{value}</Text>
        ) : (
          value
        )}
      </View>
    </View>
  );
}

/** A task's details, its files and its review, in a sheet that grows with them. */
export function TaskDetailSheet({ task, onDismiss }: { task: TaskModel | null; onDismiss: () => void }) {
  // The completion comment and the rejection reason are tested for truth, so null and an empty
  // string both leave the row out, while an empty description is replaced by a notice and keeps
  // its row. The three dates are compared with null and shown as the text they arrive in, without
  // formatting. Attachments may use their index as key because the rows hold no state and are not
  // reordered here.
  return (
    <BottomSheet visible={task !== null} onDismiss={onDismiss} dismissLabel="Close task details" radius={20}>
      {task ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Text style={styles.title} role="heading">{`Task Details: ${task.taskCode}`}</Text>
            <IconButton icon="close" onPress={onDismiss} accessibilityLabel="Close" />
          </View>
          <Divider />
          <DetailRow label="Task Name" value={task.task_name} />
          <DetailRow label="Type" value={task.type} />
          <DetailRow label="Status" value={<TaskStatusBadge status={task.status} size={12} />} />
          <DetailRow
            label="Description"
            value={task.description === '' ? 'No description' : task.description}
          />
          {task.completion_comment ? (
            <DetailRow label="Completion Comment" value={task.completion_comment} />
          ) : null}
          {task.attachments.length > 0 ? (
            <View style={styles.files}>
              <Text style={styles.label}>Attached Files:</Text>
              {task.attachments.map((attachment, index) => (
                <Pressable
                  key={index}
                  style={styles.file}
                  accessibilityRole="link"
                  accessibilityHint="Opens the file outside the app"
                  onPress={() => void openAttachment(attachment.url)}
                >
                  <AppIcon name="paperclip" color={AppColors.muted} />
                  <View style={styles.fileText}>
                    <Text style={styles.value}>{attachment.name}</Text>
                    {attachment.size !== '' ? <Text style={styles.size}>{attachment.size}</Text> : null}
                  </View>
                  <AppIcon name="open-in-new" color={AppColors.muted} />
                </Pressable>
              ))}
            </View>
          ) : null}
          {task.rejection_reason ? (
            <DetailRow label="Rejection Reason" value={task.rejection_reason} isWarning />
          ) : null}
          {task.completed_at !== null ? <DetailRow label="Completed At" value={task.completed_at} /> : null}
          {task.approved_at !== null ? <DetailRow label="Approved At" value={task.approved_at} /> : null}
          {task.rejected_at !== null ? <DetailRow label="Rejected At" value={task.rejected_at} /> : null}
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
}

/**
 * `scroll` lets the sheet grow with its content up to a height of 640, after which the content
 * scrolls. The fixed label width of 130 lines up the values of all rows, and `valueBox` takes the
 * rest so that long values wrap. `warning` is applied after `value` and overrides its font and
 * colour, while the size of 13 carries over.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 640 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.ink, flexShrink: 1 },
  row: { flexDirection: 'row', gap: 8 },
  label: { ...inter('700'), width: 130, fontSize: 13, color: TaskColors.label },
  valueBox: { flex: 1 },
  value: { ...inter('400'), fontSize: 13, color: TaskColors.value },
  warning: { ...inter('700'), color: TaskColors.warning },
  files: { gap: 6 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  fileText: { flex: 1 },
  size: { ...inter('400'), fontSize: 12, color: AppColors.muted },
});
