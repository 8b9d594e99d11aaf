/*
 * Collects a comment and a list of files for one task and hands both to the opener when the submit
 * button is pressed. Both pickers run through one function that adds their result to the list and
 * reports a failure in a snack bar. The sheet does not send anything itself or close on its own:
 * the opener does the sending, reports it back as `busy`, and removes the sheet when done. The
 * input lives in local state, so it lasts exactly as long as the sheet is mounted.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { withPicked, type PickedFile } from '@/core/platform/picked_files';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppIcon } from '@/core/widgets/app_icon';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { Button, IconButton, TextInput } from '@/core/widgets/paper';
import { ClearOfSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { AttachedFile, TaskModel } from '@/features/tasks/providers';
import { pickFiles, pickImageFromCamera } from '@/features/tasks/task_sources';
import { TaskColors } from '@/features/tasks/widgets/task_colors';

/**
 * The completion of one task: a comment, files and camera pictures. Sending keeps the sheet open
 * until it has succeeded, so a failure leaves the comment and the files for another try.
 */
export function CompletionSheet({
  task,
  busy,
  onDismiss,
  onSubmit,
}: {
  /**
   * Read only for the heading and the name. `onSubmit` does not carry the task, so the opener has
   * to bind the right one.
   */
  task: TaskModel;
  /** While the completion is sent: the sheet cannot be closed or sent again. */
  busy: boolean;
  /**
   * Not reachable while busy: the sheet's own dismissal is then swapped for a function that does
   * nothing, and the close button is disabled.
   */
  onDismiss: () => void;
  /** Sends the completion; the opener closes the sheet once the server took it. */
  onSubmit: (comment: string, files: readonly AttachedFile[]) => void;
}) {
  // Kept as typed and trimmed only on sending, so spaces are not swallowed while writing: "  done
  // " goes out as "done", and a comment of spaces alone as an empty string.
  const [comment, setComment] = useState('');
  // Replaced by a new array on each change and never altered in place, so React sees the change
  // and a list already handed to `onSubmit` stays as it was.
  const [files, setFiles] = useState<readonly PickedFile[]>([]);

  // Takes the picker as a function so that its call happens inside the `try`, and both buttons
  // share the same error handling. With `unique` the picks are merged by `withPicked`; without it
  // they are appended as they come. The list is updated from its current value, not from the one
  // seen when the picker opened, so a change made while waiting is kept. That is also why the
  // dependency list can be empty.
  const fromSource = useCallback(async (source: () => Promise<PickedFile[]>, unique: boolean) => {
    try {
      // A cancelled pick arrives here as an empty array and leaves the list alone. A thrown error
      // skips the update too, so earlier choices survive it.
      const picked = await source();
      if (picked.length > 0)
        setFiles((current) => (unique ? withPicked(current, picked) : [...current, ...picked]));
    } catch (error) {
      showSnackBar(textForm(error), TaskColors.failure);
    }
  }, []);

  // On success the sheet is gone; on failure it stays with what was chosen.
  const send = useCallback(() => onSubmit(comment.trim(), files), [comment, files, onSubmit]);

  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open;
  // otherwise that tap would only close the keyboard. The submit button swaps its icon and text
  // for a spinner while busy, yet keeps its accessibility label.
  return (
    <BottomSheet
      visible
      onDismiss={busy ? () => {} : onDismiss}
      dismissLabel="Close task submission"
      radius={20}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.title} role="heading">{`Submit Task: ${task.taskCode}`}</Text>
          <IconButton icon="close" onPress={onDismiss} disabled={busy} accessibilityLabel="Close" />
        </View>
        <Text style={styles.name}>{task.task_name}</Text>
        <TextInput
          label="Comment / Output Details"
          accessibilityLabel="Comment / Output Details"
          placeholder="Enter completion comments or work summary..."
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={3}
          style={styles.comment}
        />
        <View style={styles.sources}>
          <Button
            mode="outlined"
            icon="paperclip"
            style={styles.source}
            onPress={() => void fromSource(pickFiles, true)}
          >
            Attach Files
          </Button>
          <Button
            mode="outlined"
            icon="camera"
            style={styles.source}
            onPress={() =>
              void fromSource(async () => {
                // The camera yields one photo or null, while `fromSource` expects an array: null
                // becomes an empty one, which counts as nothing picked.
                const photo = await pickImageFromCamera();
                return photo ? [photo] : [];
              }, false)
            }
          >
            Camera
          </Button>
        </View>
        {files.length > 0 ? (
          <View style={styles.files}>
            <Text style={styles.caption}>Attached Files:</Text>
            {files.map((file, index) => {
              // A row is identified by its position, since camera pictures are appended without a
              // check for repeats and a path alone might not be unique. Removal goes by position
              // as well: from a, b, a, removing the last leaves a, b.
              const name = file.name;
              return (
                <View key={`${file.path}-${index}`} style={styles.file} testID="chosen-file">
                  <AppIcon name="file-outline" size={18} color={AppColors.muted} />
                  <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
                    {name}
                  </Text>
                  <IconButton
                    icon="close"
                    iconColor={TaskColors.warning}
                    size={18}
                    accessibilityLabel={`Remove ${name}`}
                    onPress={() => setFiles((current) => current.filter((_, i) => i !== index))}
                  />
                </View>
              );
            })}
          </View>
        ) : null}
        <ClearOfSnackBar>
          <Button
            mode="contained"
            icon={busy ? undefined : 'send'}
            buttonColor={TaskColors.action}
            textColor={TaskColors.onAction}
            disabled={busy}
            style={styles.submit}
            contentStyle={styles.submitContent}
            labelStyle={styles.submitLabel}
            accessibilityLabel="SUBMIT FOR APPROVAL"
            onPress={() => void send()}
          >
            {busy ? (
              <ActivityIndicator size={16} color={TaskColors.onAction} accessibilityLabel="Submitting" />
            ) : (
              'SUBMIT FOR APPROVAL'
            )}
          </Button>
        </ClearOfSnackBar>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The negative margin of `name` works against the content's gap: 12 - 8 leaves 4 between heading
 * and task name. `fileName` takes the remaining width, so a long name is cut off and the remove
 * button stays in view.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.ink, flexShrink: 1 },
  name: { ...inter('400'), fontSize: 14, color: AppColors.muted, marginTop: -8 },
  comment: { minHeight: 90 },
  sources: { flexDirection: 'row', gap: 12 },
  source: { flex: 1 },
  files: { gap: 4 },
  caption: { ...inter('600'), fontSize: 13, color: AppColors.ink },
  file: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fileName: { ...inter('400'), flex: 1, fontSize: 12, color: AppColors.ink },
  submit: { marginTop: 4 },
  submitContent: { height: 48 },
  submitLabel: { ...inter('700') },
});
