/*
 * Shows one lead's profile above its logged interactions and logs a new one from a bottom sheet. A
 * single timeline query supplies both the lead and the entries. Opening the sheet fills the form
 * from that lead and keeps the lead in state; saving validates the form, compares the chosen
 * status with the kept lead, and hands log and status change to one server action. The form lives
 * in the screen and not in the sheet, so the chosen action type survives closing while the other
 * fields are set anew at each opening.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import { useController } from 'react-hook-form';
import * as z from 'zod/mini';

import { useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
import { Launcher } from '@/core/platform/launcher';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { Dropdown, choicesOf, type Choice } from '@/core/widgets/dropdown';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button, IconButton, TextInput } from '@/core/widgets/paper';
import { SnackColors } from '@/core/widgets/snack_bar';
import { calendarDayOf, dayText } from '@/features/leads/data/lead_dates';
import {
  leadActionsProvider,
  leadKeys,
  leadTimelineProvider,
  type LeadFollowUpModel,
  type LeadModel,
} from '@/features/leads/providers';
import { FieldBox } from '@/features/leads/widgets/form_styles';
import { LeadColors } from '@/features/leads/widgets/lead_colors';
import { ReminderDatePicker } from '@/features/leads/widgets/reminder_date_picker';

/** The kinds of interaction a counsellor logs: the value sent, and its label. */
export const ACTION_TYPES: readonly Choice[] = [
  { value: 'Call', label: 'Call' },
  { value: 'Counseling', label: 'Counseling Note' },
  { value: 'WhatsApp', label: 'WhatsApp Chat' },
  { value: 'Meeting', label: 'Walk-in Meeting' },
];

/** The sheet's own statuses, sent as they stand when one is chosen. */
export const INTEREST_STATUSES = ['Contact', 'Lead', 'Counselling', 'Counselled', 'Lost'] as const;

/** How far ahead the next follow-up may be booked. */
const NEXT_DATE_WINDOW_DAYS = 30;

/** The log's one rule: remarks with more than blanks; without them nothing is sent, and nothing said. */
const interactionSchema = z.object({
  actionType: z.string(),
  interest: z.string(),
  remarks: z.string().check(z.refine((text) => text.trim() !== '')),
  nextDate: z.string(),
});

export const LeadDetailTexts = {
  saved: 'Interaction saved successfully.',
  logFailed: 'Failed to save the interaction.',
  // For a log that is already stored, so the text says so before giving the reason; sending the
  // same log again would record it twice.
  statusNotChanged: (reason: string) => `Interaction saved, but the status could not be changed: ${reason}`,
} as const;

/**
 * The button does not wait for the result, so a failure has to be caught here or it would become
 * an unhandled rejection.
 */
async function call(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  try {
    if (await Launcher.canOpen(url)) await Launcher.open(url);
  } catch {
    // Nothing to tell: the dialler simply did not open.
  }
}

/**
 * The rail is drawn as two line halves with the dot between them. The first tile hides its upper
 * half and the last its lower, so a single entry shows just the dot. Hidden halves turn
 * transparent instead of being left out, because they still take their share of the height and
 * keep the dot centred.
 */
function TimelineTile({ entry, first, last }: { entry: LeadFollowUpModel; first: boolean; last: boolean }) {
  return (
    <View style={styles.tile}>
      <View style={styles.rail}>
        <View style={[styles.line, first ? styles.noLine : null]} />
        <View style={styles.dot} />
        <View style={[styles.line, last ? styles.noLine : null]} />
      </View>
      <View style={styles.entry}>
        <Text style={styles.entryHead}>{`${entry.action} - ${entry.logged_by}`}</Text>
        <Text style={styles.entryRemarks}>{entry.remarks}</Text>
        <Text style={styles.entryWhen}>{entry.created_at}</Text>
      </View>
    </View>
  );
}

/**
 * Only a null e-mail drops its line; an empty one still draws "Email: ". The status is printed as
 * the lead holds it, even when the log sheet does not offer it.
 */
function ProfileCard({ lead, onLog }: { lead: LeadModel; onLog: () => void }) {
  return (
    <View style={styles.card}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{lead.fullName}</Text>
        <IconButton
          icon="phone"
          mode="contained"
          containerColor={LeadColors.call}
          iconColor={AppColors.white}
          onPress={() => void call(lead.phone)}
          accessibilityLabel={`Call ${lead.fullName}`}
        />
      </View>
      <Text style={styles.detail}>{`Phone: ${lead.phone} | Status: ${lead.status}`}</Text>
      {lead.email !== null ? <Text style={styles.detail}>{`Email: ${lead.email}`}</Text> : null}
      <Divider style={styles.divider} />
      <Button
        mode="contained"
        icon="plus"
        onPress={onLog}
        buttonColor={ComponentStyles.filledButton.backgroundColor}
        textColor={ComponentStyles.filledButton.textColor}
        labelStyle={ComponentStyles.filledButtonLabel}
      >
        Log Interaction
      </Button>
    </View>
  );
}

/** One lead's profile and logged interactions, where the counsellor logs the next one. */
export function LeadDetailScreen({ leadId }: { leadId: number }) {
  const queryClient = useQueryClient();
  // Called on every render, so it must give the same atom for the same id; a new atom each time
  // would start a new subscription with each render.
  const timeline = useAtomValue(leadTimelineProvider(leadId));
  const { logInteraction } = useAtomValue(leadActionsProvider);
  // Null means closed. Otherwise it holds the lead as it was when the sheet opened, and that copy
  // stays the yardstick for a changed status even if the timeline reloads meanwhile.
  const [sheetLead, setSheetLead] = useState<LeadModel | null>(null);
  // The starting action must be one of the values in ACTION_TYPES to show as chosen. The other
  // defaults are replaced when the sheet first opens.
  const { control, submit, reset, getValues } = useValidatedForm(interactionSchema, {
    actionType: 'Call',
    interest: '',
    remarks: '',
    nextDate: '',
  });
  // The dropdowns, the text input and the date box take a value and a change handler, so each form
  // field is connected through a controller.
  const { field: actionType } = useController({ control, name: 'actionType' });
  const { field: interest } = useController({ control, name: 'interest' });
  const { field: remarks } = useController({ control, name: 'remarks' });
  const { field: nextDate } = useController({ control, name: 'nextDate' });
  // Null keeps the picker closed. Otherwise it is the moment the date box was pressed, held in
  // state so that the allowed range does not shift between renders.
  const [pickerFrom, setPickerFrom] = useState<Date | null>(null);
  // A refused status change arrives here as a success carrying `statusFailure`, since the log
  // itself was stored. The sheet therefore closes in both cases and only the message and its
  // colour differ. When the log itself fails, the sheet stays open with its text for another
  // attempt.
  const logging = useServerAction(logInteraction, {
    success: ({ statusFailure }) =>
      statusFailure === null ? LeadDetailTexts.saved : LeadDetailTexts.statusNotChanged(statusFailure),
    successColor: ({ statusFailure }) => (statusFailure === null ? null : SnackColors.failure),
    done: () => setSheetLead(null),
  });

  // The lead's own status goes into the form even when the sheet does not list it. "In Follow Up",
  // for instance, shows as no choice, and if none is made the save finds no difference and leaves
  // the status alone.
  const showFollowUpSheet = (lead: LeadModel) => {
    // The action type stays the one last chosen on this screen.
    reset({ actionType: getValues('actionType'), interest: lead.status, remarks: '', nextDate: '' });
    setSheetLead(lead);
  };

  // `submit` builds a handler, and the trailing call runs it at once. The callback is reached only
  // with valid values, so blank remarks end here without a request.
  const saveLog = (lead: LeadModel) =>
    submit((values) => {
      // For a lead that is "New", choosing "Lead" gives "Lead", while an untouched field still
      // holds "New" and gives null, meaning no status change.
      const newStatus = values.interest !== lead.status ? values.interest : null;
      // The form keeps an unpicked date as empty text; it becomes null here so that no date is
      // sent. The remarks are trimmed only now, which leaves the text in the field as typed.
      logging.run({
        leadId: lead.id,
        action: values.actionType,
        nextFollowUpDate: values.nextDate === '' ? null : values.nextDate,
        remarks: values.remarks.trim(),
        newStatus,
      });
    })();

  let body;
  if (timeline.status === 'pending') {
    body = <LoadingWidget message="Loading timeline..." />;
  } else if (timeline.status === 'error') {
    // Retrying fetches by key, so `leadKeys.timeline` has to give the same key that the timeline's
    // query uses.
    body = (
      <CustomErrorWidget
        message={textForm(timeline.error)}
        onRetry={() => void queryClient.refetchQueries({ queryKey: leadKeys.timeline(leadId) })}
      />
    );
  } else {
    // Lead and entries come from the same reply, so one reload brings both the new entry and a
    // changed status up to date.
    const { lead, timeline: entries } = timeline.data;
    // Position is enough as a key because the tiles keep no state of their own; entries that shift
    // only cost a redraw. The profile is the list's header, so it scrolls with the entries and is
    // also there when none exist.
    body = (
      <FlatList
        data={entries}
        keyExtractor={(_entry, i) => String(i)}
        renderItem={({ item, index }) => (
          <TimelineTile entry={item} first={index === 0} last={index === entries.length - 1} />
        )}
        ListHeaderComponent={
          <View>
            <ProfileCard lead={lead} onLog={() => showFollowUpSheet(lead)} />
            <Text style={styles.heading}>Interaction History</Text>
          </View>
        }
        ListEmptyComponent={<Text style={styles.none}>No follow-up logged.</Text>}
        contentContainerStyle={styles.content}
      />
    );
  }

  // Disables the save button while a log is under way, so a second press cannot send the same log
  // again.
  const busy = logging.isPending;

  // The sheet's content is drawn only while a lead is held, which is why the save button can pass
  // `sheetLead` on without a null check. The picker stands outside that condition and is governed
  // by `pickerFrom` alone.
  return (
    <View style={styles.page}>
      <AppBar title="Lead Profile" />
      {body}
      <BottomSheet
        visible={sheetLead !== null}
        onDismiss={() => setSheetLead(null)}
        dismissLabel="Close Log Follow Up"
      >
        {sheetLead ? (
          // Up to the page's full height, scrolling when the keyboard or an open choice needs more.
          <ScrollView
            style={styles.sheetScroll}
            contentContainerStyle={styles.sheet}
            keyboardShouldPersistTaps="handled"
            testID="log-follow-up"
          >
            <Text style={styles.sheetTitle}>Log Follow Up</Text>
            <Text style={styles.label}>Action Type</Text>
            <Dropdown
              label="Action Type"
              hint="Select"
              value={actionType.value}
              choices={ACTION_TYPES}
              onChange={actionType.onChange}
            />
            <Text style={styles.label}>Interest Status</Text>
            <Dropdown
              label="Interest Status"
              hint="Select"
              value={interest.value}
              choices={choicesOf(INTEREST_STATUSES)}
              onChange={interest.onChange}
            />
            <TextInput
              label="Interaction Remarks"
              value={remarks.value}
              onChangeText={remarks.onChange}
              multiline
              numberOfLines={3}
              accessibilityLabel="Interaction Remarks"
              style={styles.remarks}
            />
            <Pressable
              onPress={() => setPickerFrom(new Date())}
              accessibilityRole="button"
              accessibilityLabel={`Next Follow Up Date: ${nextDate.value}`}
              style={FieldBox.box}
            >
              <Text style={nextDate.value === '' ? FieldBox.hint : FieldBox.value}>
                {nextDate.value === '' ? 'Next Follow Up Date' : nextDate.value}
              </Text>
              <AppIcon name="calendar" color={AppColors.muted} />
            </Pressable>
            <Button
              mode="contained"
              onPress={() => saveLog(sheetLead)}
              disabled={busy}
              buttonColor={ComponentStyles.filledButton.backgroundColor}
              textColor={ComponentStyles.filledButton.textColor}
              labelStyle={ComponentStyles.filledButtonLabel}
              style={styles.save}
              accessibilityLabel="Save Log"
            >
              {busy ? <ActivityIndicator size={18} color={AppColors.black} testID="log-busy" /> : 'Save Log'}
            </Button>
          </ScrollView>
        ) : null}
        <ReminderDatePicker
          from={pickerFrom}
          daysAhead={NEXT_DATE_WINDOW_DAYS}
          label="Next Follow Up Date"
          onDismiss={() => setPickerFrom(null)}
          onPick={(date) => {
            // Clearing the start date closes the picker; picking, unlike dismissing, also writes
            // to the form.
            setPickerFrom(null);
            // The form stores the calendar day as text and drops the time. The same text appears
            // in the box, is read out in its label and is sent with the log.
            nextDate.onChange(dayText(calendarDayOf(date)));
          }}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * The tiles carry no vertical margin, so the line halves of neighbouring tiles meet and read as
 * one rail; the space between entries comes from padding inside `entry`. A margin on `tile` would
 * break the line. The dot is as wide as the rail, 20, and its radius of 10 makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    padding: 16,
    gap: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, ...outfit('700'), fontSize: 22, color: AppColors.ink },
  detail: { ...inter('400'), fontSize: 14, color: AppColors.ink },
  divider: { marginVertical: 10 },
  heading: { ...outfit('600'), fontSize: 17, color: AppColors.ink, marginTop: 20, marginBottom: 8 },
  none: { ...inter('400'), fontSize: 14, color: AppColors.muted, textAlign: 'center', marginTop: 24 },
  tile: { flexDirection: 'row', gap: 12, minHeight: 72 },
  rail: { width: 20, alignItems: 'center' },
  line: { flex: 1, width: 4, backgroundColor: AppColors.border },
  noLine: { backgroundColor: 'transparent' },
  dot: { width: 20, height: 20, borderRadius: 10, backgroundColor: AppColors.gold },
  entry: { flex: 1, justifyContent: 'center', gap: 2, paddingVertical: 10 },
  entryHead: { ...inter('700'), fontSize: 14, color: AppColors.ink },
  entryRemarks: { ...inter('400'), fontSize: 14, color: AppColors.ink },
  // The timeline's grey-brown (#918D83) is too faint for small type; the muted one reads.
  entryWhen: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  sheetScroll: { maxHeight: '100%' },
  sheet: { padding: 20, gap: 10 },
  sheetTitle: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  label: { ...inter('600'), fontSize: 13, color: AppColors.ink },
  remarks: { minHeight: 88 },
  save: { marginTop: 8, borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 4 },
});
