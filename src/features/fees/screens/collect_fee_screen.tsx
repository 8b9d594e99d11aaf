/*
 * Searches for a student, spreads what is paid and discounted over the outstanding items and sends
 * the collection. The search text lives in a shared atom whose query result decides the body: a
 * note, a spinner, an error, a list of matches or the form. In the form, changing a total or a
 * tick rewrites every item's amounts, while editing an item leaves the totals alone and shows the
 * difference. Recording validates the form, builds the collection and sends it under the attempt's
 * key. Success clears the payment but keeps mode and account, a lost reply keeps everything, and a
 * new search clears all.
 */
import type { Big } from 'big.js';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useController, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { IdempotencyKeeper } from '@/core/network/idempotency_key';
import { useValidatedForm } from '@/core/providers/form';
import { unknownOutcomeFailure, useServerAction } from '@/core/providers/mutation';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { realText } from '@/core/utils/numbers';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { Dropdown } from '@/core/widgets/dropdown';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button, TextInput } from '@/core/widgets/paper';
import { showSnackBar } from '@/core/widgets/snack_bar';
import type { FeeSearchResult } from '@/features/fees/data/fee_repository';
import type { FeeDueItemModel, FeeStudentModel } from '@/features/fees/data/models/fee_models';
import {
  ADVANCE_LABEL,
  DRCC,
  DRCC_INSTALLMENTS,
  EMPTY_DESK,
  feeDeskSchema,
  feeFormOf,
  FRESH_ENTRY,
  isBankMode,
  PAYMENT_MODES,
  prepareCollection,
  type DeskEntry,
  TOTAL_DISCOUNT_LABEL,
  TOTAL_PAYING_LABEL,
  totalsDifference,
  WALLET,
} from '@/features/fees/fee_submission';
import { moneyText, serverAmount } from '@/features/fees/money';
import { balanceOf, distributePayment } from '@/features/fees/payment_distribution';
import { feeActionsProvider, feeDuesProvider, feeSearchQueryProvider } from '@/features/fees/providers';
import { AmountField } from '@/features/fees/widgets/amount_field';
import { DueItemCard } from '@/features/fees/widgets/due_item_card';
import { FeeColors } from '@/features/fees/widgets/fee_colors';
import { ReceiptDialog } from '@/features/fees/widgets/receipt_dialog';
import { StudentMatches } from '@/features/fees/widgets/student_matches';

/**
 * Follows the text that says why the outcome is unknown, in the same snack bar.
 */
export const DUES_RELOADED = 'The dues have been reloaded: check them before collecting again.';

/** What a typed total differs from its items by, as shown beside the totals. */
function differenceText(name: string, difference: Big): string | null {
  // The total is larger than the items: 2000 typed over items carrying 1601.00 reads 'Paying
  // ₹399.00 not allocated to any ticked item'.
  if (difference.gt(0)) return `${name} ₹${moneyText(difference)} not allocated to any ticked item`;
  // The items were edited above the total: 100 against 150 gives -50, shown without its sign as
  // 50.00 more.
  if (difference.lt(0))
    return `${name}: the ticked items carry ₹${moneyText(difference.abs())} more than the total`;
  // Equal amounts give no text, and the caller filters the null out, so the box disappears when
  // both agree.
  return null;
}

/**
 * The key of an item's inputs: its id, or its place in the list when its id could not be read, so
 * that two such items never share one entry.
 */
export function itemKey(item: FeeDueItemModel, index: number): string {
  // The prefixes keep the two kinds apart: id 1 is item-1, the second row without an id is row-1.
  // A key by place holds only while the list keeps its order.
  return item.hasId ? `item-${item.id}` : `row-${index}`;
}

/**
 * Both are the texts as typed, possibly empty or refused as amounts, such as '1,000'. They become
 * numbers only where they are spread or compared.
 */
interface Totals {
  readonly paying: string;
  readonly discount: string;
}

/**
 * Keyed by itemKey and allowed to have gaps: an item without an entry counts as FRESH_ENTRY, so an
 * empty record means every item is untouched. Each reader has to apply that fallback.
 */
type Entries = Readonly<Record<string, DeskEntry>>;

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/**
 * Replaces null only; an empty text from the server is shown as it is.
 */
const orNA = (value: string | null) => value ?? 'N/A';

/** Collects a student's fees over their outstanding items and records the payment. */
export function CollectFeeScreen() {
  const dues = useAtomValue(feeDuesProvider);
  const [query, setQuery] = useAtom(feeSearchQueryProvider);
  const { collect } = useAtomValue(feeActionsProvider);

  // What is in the box, apart from the query that was searched: typing asks the server nothing
  // until Search is pressed or a match is chosen.
  const [searchText, setSearchText] = useState('');
  // Null means the dialog is closed. An object whose receiptNo is null means the payment was
  // recorded without a number, and the dialog still opens.
  const [receipt, setReceipt] = useState<{ receiptNo: string | null } | null>(null);

  const result: FeeSearchResult | null = dues.status === 'success' ? dues.data : null;
  // Null while loading, after an error, before a search and for several matches. The hooks below
  // run in those states too, so they work from empty lists then.
  const one = result !== null && !result.multiple ? result : null;

  // Kept between renders because the schema, the spreading and the difference all depend on this
  // array; a new one each time would rebuild them on every keystroke. Each due is read into a Big
  // here once.
  const items = useMemo(
    () =>
      (one?.dues ?? []).map((item, index) => ({
        key: itemKey(item, index),
        item,
        due: serverAmount(item.due_amount),
      })),
    [one],
  );

  const accounts = one?.accounts ?? [];
  // The account used until one is chosen, or null when the reply lists none. The memo below
  // depends on this id and not on the array, which is a new one each render when it is missing.
  const firstAccountId = accounts[0]?.id ?? null;
  // The rules depend on the loaded student, items and accounts, so they are rebuilt with each
  // result. The id 0 applies only while no student is open, when record stops before sending.
  const schema = useMemo(
    () => feeDeskSchema(one?.student.id ?? 0, items, firstAccountId),
    [one, items, firstAccountId],
  );
  const { control, submit, reset, getValues, setValue } = useValidatedForm(schema, EMPTY_DESK);
  const { field: modeField } = useController({ control, name: 'mode' });
  const { field: installment } = useController({ control, name: 'installment' });
  const { field: accountField } = useController({ control, name: 'accountId' });
  const { field: reference } = useController({ control, name: 'reference' });
  const { field: receiptBookNo } = useController({ control, name: 'receiptBookNo' });
  const { field: advance } = useController({ control, name: 'advance' });
  // Watched because each change redraws the totals, the item cards and the difference.
  const [totalPaying, totalDiscount, entries] = useWatch({
    control,
    name: ['totalPaying', 'totalDiscount', 'entries'],
  });
  const mode = modeField.value;

  // One key per filled form: a retry after a lost reply is booked once.
  const [attempt] = useState(() => new IdempotencyKeeper());
  // A second tap while it runs is refused by the action, even before the spinner has drawn.
  const collection = useServerAction(collect, {
    // Spreading the present values first keeps the mode, instalment and account for the next
    // payment. With the entries emptied, items return to their fresh state, ticked and at 0.00.
    done: (receiptNo) => {
      // The next payment needs a key of its own: under the old one it would be answered with this
      // receipt instead of being booked.
      attempt.reset();
      // The payment is booked: nothing of it may stay on the form to be sent a second time.
      reset({
        ...getValues(),
        entries: {},
        totalPaying: '',
        totalDiscount: '',
        reference: '',
        receiptBookNo: '',
        advance: '',
      });
      // Opens the dialog even when receiptNo is null.
      setReceipt({ receiptNo });
    },
    // The server may have booked it: the desk must see the dues as they now are (the action's own
    // reload). The form and its key stay, so that collecting again is answered with its receipt.
    ...unknownOutcomeFailure(DUES_RELOADED),
  });

  // A new object on each render, which is why the memo below lists its two texts and not the
  // object.
  const totals: Totals = { paying: totalPaying, discount: totalDiscount };

  // Reads the entries as last drawn, for display. Changes go through changeEntries, which reads
  // the form's current values instead.
  const entryOf = useCallback((key: string) => entries[key] ?? FRESH_ENTRY, [entries]);

  /** Spreads the totals over the ticked items, replacing every item's amounts. */
  const distribute = useCallback(
    (nextTotals: Totals, current: Entries): Entries => {
      // With dues of 30000.00, 600.70 and 1000.30, the first unticked, a discount of 0.60 and a
      // payment of 1100.10 give 0.00, 600.10 and 500.00 to pay, with the 0.60 on the second. A
      // total that cannot be read counts as nothing and sets its amounts to 0.00.
      const { shares } = distributePayment(
        items.map(({ key, due }) => ({ key, due, ticked: (current[key] ?? FRESH_ENTRY).ticked })),
        nextTotals.paying,
        nextTotals.discount,
      );
      // A copy, since the current entries belong to the form and are not to be changed in place.
      const next = { ...current };
      for (const { key } of items) {
        // Present for every item: distributePayment stores a share for unticked and settled ones
        // too, at 0.00.
        const share = shares.get(key)!;
        // Only the two amounts are replaced; the tick stays as it was.
        next[key] = { ...(current[key] ?? FRESH_ENTRY), paying: share.paying, discount: share.discount };
      }
      return next;
    },
    [items],
  );

  // Total minus what the items carry, for payment and discount apart. It covers both a rest that
  // found no item and amounts edited by hand: 100 typed with 80 on the items gives 20, with 150
  // gives -50.
  const difference = useMemo(
    () =>
      totalsDifference(
        items.map(({ key }) => entryOf(key)),
        totals.paying,
        totals.discount,
      ),
    [items, entryOf, totals.paying, totals.discount],
  );

  /** The item inputs as they are now, changed by `change`: taps in one frame build on each other. */
  const changeEntries = useCallback(
    (change: (current: Entries) => Entries) =>
      setValue('entries', change(getValues('entries')) as Record<string, DeskEntry>),
    [getValues, setValue],
  );

  // Amounts typed on single items are overwritten here, because a changed total is spread from
  // scratch. The new totals are passed on directly, as those drawn are still the old ones.
  const onTotals = (next: Totals) => {
    setValue('totalPaying', next.paying);
    setValue('totalDiscount', next.discount);
    changeEntries((current) => distribute(next, current));
  };

  // The new tick goes into the entries before they are spread, so the shares already follow it:
  // with a total of 100, unticking the first item moves the 100 on to the next ticked ones. The
  // totals come from getValues, so this callback does not change with each typed character.
  const onTick = useCallback(
    (key: string, ticked: boolean) =>
      changeEntries((current) =>
        distribute(
          { paying: getValues('totalPaying'), discount: getValues('totalDiscount') },
          { ...current, [key]: { ...(current[key] ?? FRESH_ENTRY), ticked } },
        ),
      ),
    [changeEntries, distribute, getValues],
  );

  // Leaves the totals and the other items as they are; the difference beside the totals shows the
  // gap. The next change of a total or a tick overwrites this amount.
  const onPaying = useCallback(
    (key: string, paying: string) =>
      changeEntries((current) => ({ ...current, [key]: { ...(current[key] ?? FRESH_ENTRY), paying } })),
    [changeEntries],
  );

  // Does not recompute the item's paying amount to make room for the discount; the card's balance
  // shows the result of both.
  const onDiscount = useCallback(
    (key: string, discount: string) =>
      changeEntries((current) => ({ ...current, [key]: { ...(current[key] ?? FRESH_ENTRY), discount } })),
    [changeEntries],
  );

  /** Everything typed for a student goes: a new search starts the whole form afresh. */
  const resetForm = () => {
    // The key belongs to what was typed, so it goes with it: a payment for the next student is
    // never taken for a retry of this one.
    attempt.reset();
    reset(EMPTY_DESK);
  };

  // Used by the Search button and by choosing a match, so both trim the text and clear the form.
  const search = (text: string) => {
    const trimmed = text.trim();
    // A blank search leaves the present result and everything typed untouched.
    if (trimmed === '') return;
    // Cleared before the query changes, because keys by place repeat between students: an amount
    // left under row-0 would turn up on the next student's first such item.
    resetForm();
    setQuery(trimmed);
  };

  // The number is handed to search directly, since the new searchText is not visible until the
  // next render. A student without one empties the box and starts nothing, so the list of matches
  // stays.
  const onChooseStudent = (student: FeeStudentModel) => {
    const admissionNo = student.admission_no ?? '';
    setSearchText(admissionNo);
    search(admissionNo);
  };

  // Matched by id: a reload brings new records of the same accounts.
  const chosenAccountId = accountField.value ?? firstAccountId;

  // The first function runs with valid values, the second with the list of problems when the
  // schema refuses the form.
  const record = submit(
    (values) => {
      // Stops a press without an open student or during a running request. Two taps before a
      // redraw both still see isPending as false; the action refuses the second.
      if (!one || collection.isPending) return;
      const prepared = prepareCollection(feeFormOf(one.student.id, items, values, firstAccountId));
      // Also narrows the type: after this line there is a collection to send.
      if ('problem' in prepared) return;
      // The key is asked for the very collection that is sent, so an unchanged form retried after
      // a lost reply goes out under the same key.
      collection.run({
        collection: prepared.collection,
        idempotencyKey: attempt.keyFor(prepared.collection),
      });
    },
    ([problem]) => {
      // Only the first problem is shown, so the order in which the schema finds them decides what
      // the user reads.
      if (problem !== undefined) showSnackBar(problem);
    },
  );

  let body: ReactNode;
  // Tested before the status: without a query nothing is being searched, and the note should show
  // instead of the spinner.
  if (query === '') {
    body = (
      <Centred>
        <Text style={styles.note}>Search for a student using their name or admission number.</Text>
      </Centred>
    );
  } else if (dues.status === 'pending') {
    body = <LoadingWidget message="Searching Student Dues..." />;
  } else if (dues.status === 'error') {
    // Only a message is passed and no retry handler; searching again is the way on, from the row
    // that stays above.
    body = <CustomErrorWidget message={textForm(dues.error)} />;
  } else if (result === null) {
    // The provider gives null for a blank query. The check also narrows the type, so the branches
    // below can read the result.
    body = (
      <Centred>
        <Text style={styles.note}>Search for a student using their name or admission number.</Text>
      </Centred>
    );
  } else if (result.multiple) {
    // Choosing one of these searches again by admission number, which leads to the form.
    body = <StudentMatches students={result.students} onChoose={onChooseStudent} />;
  } else if (result.dues.length === 0) {
    // With no due items the whole form is left out, including the advance payment field.
    body = (
      <Centred>
        <Text style={styles.note}>This student has no outstanding due fees.</Text>
      </Centred>
    );
  } else {
    const student = result.student;
    // Decides whether the reference field is drawn. A field hidden by the mode keeps its value in
    // the form, and the collection is built by mode, so it is not sent: a wallet payment has null
    // for account and instalment.
    const bank = isBankMode(mode);
    const differences = [
      differenceText('Paying', difference.paying),
      differenceText('Discount', difference.discount),
    ].filter((text) => text !== null);
    // With taps persisting as handled, a press on a tick or a button works while the keyboard is
    // open, instead of only closing it.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.studentCard}>
          <Text style={styles.studentName}>{student.name}</Text>
          <Text style={styles.studentLine}>
            {`Class: ${orNA(student.class_name)} | Section: ${orNA(student.section_name)}`}
          </Text>
        </View>

        <View style={styles.totalsBox}>
          <View style={styles.totals}>
            <AmountField
              label={TOTAL_DISCOUNT_LABEL}
              placeholder="Auto Distribute Discount"
              placeholderTextColor={FeeColors.discountHint}
              value={totals.discount}
              onChangeText={(discount) => onTotals({ ...totals, discount })}
              style={styles.total}
            />
            <AmountField
              label={TOTAL_PAYING_LABEL}
              placeholder="Auto Distribute Payment"
              placeholderTextColor={FeeColors.payingHint}
              value={totals.paying}
              onChangeText={(paying) => onTotals({ ...totals, paying })}
              style={styles.total}
            />
          </View>
          {differences.length > 0 ? (
            <View style={styles.rest} accessibilityLiveRegion="polite" testID="unallocated-rest">
              <AppIcon name="alert-circle-outline" size={18} color={FeeColors.restText} />
              <Text style={styles.restText}>{differences.join(' · ')}</Text>
            </View>
          ) : null}
        </View>

        <Text style={styles.heading} role="heading">
          Outstanding Due Items
        </Text>
        {items.map(({ key, item, due }) => {
          // The key is passed twice because React does not hand `key` to the component. Cards call
          // back with their key, so the same three callbacks serve every card. The balance is the
          // due less both amounts: 600.70 - 599.80 - 0.90 = 0.00.
          const entry = entryOf(key);
          return (
            <DueItemCard
              key={key}
              itemKey={key}
              item={item}
              due={due}
              balance={balanceOf(due, entry.paying, entry.discount)}
              ticked={entry.ticked}
              paying={entry.paying}
              discount={entry.discount}
              onTick={onTick}
              onPaying={onPaying}
              onDiscount={onDiscount}
            />
          );
        })}

        {student.wallet_balance !== null ? (
          <View style={styles.wallet}>
            <AppIcon name="wallet" size={22} color={FeeColors.settledText} />
            <Text style={styles.walletText}>
              {`Student Wallet Balance: ₹${realText(student.wallet_balance)}`}
            </Text>
          </View>
        ) : null}

        <View style={styles.row}>
          <Dropdown
            label="Payment Mode"
            look="labelled"
            choices={PAYMENT_MODES}
            value={mode}
            onChange={modeField.onChange}
          />
        </View>
        {bank ? (
          <TextInput
            label="Transaction ID / Reference No *"
            placeholder="Enter bank transaction reference number"
            value={reference.value}
            onChangeText={reference.onChange}
            accessibilityLabel="Transaction ID / Reference No *"
          />
        ) : null}
        {mode === DRCC ? (
          <View style={styles.row}>
            <Dropdown
              label="DRCC Installment Type *"
              look="labelled"
              choices={DRCC_INSTALLMENTS}
              value={installment.value}
              onChange={installment.onChange}
            />
          </View>
        ) : null}
        <TextInput
          label="Physical Receipt Book No (Optional)"
          placeholder="Enter physical book receipt serial number"
          value={receiptBookNo.value}
          onChangeText={receiptBookNo.onChange}
          accessibilityLabel="Physical Receipt Book No (Optional)"
        />
        <AmountField
          label={ADVANCE_LABEL}
          placeholder="Added directly to student wallet balance"
          value={advance.value}
          onChangeText={advance.onChange}
        />
        {mode !== WALLET ? (
          <View style={styles.row}>
            <Dropdown
              label="Deposit Financial Account"
              look="labelled"
              choices={accounts.map((account) => ({ value: account.id, label: account.name }))}
              value={chosenAccountId}
              onChange={accountField.onChange}
            />
          </View>
        ) : null}

        <View style={styles.submit}>
          {collection.isPending ? (
            <ActivityIndicator color={AppColors.gold} accessibilityLabel="Recording the payment" />
          ) : (
            <Button
              mode="contained"
              onPress={record}
              buttonColor={ComponentStyles.filledButton.backgroundColor}
              textColor={ComponentStyles.filledButton.textColor}
              labelStyle={ComponentStyles.filledButtonLabel}
              contentStyle={styles.submitContent}
            >
              Record Fee Payment
            </Button>
          )}
        </View>
      </ScrollView>
    );
  }

  // The search row and the dialog stand outside the body, so a reload that swaps the form for a
  // spinner or another state takes neither the search box nor an open receipt away.
  return (
    <View style={styles.page}>
      <AppBar title="Collect Student Fee" />
      <View style={styles.searchRow}>
        <TextInput
          placeholder="Search by Name, Roll No, Adm No..."
          value={searchText}
          onChangeText={setSearchText}
          left={<TextInput.Icon icon="magnify" accessibilityElementsHidden importantForAccessibility="no" />}
          style={styles.search}
          accessibilityLabel="Search by Name, Roll No, Adm No..."
          dense
        />
        <Button
          mode="contained"
          onPress={() => search(searchText)}
          buttonColor={ComponentStyles.filledButton.backgroundColor}
          textColor={ComponentStyles.filledButton.textColor}
        >
          Search
        </Button>
      </View>
      <View style={styles.body}>{body}</View>
      <ReceiptDialog
        visible={receipt !== null}
        receiptNo={receipt?.receiptNo ?? null}
        onDismiss={() => setReceipt(null)}
      />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering.
 * The two totals share a row once 220 + 8 + 220 = 448 is available inside their box; with the
 * paddings and borders around it that is a page about 506 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  search: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { ...inter('400'), fontSize: 15, color: AppColors.muted, textAlign: 'center' },
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  studentCard: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 16,
    gap: 4,
  },
  studentName: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  studentLine: { ...inter('400'), fontSize: 14, color: AppColors.muted },
  totalsBox: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 12,
    gap: 8,
  },
  // Side by side where both labels fit whole; one above the other on a phone, where "Total Paying
  // Amount" would be cut to "Total Paying …".
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  total: { flexGrow: 1, flexBasis: 220 },
  rest: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: FeeColors.restFill,
    borderRadius: 8,
    padding: 8,
  },
  restText: { ...inter('600'), fontSize: 13, color: FeeColors.restText, flex: 1 },
  heading: { ...outfit('600'), fontSize: 16, color: AppColors.ink, marginTop: 4 },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: FeeColors.walletFill,
    borderRadius: 12,
    padding: 12,
  },
  walletText: { ...inter('600'), fontSize: 14, color: FeeColors.walletText },
  row: { flexDirection: 'row' },
  submit: { minHeight: 50, justifyContent: 'center' },
  submitContent: { height: 50 },
});
