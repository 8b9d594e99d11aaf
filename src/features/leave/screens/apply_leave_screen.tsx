/*
 * Shows the leave application and sends it. The loaded categories decide what fills the page: a
 * spinner, a failure with a retry, or the form. The form library holds the category, dates and
 * reason, while the chosen document and the open date picker are local state. A date press opens
 * the one picker, whose pick is written back into the form as text. Submitting passes the checked
 * values and the document to the apply action, which shows a success text and leaves the screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text } from 'react-native-paper';

import { useController, useWatch } from 'react-hook-form';

import type { PickedFile } from '@/core/platform/picked_files';
import { useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
import { AppColors, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { Dropdown } from '@/core/widgets/dropdown';
import { Button, IconButton, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { applicationSchema, pickedDateText } from '@/features/leave/leave_form';
import { pickLeaveDocument } from '@/features/leave/leave_sources';
import {
  LEAVE_SUBMITTED,
  leaveActionsProvider,
  leaveKeys,
  leaveTypesProvider,
} from '@/features/leave/providers';
import { FieldBox, FieldLabel, fieldStyles } from '@/features/leave/widgets/field_box';
import { LeaveDatePicker } from '@/features/leave/widgets/leave_date_picker';

type DateField = 'start' | 'end';

/** The leave application: category, dates, reason and an optional document as proof. */
export function ApplyLeaveScreen() {
  const types = useAtomValue(leaveTypesProvider);
  const { apply } = useAtomValue(leaveActionsProvider);
  const queryClient = useQueryClient();
  // Null and the empty texts stand for "not chosen yet", and the schema refuses each of them. The
  // names must match the schema's, since errors and values are looked up by them.
  const form = useValidatedForm(applicationSchema, {
    leaveType: null,
    startDate: '',
    endDate: '',
    reason: '',
  });
  const { control, submit, setValue, trigger, formState } = form;
  const errors = formState.errors;
  const { field: category } = useController({ control, name: 'leaveType' });
  const { field: reason } = useController({ control, name: 'reason' });
  // Watched because the picker writes the dates through setValue; this redraws the boxes with the
  // new text.
  const [startDate, endDate] = useWatch({ control, name: ['startDate', 'endDate'] });
  // Kept outside the form since it is optional and has no check to pass.
  const [document, setDocument] = useState<PickedFile | null>(null);
  // One value says which date is being picked and when its box was pressed; null means the picker
  // is closed. Setting both together keeps the heading, the range and the target field in step.
  const [picking, setPicking] = useState<{ field: DateField; at: Date } | null>(null);
  // The success text and the way back run only when the action succeeds, so a refused application
  // leaves the form and its entries in place.
  const submission = useServerAction(apply, {
    success: () => LEAVE_SUBMITTED,
    done: () => goBack(),
  });

  // Must be rebuilt when picking changes: an old copy would still see null and write an end date
  // into the start field.
  const onPickDay = useCallback(
    (day: Date) => {
      // The yyyy-MM-dd text is what the schema compares, so 2027-03-04 sorts before 2027-03-05 as
      // plain text.
      setValue(picking?.field === 'end' ? 'endDate' : 'startDate', pickedDateText(day));
      // The end date's check reads the start date too.
      if (formState.isSubmitted) void trigger(['startDate', 'endDate']);
      setPicking(null);
    },
    [picking, setValue, trigger, formState.isSubmitted],
  );

  const pickAttachment = useCallback(async () => {
    try {
      const picked = await pickLeaveDocument();
      // Cancelling keeps the earlier choice.
      if (picked) setDocument(picked);
    } catch (error) {
      // A failing picker ends here as a snack bar, and the document chosen before stays.
      showSnackBar(textForm(error), SnackColors.failure);
    }
  }, []);

  const onSubmit = submit((values) => {
    // The schema already refuses null, but its output type still allows it. This check narrows the
    // value to the number the action needs.
    if (values.leaveType === null) return;
    // The reason goes out trimmed, so "  Fever " is sent as "Fever"; the schema has already
    // refused one made of spaces. Without a document the path is null and the repository sends
    // JSON, otherwise a multipart form under the picker's file name.
    submission.run({
      leaveTypeId: values.leaveType,
      startDate: values.startDate,
      endDate: values.endDate,
      reason: values.reason.trim(),
      documentPath: document?.path ?? null,
      documentName: document?.name ?? null,
    });
  });

  // Only the middle of the page depends on the categories; the app bar and the date picker are
  // drawn in every state.
  let body;
  if (types.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading leave types" />
      </View>
    );
  } else if (types.status === 'error') {
    // Retry resets the query instead of just refetching it. That returns it to pending, so the
    // spinner takes the place of the error while the categories load again.
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure}>{`Error loading leave types: ${textForm(types.error)}`}</Text>
        <Button
          mode="outlined"
          icon="refresh"
          onPress={() => void queryClient.resetQueries({ queryKey: leaveKeys.types() })}
        >
          Retry
        </Button>
      </View>
    );
  } else {
    // Null here means no document, and decides between the upload button and the row with the name
    // and its remove button.
    const documentName = document?.name ?? null;
    // With "handled", a tap on a button works while the keyboard is open instead of only closing
    // it. The dropdown's id is accepted only if it is among the loaded categories; otherwise the
    // choice falls back to null, which the schema refuses. Each date box takes the time at its
    // press, so the picker's range starts from that day. While a submission runs, a spinner
    // replaces the button, so it can't be pressed twice.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View>
          <FieldLabel text="Leave Category" />
          <Dropdown
            look="form"
            label="Leave Category"
            hint="Select a category"
            choices={types.data.map((type) => ({ value: type.id, label: type.name }))}
            value={category.value}
            error={errors.leaveType?.message}
            onChange={(id) => category.onChange(types.data.some((type) => type.id === id) ? id : null)}
          />
        </View>
        <FieldBox
          label="Start Date"
          value={startDate}
          hint="Select start date"
          icon="calendar"
          error={errors.startDate?.message}
          onPress={() => setPicking({ field: 'start', at: new Date() })}
        />
        <FieldBox
          label="End Date"
          value={endDate}
          hint="Select end date"
          icon="calendar"
          error={errors.endDate?.message}
          onPress={() => setPicking({ field: 'end', at: new Date() })}
        />
        <View>
          <TextInput
            label="Justification / Reason"
            accessibilityLabel="Justification / Reason"
            value={reason.value}
            onChangeText={reason.onChange}
            onBlur={reason.onBlur}
            multiline
            numberOfLines={4}
            error={errors.reason !== undefined}
            style={styles.reason}
          />
          {errors.reason ? (
            <HelperText type="error" visible style={fieldStyles.error}>
              {errors.reason.message}
            </HelperText>
          ) : null}
        </View>
        <Text style={styles.caption}>Attachment / Document Proof (Optional)</Text>
        {documentName === null ? (
          <Button mode="outlined" icon="upload" onPress={() => void pickAttachment()}>
            Upload Proof (PDF / Image)
          </Button>
        ) : (
          <View style={styles.document} testID="leave-document">
            <AppIcon name="paperclip" color={AppColors.ink} />
            <Text style={styles.documentName} numberOfLines={1} ellipsizeMode="tail">
              {documentName}
            </Text>
            <IconButton
              icon="close"
              iconColor={AppColors.failureText}
              size={20}
              accessibilityLabel="Remove document"
              onPress={() => setDocument(null)}
            />
          </View>
        )}
        {submission.isPending ? (
          <ActivityIndicator style={styles.busy} color={AppColors.gold} accessibilityLabel="Submitting" />
        ) : (
          <Button mode="contained" onPress={onSubmit} style={styles.submit}>
            Submit Application
          </Button>
        )}
      </ScrollView>
    );
  }

  // One picker serves both dates. It stays mounted and is closed by a null openedAt; dismissing it
  // clears picking without touching the form.
  return (
    <View style={styles.page}>
      <AppBar title="Apply for Leave" />
      {body}
      <LeaveDatePicker
        openedAt={picking?.at ?? null}
        label={picking?.field === 'end' ? 'End Date' : 'Start Date'}
        onDismiss={() => setPicking(null)}
        onPick={onPickDay}
      />
    </View>
  );
}

/**
 * The document's name takes the free width of its row, so a long one is cut with an ellipsis and
 * the remove button keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { ...inter('400'), textAlign: 'center', color: AppColors.ink },
  form: { padding: 16, gap: 16 },
  reason: { minHeight: 110 },
  caption: { ...inter('600'), fontSize: 14, color: AppColors.ink },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderRadius: 12,
    backgroundColor: AppColors.blue50,
  },
  documentName: { ...inter('500'), flex: 1, color: AppColors.ink },
  busy: { marginVertical: 12 },
  submit: { marginTop: 8 },
});
