import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { IdempotencyKeeper } from '@/core/network/idempotency_key';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { readMoney } from '@/core/utils/money';
import { realText } from '@/core/utils/numbers';
import { FieldProblem } from '@/core/widgets/field_problem';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { Button, Card, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { taskNumber } from '@/features/admission/data/admission_form';
import { admissionActionProvider, admissionKeys } from '@/features/admission/providers';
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
  if (text.trim() === '') return FeeTexts.amountRequired;
  if (!/\d/.test(text)) return FeeTexts.amountInvalid;
  const read = readMoney(text);
  if (read.problem !== null) return read.problem;
  return read.amount === null || read.amount.lte(0) ? FeeTexts.amountInvalid : null;
}

export function feeCollectedText(amount: number): string {
  return `Recorded fee collection of ₹${realText(amount)} successfully.`;
}

/** The admission fee of one drafted admission: an amount, a mode, and the payment's reference. */
export function AdmissionFeeCollectScreen({ taskId, studentName }: { taskId: number; studentName: string }) {
  const queryClient = useQueryClient();
  const notifier = useAtomValue(admissionActionProvider);
  const [amount, setAmount] = useState('');
  const [mode, setMode] = useState<string>('Cash');
  const [reference, setReference] = useState('');
  const [remarks, setRemarks] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // One key per filled form: a retry after a lost reply is recorded once.
  const attempt = useRef(new IdempotencyKeeper());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submitPayment = async () => {
    const problem = amountProblem(amount);
    setAmountError(problem);
    if (problem !== null) return;
    setBusy(true);
    const value = Number(readMoney(amount).amount!.toFixed(2));
    const payment = { paymentMode: mode, amount: value, reference, remarks };
    const ok = await notifier.collectFee(taskId, payment, attempt.current.keyFor([taskId, payment]));
    if (!open.current) return;
    setBusy(false);
    if (ok) {
      attempt.current.reset();
      showSnackBar(feeCollectedText(value), SnackColors.success);
      void queryClient.invalidateQueries({ queryKey: admissionKeys.pending() });
      goBack();
    } else if (notifier.feeOutcomeUnknown !== null) {
      // It may have been recorded: the task is loaded afresh, and the form keeps its key, so that
      // trying again is answered with this payment instead of recording a second one.
      void queryClient.invalidateQueries({ queryKey: admissionKeys.pending() });
      showSnackBar(`${notifier.feeOutcomeUnknown} ${FeeTexts.taskReloaded}`, SnackColors.warning);
    } else {
      showSnackBar(notifier.state.errorMessage ?? 'Payment registration failed', SnackColors.failure);
    }
  };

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
            value={amount}
            onChangeText={setAmount}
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
          value={mode}
          onChange={setMode}
        />
        <TextInput
          label="Reference / Trans ID / Cheque No."
          value={reference}
          onChangeText={setReference}
          left={<TextInput.Icon icon="receipt" />}
          accessibilityLabel="Reference / Trans ID / Cheque No."
        />
        <TextInput
          label="Remarks"
          value={remarks}
          onChangeText={setRemarks}
          multiline
          numberOfLines={2}
          left={<TextInput.Icon icon="comment-outline" />}
          accessibilityLabel="Remarks"
        />
        {busy ? (
          <ActivityIndicator
            color={AppColors.gold}
            style={styles.spinner}
            accessibilityLabel="Saving payment"
          />
        ) : (
          <Button
            mode="contained"
            icon="content-save"
            onPress={() => void submitPayment()}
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
