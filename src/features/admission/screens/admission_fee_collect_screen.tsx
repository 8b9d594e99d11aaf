/*
 * Records one admission fee from a form with four fields. Pressing the button checks the amount
 * through the form's schema, turns its text into a number, and hands the payment with the task id
 * and an idempotency key to a server action. While that action is pending a spinner stands in the
 * button's place, so a second tap has nothing to press. The key keeper lives as long as the
 * screen, and its reset belongs to the end of a completed collection, just before the screen goes
 * back.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useController } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import * as z from 'zod/mini';

import { IdempotencyKeeper } from '@/core/network/idempotency_key';
import { checkedText, useValidatedForm } from '@/core/providers/form';
import { unknownOutcomeFailure, useServerAction } from '@/core/providers/mutation';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { readMoney } from '@/core/utils/money';
import { realText } from '@/core/utils/numbers';
import { FieldProblem } from '@/core/widgets/field_problem';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { Button, Card, TextInput } from '@/core/widgets/paper';
import { taskNumber } from '@/features/admission/data/admission_form';
import { admissionActionsProvider } from '@/features/admission/providers';
import { AdmissionColors } from '@/features/admission/widgets/admission_colors';
import { Dropdown } from '@/core/widgets/dropdown';

/** The admission fee's payment modes: what the staff member reads, and what is sent. */
export const PAYMENT_MODES = [
  { label: 'Cash', value: 'Cash' },
  { label: 'Online (UPI/Card)', value: 'Online' },
  { label: 'Bank Transfer (NEFT/RTGS)', value: 'Bank Transfer' },
  { label: 'Cheque', value: 'Cheque' },
  { label: 'Demand Draft (DD)', value: 'DD' },
] as const;

/**
 * amountInvalid answers two kinds of input in amountProblem: text without a digit, and an amount
 * that was read but is missing or not above 0. What readMoney itself refuses is shown in
 * readMoney's own words instead.
 */
export const FeeTexts = {
  amountRequired: 'Amount is required',
  amountInvalid: 'Please enter a valid positive amount',
  taskReloaded: 'The task has been reloaded: check it before collecting again.',
} as const;

/**
 * What stops the amount, or none: empty; no number at all ("NaN", "Infinity"); written with
 * separators, symbols or an exponent, finer than the paisa or above the bound; or not above 0.
 */
export function amountProblem(text: string): string | null {
  // Spaces alone count as empty, so they ask for an amount rather than call it invalid. This has
  // to come before the digit test, which would catch blank text too.
  if (text.trim() === '') return FeeTexts.amountRequired;
  // Text such as "abc" stops here with the general message, while "12abc" has a digit and goes on
  // to readMoney.
  if (!/\d/.test(text)) return FeeTexts.amountInvalid;
  const read = readMoney(text);
  if (read.problem !== null) return read.problem;
  // The null test comes before lte because an amount may be missing even when no problem was
  // reported. The bound is included, so an amount of exactly 0 is refused.
  return read.amount === null || read.amount.lte(0) ? FeeTexts.amountInvalid : null;
}

export function feeCollectedText(amount: number): string {
  return `Recorded fee collection of ₹${realText(amount)} successfully.`;
}

/**
 * Only the amount has a rule of its own. The other three accept any string, so an empty reference
 * or empty remarks do not stop a payment, not even for a cheque.
 */
const feeFormSchema = z.object({
  amount: checkedText(amountProblem),
  mode: z.string(),
  reference: z.string(),
  remarks: z.string(),
});

/** The admission fee of one drafted admission: an amount, a mode, and the payment's reference. */
export function AdmissionFeeCollectScreen({ taskId, studentName }: { taskId: number; studentName: string }) {
  const { collectFee } = useAtomValue(admissionActionsProvider);
  // The starting mode has to be one of the values in PAYMENT_MODES: the schema takes any string
  // and would not notice a default that the dropdown does not hold.
  const { control, submit, formState } = useValidatedForm(feeFormSchema, {
    amount: '',
    mode: 'Cash',
    reference: '',
    remarks: '',
  });
  // React Native inputs report bare text through onChangeText, so each field is bound as a
  // controlled value and its onChange is given that text directly.
  const { field: amount } = useController({ control, name: 'amount' });
  const { field: mode } = useController({ control, name: 'mode' });
  const { field: reference } = useController({ control, name: 'reference' });
  const { field: remarks } = useController({ control, name: 'remarks' });
  const amountError = formState.errors.amount?.message ?? null;
  // One key per filled form: a retry after a lost reply is recorded once.
  const [attempt] = useState(() => new IdempotencyKeeper());
  const collection = useServerAction(collectFee, {
    // The message quotes the amount of the payment the action returned, not the text in the form.
    success: (_, { payment }) => feeCollectedText(payment.amount),
    done: () => {
      // This payment is settled, so its key is dropped before the screen is left; another payment
      // must not go out under it.
      attempt.reset();
      goBack();
    },
    // It may have been recorded: the task is loaded afresh (the action's own reload), and the
    // form keeps its key, so that trying again is answered with this payment instead of a second.
    ...unknownOutcomeFailure(FeeTexts.taskReloaded),
  });

  const submitPayment = submit((values) => {
    // The schema has already passed this text, so readMoney gives an amount here and the non-null
    // assertion holds; loosening amountProblem would break that. toFixed(2) makes text with two
    // decimals and Number turns it into what is sent: "1500.5" becomes "1500.50" and then 1500.5.
    const value = Number(readMoney(values.amount).amount!.toFixed(2));
    const payment = {
      paymentMode: values.mode,
      amount: value,
      reference: values.reference,
      remarks: values.remarks,
    };
    // The key is asked for with the task and the whole payment, so the keeper can tell a repeat of
    // the same payment from one whose amount, mode, reference or remarks were edited in between.
    collection.run({ taskId, payment, idempotencyKey: attempt.keyFor([taskId, payment]) });
  });

  // With "handled", a tap on the button or the dropdown works while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <AppBar title="Collect Admission Fee" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Card.Content style={styles.cardContent}>
            <Text style={styles.heading}>Student Details</Text>
            <Text style={styles.name}>{studentName}</Text>
            <Text style={styles.task}>{`Task ID: ${taskNumber(taskId)}`}</Text>
          </Card.Content>
        </Card>
        <View>
          <TextInput
            label="Amount to Pay (₹) *"
            value={amount.value}
            onChangeText={amount.onChange}
            keyboardType="decimal-pad"
            left={<TextInput.Icon icon="currency-inr" />}
            error={amountError !== null}
            accessibilityLabel="Amount to Pay (₹) *"
          />
          <FieldProblem problem={amountError} />
        </View>
        <Dropdown
          look="outlined"
          label="Payment Mode"
          required
          icon="credit-card-outline"
          choices={PAYMENT_MODES}
          value={mode.value}
          onChange={mode.onChange}
        />
        <TextInput
          label="Reference / Trans ID / Cheque No."
          value={reference.value}
          onChangeText={reference.onChange}
          left={<TextInput.Icon icon="receipt" />}
          accessibilityLabel="Reference / Trans ID / Cheque No."
        />
        <TextInput
          label="Remarks"
          value={remarks.value}
          onChangeText={remarks.onChange}
          multiline
          numberOfLines={2}
          left={<TextInput.Icon icon="comment-outline" />}
          accessibilityLabel="Remarks"
        />
        {collection.isPending ? (
          <ActivityIndicator
            color={AppColors.gold}
            style={styles.spinner}
            accessibilityLabel="Saving payment"
          />
        ) : (
          <Button
            mode="contained"
            icon="content-save"
            onPress={submitPayment}
            buttonColor={AdmissionColors.paid}
            textColor={AdmissionColors.onFill}
            style={styles.submit}
            contentStyle={styles.submitContent}
          >
            Save & Submit Payment
          </Button>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The font helpers are spread first in each text style, so the size and colour written after them
 * win should a helper set the same key.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 16 },
  card: { marginHorizontal: 0, marginVertical: 0 },
  cardContent: { gap: 4 },
  heading: { ...outfit('600'), fontSize: 16, color: AppColors.muted },
  name: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  task: { ...inter('500'), fontSize: 14, color: AppColors.ink },
  spinner: { marginVertical: 14 },
  submit: { marginTop: 8 },
  submitContent: { paddingVertical: 8 },
});
