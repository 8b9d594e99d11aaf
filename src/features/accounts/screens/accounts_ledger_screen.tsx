import { useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { getDocumentAsync } from 'expo-document-picker';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { IdempotencyKeeper } from '@/core/network/idempotency_key';
import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { readMoney } from '@/core/utils/money';
import { AppBar } from '@/core/widgets/app_bar';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button } from '@/core/widgets/paper';
import { showSnackBar } from '@/core/widgets/snack_bar';
import {
  afterLastSlash,
  RECEIPT_MIME_TYPES,
  type ReceiptFile,
} from '@/features/accounts/data/accounts_repository';
import {
  accountActionProvider,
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

/** The institution's ledger of income and expense, and the recording of new entries. */
export function AccountsLedgerScreen() {
  const ledger = useAtomValue(transactionLedgerProvider);
  const categories = useAtomValue(accountCategoriesProvider);
  const notifier = useAtomValue(accountActionProvider);
  const queryClient = useQueryClient();

  const [kind, setKind] = useState<EntryKind | null>(null);
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  // No field shows the note: every entry sends it empty.
  const [note, setNote] = useState('');
  const [date, setDate] = useState(today);
  const [headId, setHeadId] = useState<number | null>(null);
  const [accountId, setAccountId] = useState<number | null>(null);
  const [receipt, setReceipt] = useState<ReceiptFile | null>(null);
  const [picking, setPicking] = useState<Date | null>(null);
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [amountProblem, setAmountProblem] = useState<string | null>(null);
  // One key per filled sheet: a retry after a lost reply is booked once.
  const attempt = useRef(new IdempotencyKeeper());

  const shown = useRef(true);
  // A second tap lands before the disabled button has redrawn: this refuses it at once.
  const savingNow = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const lists = categories.status === 'success' ? categories.data : null;
  // Said for as long as the lists are missing: once a reload brings them, the text has no cause left.
  const listsProblem =
    categories.status === 'error' ? LedgerTexts.listsMissing(textForm(categories.error)) : null;
  const heads =
    kind === null || lists === null ? [] : kind === 'income' ? lists.income_heads : lists.expense_heads;
  const accounts = lists?.accounts ?? [];
  // Matched by id, and the first of each list once the lists are there.
  const chosenHeadId = headId ?? heads[0]?.id ?? null;
  const chosenAccountId = accountId ?? accounts[0]?.id ?? null;

  const refreshLedger = useCallback(
    () => queryClient.refetchQueries({ queryKey: accountKeys.ledger() }),
    [queryClient],
  );

  const { refreshing, onPull } = usePullToRefresh(refreshLedger);

  const openSheet = (next: EntryKind) => {
    attempt.current.reset();
    setAmountProblem(null);
    setTitle('');
    setAmount('');
    setNote('');
    setHeadId(null);
    setAccountId(null);
    setReceipt(null);
    setProblem(null);
    if (categories.status === 'error') {
      void queryClient.refetchQueries({ queryKey: accountKeys.categories() });
    }
    setKind(next);
  };

  const save = async () => {
    if (kind === null || savingNow.current) return;
    const typed = readMoney(amount);
    setAmountProblem(typed.problem);
    if (typed.problem !== null) return setProblem(null);
    const value = typed.amount === null ? 0 : Number(typed.amount.toFixed(2));
    if (value <= 0) return setProblem(LedgerTexts.amountNeeded);
    if (chosenHeadId === null) return setProblem(LedgerTexts.headNeeded);
    if (chosenAccountId === null) return setProblem(LedgerTexts.accountNeeded);
    setProblem(null);
    savingNow.current = true;
    setSaving(true);
    const entry = {
      headId: chosenHeadId,
      date,
      financialAccountId: chosenAccountId,
      name: title.trim(),
      note,
      amount: value,
    };
    const key = attempt.current.keyFor([kind, entry, receipt]);
    const ok =
      kind === 'income'
        ? await notifier.logIncome(entry, key)
        : await notifier.logExpense(receipt, entry, key);
    savingNow.current = false;
    if (!shown.current) return;
    setSaving(false);
    const { unknownOutcome } = notifier.state;
    if (ok) {
      attempt.current.reset();
      showSnackBar(LedgerTexts.recorded);
      void queryClient.invalidateQueries({ queryKey: accountKeys.ledger() });
      setKind(null);
    } else if (unknownOutcome !== null) {
      // It may have been booked: the ledger behind the sheet is loaded afresh, and the sheet keeps
      // its entries and their key, so that saving again is answered with this entry.
      void queryClient.invalidateQueries({ queryKey: accountKeys.ledger() });
      setProblem(`${unknownOutcome} ${LedgerTexts.ledgerReloaded}`);
    } else {
      // The sheet keeps what was typed, so the entry can be tried again.
      setProblem(notifier.state.errorMessage);
    }
  };

  const onPickReceipt = async () => {
    try {
      const picked = await pickReceipt();
      if (picked && shown.current) setReceipt(picked);
    } catch (error) {
      if (shown.current) setProblem(textForm(error));
    }
  };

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
        title={title}
        amount={amount}
        amountProblem={amountProblem}
        date={date}
        receipt={receipt}
        saving={saving}
        problem={problem ?? listsProblem}
        onHead={setHeadId}
        onAccount={setAccountId}
        onTitle={setTitle}
        onAmount={setAmount}
        onPickDate={() => setPicking(new Date())}
        onPickReceipt={() => void onPickReceipt()}
        onClearReceipt={() => setReceipt(null)}
        onSave={() => void save()}
        onDismiss={() => setKind(null)}
      />
      <EntryDatePicker
        today={picking}
        onDismiss={() => setPicking(null)}
        onPick={(picked) => {
          setPicking(null);
          setDate(format(picked, 'yyyy-MM-dd'));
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
