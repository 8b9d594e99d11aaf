/*
 * Draws the form for logging one contact with a lead, sends it to the server and tells the opener
 * whether anything was saved. The lead supplies the starting values and the allowed next statuses,
 * and its history loads separately, so a slow or failed history does not block sending. On UPDATE
 * the schema is checked first: a refusal ends in a snack bar, while valid values are trimmed and
 * passed to the server action. After a save the answer true is delivered before the screen is
 * left, since unmounting delivers false.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, Text } from 'react-native-paper';
import { useController } from 'react-hook-form';
import * as z from 'zod/mini';

import { refusals, useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { BottomActionBar } from '@/core/widgets/bottom_edge';
import { Dropdown } from '@/core/widgets/dropdown';
import { AppbarBackAction, Button, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { calendarDayOf, dayText } from '@/features/leads/data/lead_dates';
import { deliverFollowUpUpdate } from '@/features/leads/follow_up_update_page';
import {
  followUpUpdatedText,
  leadActionsProvider,
  leadTimelineProvider,
  statusOptionsFor,
  type LeadFollowUpModel,
  type LeadModel,
} from '@/features/leads/providers';
import { FieldBox } from '@/features/leads/widgets/form_styles';
import { LeadColors } from '@/features/leads/widgets/lead_colors';
import { ReminderDatePicker } from '@/features/leads/widgets/reminder_date_picker';

/** How far ahead the next reminder may be booked. */
const REMINDER_WINDOW_DAYS = 90;

/**
 * These texts are the schema's refusal messages and reach the user word for word in the snack bar.
 */
export const UpdateFollowUpTexts = {
  nameRequired: 'Lead name is required',
  remarksRequired: 'Remarks are required',
} as const;

/** Which check stops a submission, in the order they are made; none when it may be sent. */
export function updateProblem(name: string, remarks: string): string | null {
  // Runs the same schema as the form, so the two cannot drift apart. The empty status and date are
  // fillers that pass, as the schema asks only for strings there. For example, a name of three
  // spaces with the remarks 'Called' gives 'Lead name is required', and a filled pair gives null.
  return refusals(updateSchema, { name, status: '', nextDate: '', remarks })[0] ?? null;
}

/**
 * Trims for the test only and leaves the value as typed, which is why onUpdate trims again before
 * sending. It must stay above updateSchema, which reads it while the module loads.
 */
const filled = (text: string) => text.trim() !== '';

/**
 * The name stands before the remarks because the first refusal is the one shown. An empty nextDate
 * is valid and means that no reminder was picked.
 */
const updateSchema = z.object({
  name: z.string().check(z.refine(filled, UpdateFollowUpTexts.nameRequired)),
  status: z.string(),
  nextDate: z.string(),
  remarks: z.string().check(z.refine(filled, UpdateFollowUpTexts.remarksRequired)),
});

/**
 * The star is only drawn: setting required adds no check, as the checks live in updateSchema.
 */
function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? ' *' : ''}
    </Text>
  );
}

/**
 * Reads the lead and not the form, so typing a new name leaves this box unchanged.
 */
function SummaryBox({ lead }: { lead: LeadModel }) {
  // Folds null into the empty string, so one comparison below hides the course row in both cases.
  const course = lead.interested_course ?? '';
  return (
    <View style={styles.summary}>
      <View style={styles.summaryRow}>
        <Text style={styles.summaryCell}>
          <Text style={styles.summaryKey}>Name: </Text>
          {lead.fullName}
        </Text>
        <Text style={styles.summaryCell}>
          <Text style={styles.summaryKey}>Mobile: </Text>
          {lead.phone}
        </Text>
      </View>
      <View style={styles.summaryRow}>
        <Text style={styles.summaryCell}>
          <Text style={styles.summaryKey}>Email: </Text>
          {lead.email ?? '-'}
        </Text>
        <Text style={styles.summaryCell}>
          <Text style={styles.summaryKey}>Source: </Text>
          {lead.source ?? '-'}
        </Text>
      </View>
      {course !== '' ? (
        <View style={styles.courseRow}>
          <AppIcon name="school" size={16} color={LeadColors.tealText} />
          <Text style={styles.course}>
            <Text style={styles.summaryKey}>Interested Course: </Text>
            {course}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One past action on the lead. Its date and remarks are printed as they stand in the entry.
 */
function HistoryEntry({ entry }: { entry: LeadFollowUpModel }) {
  // One known end is enough to draw the move, with None for the other: from null to 'Contact'
  // reads 'None ➔ Contact'. With both null the badge is left out.
  const moved = entry.status_from !== null || entry.status_to !== null;
  return (
    <View style={styles.entry}>
      <View style={styles.entryHead}>
        <Text style={styles.entryWho}>{`${entry.logged_by} (${entry.action})`}</Text>
        <Text style={styles.entryWhen}>{entry.created_at}</Text>
      </View>
      <Text style={styles.entryRemarks}>{entry.remarks}</Text>
      {moved ? (
        <View style={styles.move}>
          <Text
            style={styles.moveText}
          >{`${entry.status_from ?? 'None'} ➔ ${entry.status_to ?? 'None'}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One contact with a lead: the lead's details and history, the next status allowed from its
 * current one, a next reminder and remarks, sent together. Answers its opener whether it saved.
 */
export function UpdateFollowUpScreen({ lead }: { lead: LeadModel }) {
  const { updateFollowUp } = useAtomValue(leadActionsProvider);
  // Keyed by the lead's id. Its status, pending, error or success, decides what appears below the
  // form.
  const history = useAtomValue(leadTimelineProvider(lead.id));
  // Keeps the same array between renders until the lead's status changes.
  const options = useMemo(() => statusOptionsFor(lead.status), [lead.status]);
  // The first option is preselected, so a user who touches only the remarks still sends a status.
  // A lead 'In Follow Up' starts on 'In Follow Up' again, whereas one 'Ready For Counselling'
  // starts on 'Counselled'. The order given by statusOptionsFor therefore decides the default.
  const { control, submit } = useValidatedForm(updateSchema, {
    name: lead.fullName,
    status: options[0]?.value ?? '',
    nextDate: '',
    remarks: '',
  });
  // The fields are bound through controllers because native inputs and the custom dropdown and
  // date box take a value and a change handler.
  const { field: name } = useController({ control, name: 'name' });
  const { field: status } = useController({ control, name: 'status' });
  const { field: nextDate } = useController({ control, name: 'nextDate' });
  const { field: remarks } = useController({ control, name: 'remarks' });
  // Holds both facts about the picker: null means closed, and a date means open, with its range
  // counted from that moment.
  const [pickerFrom, setPickerFrom] = useState<Date | null>(null);
  const update = useServerAction(updateFollowUp, {
    success: followUpUpdatedText,
    // A save that could not take the new name is still a success, so it gets the warning colour
    // and not the failure one.
    successColor: ({ nameNotSaved }) => (nameNotSaved ? SnackColors.warning : SnackColors.success),
    done: () => {
      // The answer has to go out before the screen is left, because unmounting delivers false and
      // the opener would otherwise hear that nothing was saved.
      deliverFollowUpUpdate(true);
      goBack();
    },
  });

  // Left without saving, the opener hears "no"; after a save this answer no longer counts.
  useEffect(() => () => deliverFollowUpUpdate(false), []);

  // The first callback gets values that passed the schema, the second the refusals. The name and
  // remarks lose their outer blanks here, and an unpicked date turns from an empty string into
  // null. The previous name goes along beside the new one, so the action can compare the two.
  const onUpdate = submit(
    (values) =>
      void update.run({
        leadId: lead.id,
        name: values.name.trim(),
        status: values.status,
        nextFollowUpDate: values.nextDate === '' ? null : values.nextDate,
        remarks: values.remarks.trim(),
        previousName: lead.fullName,
      }),
    ([problem]) => {
      // Only the first refusal is shown, so with both fields blank the user is told about the name
      // first. No request is made on this path.
      if (problem !== undefined) showSnackBar(problem);
    },
  );

  // Kept as an element and not as a component defined in here: a component created on each render
  // would count as a new type, so React would remount the inputs and the keyboard focus would be
  // lost while typing.
  const form = (
    <View style={styles.form}>
      <SummaryBox lead={lead} />

      <Label text="Lead Name" required />
      <TextInput
        value={name.value}
        onChangeText={name.onChange}
        placeholder="Enter Name"
        accessibilityLabel="Lead Name"
      />

      <Label text="Current Status" />
      <View style={styles.currentStatus}>
        <Text style={styles.currentStatusText}>{lead.status}</Text>
      </View>

      <Label text="New Status" required />
      <Dropdown
        look="form"
        label="New Status"
        hint="Select Status"
        choices={options}
        value={status.value}
        onChange={status.onChange}
      />

      <Label text="Next Reminder Date" />
      <Pressable
        onPress={() => setPickerFrom(new Date())}
        accessibilityRole="button"
        accessibilityLabel={`Next Reminder Date: ${nextDate.value === '' ? 'dd-mm-yyyy' : nextDate.value}`}
        style={FieldBox.box}
      >
        <Text style={nextDate.value === '' ? FieldBox.hint : FieldBox.value}>
          {nextDate.value === '' ? 'dd-mm-yyyy' : nextDate.value}
        </Text>
        <AppIcon name="calendar" color={AppColors.muted} />
      </Pressable>

      <Label text="Remarks" required />
      <TextInput
        value={remarks.value}
        onChangeText={remarks.onChange}
        placeholder="Enter details of conversation..."
        multiline
        numberOfLines={4}
        style={styles.remarks}
        accessibilityLabel="Remarks"
      />

      <Text style={styles.historyTitle}>Action History</Text>
      <Divider />
    </View>
  );

  // Pending and failed histories count as empty lists, which makes the list fall back to the
  // placeholder below.
  const entries = history.status === 'success' ? history.data.timeline : [];
  // The last branch covers a loaded history, whose text is seen only if the timeline has no
  // entries, since the list draws this element just when it is empty.
  const historyState =
    history.status === 'pending' ? (
      <ActivityIndicator color={AppColors.gold} style={styles.historySpinner} testID="history-loading" />
    ) : history.status === 'error' ? (
      <Text style={styles.historyNote}>{`Error loading history: ${textForm(history.error)}`}</Text>
    ) : (
      <Text style={styles.historyNote}>No action history available</Text>
    );

  // The form is the header of the history list, so both scroll as one, while the bar with UPDATE
  // stays outside and remains in view. With taps set to 'handled', a press on a control works
  // while the keyboard is open. The index serves as key because the rows hold no state of their
  // own. The button is disabled while an update runs, so a second tap cannot send the contact
  // twice, and its label is kept for screen readers while the spinner replaces the text.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
        <AppbarBackAction onPress={goBack} accessibilityLabel="Back" />
        <Appbar.Content title="Update Follow Up Entry" titleStyle={ComponentStyles.appBarTitle} />
      </Appbar.Header>
      <FlatList
        data={entries}
        keyExtractor={(_entry, i) => String(i)}
        renderItem={({ item }) => <HistoryEntry entry={item} />}
        ListHeaderComponent={form}
        ListEmptyComponent={historyState}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      <BottomActionBar style={styles.bottomBar}>
        <Button
          mode="contained"
          onPress={onUpdate}
          disabled={update.isPending}
          buttonColor={ComponentStyles.filledButton.backgroundColor}
          textColor={ComponentStyles.filledButton.textColor}
          labelStyle={ComponentStyles.filledButtonLabel}
          style={styles.updateButton}
          accessibilityLabel="UPDATE"
        >
          {update.isPending ? (
            <ActivityIndicator size={18} color={AppColors.black} testID="update-busy" />
          ) : (
            'UPDATE'
          )}
        </Button>
      </BottomActionBar>
      <ReminderDatePicker
        from={pickerFrom}
        daysAhead={REMINDER_WINDOW_DAYS}
        onDismiss={() => setPickerFrom(null)}
        onPick={(date) => {
          // Clearing the start date closes the picker. The chosen date is then reduced to its
          // calendar day and stored as text, so 31 December 2026 becomes '2026-12-31', the form in
          // which it is shown and sent.
          setPickerFrom(null);
          nextDate.onChange(dayText(calendarDayOf(date)));
        }}
      />
    </View>
  );
}

/**
 * Read only when a component renders, so it can stand below them. The current status gets a border
 * and the height of 52 that the tappable boxes have, but muted text, as it cannot be edited. Both
 * cells of a summary row have flex 1 and share its width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  appBar: { backgroundColor: AppColors.white, elevation: 0 },
  content: { padding: 16, paddingBottom: 24 },
  form: { gap: 8 },
  summary: {
    backgroundColor: AppColors.fieldFill,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    marginBottom: 8,
  },
  summaryRow: { flexDirection: 'row', gap: 12 },
  summaryCell: { flex: 1, ...inter('400'), fontSize: 13, color: AppColors.ink },
  summaryKey: { ...inter('600'), color: AppColors.ink },
  courseRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  course: { ...inter('500'), fontSize: 13, color: LeadColors.tealText },
  label: { ...inter('600'), fontSize: 14, color: AppColors.ink, marginTop: 8 },
  currentStatus: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  currentStatusText: { ...inter('500'), fontSize: 15, color: AppColors.muted },
  remarks: { minHeight: 112 },
  historyTitle: { ...outfit('600'), fontSize: 16, color: AppColors.ink, marginTop: 16 },
  historySpinner: { marginVertical: 24 },
  historyNote: {
    ...inter('400'),
    fontSize: 14,
    color: AppColors.muted,
    textAlign: 'center',
    marginVertical: 24,
  },
  entry: {
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    gap: 4,
  },
  entryHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  entryWho: { flex: 1, ...inter('600'), fontSize: 13, color: AppColors.goldText },
  entryWhen: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  entryRemarks: { ...inter('400'), fontSize: 14, color: AppColors.ink },
  move: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: AppColors.fieldFill,
  },
  moveText: { ...inter('500'), fontSize: 12, color: AppColors.ink },
  bottomBar: {
    padding: 16,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
  updateButton: { borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 4 },
});
