/*
 * Draws one admission as a card and works out which next step the staff member is offered.
 * cardActions turns the status, the fee flag and the permission keys into a plain description
 * without rendering anything, and the card maps that description to buttons and labels. The card
 * keeps no state of its own: a press hands the task back to the parent through a callback.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';
import { AdmissionStatus, type AdmissionModel } from '@/features/admission/data/models/admission_model';
import { AdmissionColors } from '@/features/admission/widgets/admission_colors';

/**
 * Holding one key of a list is enough, here and in the two lists below, because cardActions looks
 * for any match.
 */
export const ENTRY_KEYS = ['student.admission.create', 'student.admission.edit'] as const;
export const FEE_KEYS = ['fees.collect', 'fees.collection.manage'] as const;
export const APPROVE_KEYS = ['student.admission.approve'] as const;

/**
 * 'disabled' still draws the button, greyed out, for a step that is due but not permitted to this
 * person; null leaves the button out.
 */
type Offer = 'enabled' | 'disabled' | null;

/** What a task's card offers, by its status, its fee and the staff member's permission keys. */
export interface CardActions {
  /** "Entry Detail", while the details are missing. */
  entryDetail: Offer;
  /** "Fees Paid" or "Fee Pending" in place of "Entry Detail". */
  feeState: 'paid' | 'pending' | null;
  /**
   * A plain boolean: without the permission this button is absent, not greyed out as the entry and
   * approval buttons are.
   */
  collectFee: boolean;
  /**
   * Null until the fee is paid, and null again once the admission is approved.
   */
  approve: Offer;
  /** An approved admission reads "Approved" instead of offering its approval again. */
  approved: boolean;
}

/**
 * An unpaid task with details missing, seen with just 'fees.collect', gives a disabled
 * entryDetail, no feeState, collectFee true and no approve. Once the details are in and the fee is
 * paid, the same person sees feeState 'paid', no fee button and a disabled approve.
 */
export function cardActions(
  task: Pick<AdmissionModel, 'status' | 'fees_paid'>,
  keys: readonly string[],
): CardActions {
  // Keys are compared as whole strings, with no wildcards or prefixes. An empty key list holds
  // nothing, so every permission test fails.
  const holds = (wanted: readonly string[]) => wanted.some((key) => keys.includes(key));
  // True while the details are still missing. It decides between entryDetail and feeState, so
  // exactly one of the two is set.
  const details = task.status === AdmissionStatus.pendingDetails;
  // Since approve needs this to be false and the approved label needs it to be true, the card
  // never shows both. Both also require a paid fee.
  const approved = task.status === AdmissionStatus.approved;
  return {
    entryDetail: details ? (holds(ENTRY_KEYS) ? 'enabled' : 'disabled') : null,
    feeState: details ? null : task.fees_paid ? 'paid' : 'pending',
    collectFee: !task.fees_paid && holds(FEE_KEYS),
    approve: task.fees_paid && !approved ? (holds(APPROVE_KEYS) ? 'enabled' : 'disabled') : null,
    approved: task.fees_paid && approved,
  };
}

/** The task's display number, or "T" and its id. */
export function taskLabel(task: Pick<AdmissionModel, 'task_id' | 'task_id_formatted'>): string {
  // Falls back on null or undefined alone, so an empty display number would be shown as it is.
  // Without a number, id 42 reads "T42".
  return task.task_id_formatted ?? `T${task.task_id}`;
}

/**
 * The enabled flag drives both the press and the colours, so a greyed button is also inert. The
 * lead's name goes into the accessibility label because a list of cards repeats the same button
 * texts.
 */
function ActionButton({
  label,
  icon,
  fill,
  enabled = true,
  onPress,
  taskName,
}: {
  label: string;
  icon: string;
  fill: string;
  enabled?: boolean;
  onPress: () => void;
  taskName: string;
}) {
  return (
    <Button
      mode="contained"
      compact
      icon={icon}
      disabled={!enabled}
      buttonColor={enabled ? fill : AdmissionColors.disabled}
      textColor={enabled ? AdmissionColors.onFill : AdmissionColors.disabledText}
      labelStyle={styles.buttonLabel}
      onPress={onPress}
      accessibilityLabel={`${label} for ${taskName}`}
    >
      {label}
    </Button>
  );
}

export interface AdmissionTaskCardProps {
  task: AdmissionModel;
  /**
   * The card is memoised with a shallow comparison, so the parent should pass the same array and
   * the same callbacks between renders, or each card redraws. For the same reason a changed task
   * must arrive as a new object; one altered in place would not be redrawn.
   */
  keys: readonly string[];
  onEntryDetail: (task: AdmissionModel) => void;
  onCollectFee: (task: AdmissionModel) => void;
  onApprove: (task: AdmissionModel) => void;
}

/** One drafted admission: its number and lead, who converted it, and the next step it offers. */
export const AdmissionTaskCard = memo(function AdmissionTaskCard({
  task,
  keys,
  onEntryDetail,
  onCollectFee,
  onApprove,
}: AdmissionTaskCardProps) {
  // Computed on each render from the props alone, so the buttons cannot lag behind the task or the
  // permissions.
  const actions = cardActions(task, keys);
  const name = task.lead_name;
  return (
    <View style={styles.card} testID={`admission-task-${task.task_id}`} aria-label={`Task of ${name}`}>
      <View style={styles.head}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{taskLabel(task)}</Text>
        </View>
        <Text style={styles.leadId}>{`Lead ID: ${task.lead_id ?? '-'}`}</Text>
      </View>
      <Text style={styles.line}>
        <Text style={styles.key}>Lead Name: </Text>
        {name}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.key}>Converted By: </Text>
        {task.converted_by ?? 'Staff'}
      </Text>
      <Divider style={styles.divider} />
      <View style={styles.footer}>
        <View style={styles.statusPart}>
          {actions.entryDetail !== null ? (
            <ActionButton
              label="Entry Detail"
              icon="pencil"
              fill={AdmissionColors.entry}
              enabled={actions.entryDetail === 'enabled'}
              onPress={() => onEntryDetail(task)}
              taskName={name}
            />
          ) : actions.feeState === 'paid' ? (
            <View style={styles.feeState}>
              <AppIcon name="check-circle" size={18} color={AdmissionColors.paid} />
              <Text style={styles.feeText}>Fees Paid</Text>
            </View>
          ) : (
            <View style={styles.feeState}>
              <AppIcon name="alert" size={18} color={AdmissionColors.pending} />
              <Text style={styles.feeText}>Fee Pending</Text>
            </View>
          )}
        </View>
        {actions.collectFee ? (
          <ActionButton
            label="Collect Fee"
            icon="currency-inr"
            fill={AdmissionColors.gold}
            onPress={() => onCollectFee(task)}
            taskName={name}
          />
        ) : null}
        {actions.approve !== null ? (
          <ActionButton
            label="Approve"
            icon="check"
            fill={AdmissionColors.approve}
            enabled={actions.approve === 'enabled'}
            onPress={() => onApprove(task)}
            taskName={name}
          />
        ) : null}
        {actions.approved ? (
          <View style={styles.feeState}>
            <AppIcon name="check-decagram" size={18} color={AdmissionColors.paid} />
            <Text style={styles.approvedText}>Approved</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * statusPart may shrink, so a wide left part gives way to the buttons that share the footer row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    gap: 6,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: AdmissionColors.goldBadge,
  },
  numberText: { ...outfit('700'), fontSize: 14, color: AdmissionColors.goldText },
  leadId: { ...inter('500'), fontSize: 13, color: AppColors.muted },
  line: { ...inter('400'), fontSize: 14, color: AppColors.ink },
  key: { ...inter('600'), color: AppColors.ink },
  divider: { marginVertical: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  statusPart: { flexShrink: 1 },
  feeState: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  feeText: { ...inter('600'), fontSize: 14, color: AppColors.ink },
  approvedText: { ...inter('600'), fontSize: 14, color: AppColors.green800 },
  buttonLabel: { ...inter('600'), fontSize: 13 },
});
