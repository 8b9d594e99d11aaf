import { useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { getDocumentAsync } from 'expo-document-picker';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { useController } from 'react-hook-form';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import * as z from 'zod/mini';

import { unknownOutcome } from '@/core/network/api_exceptions';
import { IdempotencyKeeper } from '@/core/network/idempotency_key';
import { checkedText, useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { readMoney } from '@/core/utils/money';
import { AppBar } from '@/core/widgets/app_bar';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button } from '@/core/widgets/paper';
import {
  afterLastSlash,
  RECEIPT_MIME_TYPES,
  type ReceiptFile,
} from '@/features/accounts/data/accounts_repository';
import {
  accountActionsProvider,
  accountCategoriesProvider,
  accountKeys,
  transactionLedgerProvider,
} from '@/features/accounts/providers';
import { EntryDatePicker } from '@/features/accounts/widgets/entry_date_picker';
import { EntrySheet, type EntryKind } from '@/features/accounts/widgets/entry_sheet';
import { LedgerColors } from '@/features/accounts/widgets/ledger_colors';
import { LedgerEntryCard } from '@/features/accounts/widgets/ledger_entry_card';

export const LedgerTexts = {
  recorded: 'Transaction recorded successfully.',
  amountNeeded: 'Enter an amount above 0.',
  headNeeded: 'Choose a category head.',
  accountNeeded: 'Choose a payment account.',
  listsMissing: (reason: string) => `The category heads and accounts could not be loaded: ${reason}`,
  ledgerReloaded: 'The ledger has been reloaded: check it before saving again.',
} as const;

const today = () => format(new Date(), 'yyyy-MM-dd');

/** One receipt from the picker, or none when the staff member cancels. */
async function pickReceipt(): Promise<ReceiptFile | null> {
  const result = await getDocumentAsync({
    type: RECEIPT_MIME_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  // The picker copies the file under a name of its own; the file's own name is the one it reports.
  return { path: asset.uri, name: asset.name || afterLastSlash(asset.uri) };
}

/** The amount has a readable text; whether it is above 0 is the sheet's to say. */
const ledgerAmount = (text: string) => readMoney(text).problem;

/** What the sheet says stops an entry, in the order it says them, or none. */
function entryProblem(values: EntryForm): string | null {
  const typed = readMoney(values.amount);
  // A refused amount says why under its field, and the sheet says nothing more.
  if (typed.problem !== null) return null;
  if (typed.amount === null || typed.amount.lte(0)) return LedgerTexts.amountNeeded;
  if (values.headId === null) return LedgerTexts.headNeeded;
  if (values.accountId === null) return LedgerTexts.accountNeeded;
  return null;
}

const entrySchema = z
  .object({
    title: z.string(),
    amount: checkedText(ledgerAmount),
    date: z.string(),
    headId: z.nullable(z.number()),
    accountId: z.nullable(z.number()),
    receipt: z.nullable(z.custom<ReceiptFile>()),
  })
  .check(
    z.superRefine((values, ctx) => {
      const problem = entryProblem(values);
      if (problem !== null)
        ctx.addIssue({ code: 'custom', message: problem, input: values, path: ['sheet'] });
    }),
  );

type EntryForm = z.output<typeof entrySchema>;

const emptyEntry = (date: string): EntryForm => ({
  title: '',
  amount: '',
  date,
  headId: null,
  accountId: null,
  receipt: null,
});

/** The institution's ledger of income and expense, and the recording of new entries. */
export function AccountsLedgerScreen() {
  const ledger = useAtomValue(transactionLedgerProvider);
  const categories = useAtomValue(accountCategoriesProvider);
  const { record } = useAtomValue(accountActionsProvider);
  const queryClient = useQueryClient();

  const [kind, setKind] = useState<EntryKind | null>(null);
  const form = useValidatedForm(entrySchema, emptyEntry(today()));
  const { control, submit, formState, reset, setValue, getValues } = form;
  const { field: title } = useController({ control, name: 'title' });
  const { field: amount } = useController({ control, name: 'amount' });
  const { field: date } = useController({ control, name: 'date' });
  const { field: headId } = useController({ control, name: 'headId' });
  const { field: accountId } = useController({ control, name: 'accountId' });
  const { field: receipt } = useController({ control, name: 'receipt' });
  const [picking, setPicking] = useState<Date | null>(null);
  // Why the last save did not go through at the server, or the picker failed.
  const [problem, setProblem] = useState<string | null>(null);
  // One key per filled sheet: a retry after a lost reply is booked once.
  const [attempt] = useState(() => new IdempotencyKeeper());

  const lists = categories.status === 'success' ? categories.data : null;
  // Said for as long as the lists are missing: once a reload brings them, the text has no cause left.
  const listsProblem =
    categories.status === 'error' ? LedgerTexts.listsMissing(textForm(categories.error)) : null;
  const heads =
    kind === null || lists === null ? [] : kind === 'income' ? lists.income_heads : lists.expense_heads;
  const accounts = lists?.accounts ?? [];
  // Matched by id, and the first of each list once the lists are there.
  const chosenHeadId = headId.value ?? heads[0]?.id ?? null;
  const chosenAccountId = accountId.value ?? accounts[0]?.id ?? null;

  const saving = useServerAction(record, {
    success: () => LedgerTexts.recorded,
    successColor: null,
    done: () => {
      attempt.reset();
      setKind(null);
    },
    // The snack bar would be drawn under the sheet: the sheet says why, and keeps what was typed,
    // so the entry can be tried again. An entry that may have been booked keeps its key too, so
    // that saving again is answered with it; the ledger behind the sheet is the action's to reload.
    failure: () => null,
    failed: (error) => {
      const unknown = unknownOutcome(error);
      setProblem(unknown === null ? textForm(error) : `${unknown} ${LedgerTexts.ledgerReloaded}`);
    },
  });
  const receiptPick = useServerAction(
    { run: pickReceipt },
    {
      done: (picked) => {
        if (picked) setValue('receipt', picked);
      },
      failure: () => null,
      failed: (error) => setProblem(textForm(error)),
    },
  );

  const refreshLedger = useCallback(
    () => queryClient.refetchQueries({ queryKey: accountKeys.ledger() }),
    [queryClient],
  );

  const { refreshing, onPull } = usePullToRefresh(refreshLedger);

  const openSheet = (next: EntryKind) => {
    attempt.reset();
    // A new sheet starts empty but for the date of the last one.
    reset(emptyEntry(getValues('date')));
    setProblem(null);
    if (categories.status === 'error') {
      void queryClient.refetchQueries({ queryKey: accountKeys.categories() });
    }
    setKind(next);
  };

  const onValid = submit((values) => {
    if (kind === null) return;
    const entry = {
      headId: values.headId!,
      date: values.date,
      financialAccountId: values.accountId!,
      name: values.title.trim(),
      // No field shows the note: every entry sends it empty.
      note: '',
      amount: Number(readMoney(values.amount).amount!.toFixed(2)),
    };
    const idempotencyKey = attempt.keyFor([kind, entry, values.receipt]);
    setProblem(null);
    if (kind === 'income') saving.run({ kind, entry, idempotencyKey });
    else saving.run({ kind, entry, receipt: values.receipt, idempotencyKey });
  });

  const save = () => {
    if (kind === null || saving.isPending) return;
    // The heads and accounts shown first are the chosen ones until another is picked.
    setValue('headId', chosenHeadId);
    setValue('accountId', chosenAccountId);
    setProblem(null);
    onValid();
  };

  const sheetProblem = (formState.errors as { sheet?: { message?: string } }).sheet?.message ?? null;

  let body;
  if (ledger.status === 'pending') {
    body = <LoadingWidget message="Loading ledger transactions..." />;
  } else if (ledger.status === 'error') {
    body = <CustomErrorWidget message={textForm(ledger.error)} onRetry={() => void refreshLedger()} />;
  } else {
    body = (
      <FlatList
        data={ledger.data}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <LedgerEntryCard entry={item} />}
        ListHeaderComponent={
          <View style={styles.buttons}>
            <Button
              mode="contained"
              icon="plus"
              onPress={() => openSheet('income')}
              buttonColor={LedgerColors.income}
              textColor={AppColors.white}
              style={styles.button}
            >
              Income
            </Button>
            <Button
              mode="contained"
              icon="minus"
              onPress={() => openSheet('expense')}
              buttonColor={LedgerColors.expense}
              textColor={AppColors.white}
              style={styles.button}
            >
              Expense
            </Button>
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>No ledger entries logged.</Text>}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="Bookkeeping Ledger" />
      <View style={styles.body}>{body}</View>
      <EntrySheet
        // The sheet steps aside while the calendar is open: one modal at a time, as the browser's
        // accessibility tree allows only the top one to be a dialog.
        kind={picking === null ? kind : null}
        heads={heads}
        accounts={accounts}
        headId={chosenHeadId}
        accountId={chosenAccountId}
        title={title.value}
        amount={amount.value}
        amountProblem={formState.errors.amount?.message ?? null}
        date={date.value}
        receipt={receipt.value}
        saving={saving.isPending}
        problem={sheetProblem ?? problem ?? listsProblem}
        onHead={headId.onChange}
        onAccount={accountId.onChange}
        onTitle={title.onChange}
        onAmount={amount.onChange}
        onPickDate={() => setPicking(new Date())}
        onPickReceipt={() => void receiptPick.run(undefined)}
        onClearReceipt={() => receipt.onChange(null)}
        onSave={save}
        onDismiss={() => setKind(null)}
      />
      <EntryDatePicker
        today={picking}
        onDismiss={() => setPicking(null)}
        onPick={(picked) => {
          setPicking(null);
          date.onChange(format(picked, 'yyyy-MM-dd'));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  list: { paddingBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1 },
  empty: { ...inter('400'), fontSize: 15, color: AppColors.muted, textAlign: 'center', marginTop: 48 },
});
