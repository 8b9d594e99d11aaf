/*
 * Draws the entry form and keeps no state of its own: each value shown comes in as a prop and each
 * change goes out through a callback, so a field changes on screen only once the owner passes the
 * new value back. The kind both opens the sheet and picks its variant. Text, head and account
 * changes carry their new value, while the date and the receipt only report a press and leave the
 * picking to the owner. Saving works the same way: the owner is told, then answers through the
 * saving flag and the problem text.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { Dropdown } from '@/core/widgets/dropdown';
import { FieldProblem } from '@/core/widgets/field_problem';
import { Button, IconButton, TextInput } from '@/core/widgets/paper';
import type { AccountCategoryModel } from '@/features/accounts/data/models/account_models';
import type { ReceiptFile } from '@/features/accounts/data/accounts_repository';
import type { FinancialAccountModel } from '@/features/fees/providers';

/**
 * Decides the heading and whether the receipt row is drawn; the other inputs are the same for both
 * kinds.
 */
export type EntryKind = 'income' | 'expense';

export interface EntrySheetProps {
  /**
   * Null closes the sheet and also removes the form inside it, so there is no separate visible
   * flag to keep in step.
   */
  kind: EntryKind | null;
  /**
   * Listed in the order given and not filtered by kind here, so the list has to be chosen for the
   * kind before it is passed in.
   */
  heads: readonly AccountCategoryModel[];
  accounts: readonly FinancialAccountModel[];
  /**
   * Compared with the ids in heads; null while no head is chosen.
   */
  headId: number | null;
  accountId: number | null;
  title: string;
  /**
   * Kept as the typed text, so a half-typed amount such as "12." stays in the input as it is;
   * reading it as a number is left to the owner.
   */
  amount: string;
  /** Why the typed amount cannot be taken, shown under it. */
  amountProblem: string | null;
  /**
   * Printed as it stands, so it must already be formatted for reading.
   */
  date: string;
  /**
   * Only its name is read here. Null shows the upload prompt and hides the remove button. The row
   * is drawn for an expense only, so a receipt still held while the kind is income is neither
   * shown nor cleared by this form.
   */
  receipt: ReceiptFile | null;
  /**
   * Disables the save button and shows its spinner, which keeps a second press from starting
   * another save; the other inputs stay editable meanwhile.
   */
  saving: boolean;
  /** Why the last save did not go through, shown above the button; none when nothing is wrong. */
  problem: string | null;
  onHead: (id: number) => void;
  onAccount: (id: number) => void;
  onTitle: (text: string) => void;
  onAmount: (text: string) => void;
  onPickDate: () => void;
  onPickReceipt: () => void;
  onClearReceipt: () => void;
  /**
   * Gets no values, so the owner saves from the state it already holds. The button is disabled
   * only while saving: this can be called with an amount problem showing or with no head chosen,
   * and the owner has to check for that.
   */
  onSave: () => void;
  onDismiss: () => void;
}

/** The form of one new income or expense entry, in a sheet that may take the whole height. */
export function EntrySheet(props: EntrySheetProps) {
  // Taken out once because the null test below guards both the visibility and the contents.
  // Inside, taps are persisted as "handled" so that a press on a button while the keyboard is up
  // reaches the button instead of only closing the keyboard.
  const { kind } = props;
  return (
    <BottomSheet
      visible={kind !== null}
      onDismiss={props.onDismiss}
      dismissLabel="Close the entry form"
      style={styles.sheet}
    >
      {kind !== null ? (
        <>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} role="heading">
              {kind === 'income' ? 'Log Income Transaction' : 'Log Expense Transaction'}
            </Text>
            <View style={styles.row}>
              <Dropdown
                label="Category Head"
                look="labelled"
                choices={props.heads.map((head) => ({ value: head.id, label: head.name }))}
                value={props.headId}
                onChange={props.onHead}
              />
            </View>
            <TextInput
              label="Transaction Title / Payee"
              value={props.title}
              onChangeText={props.onTitle}
              accessibilityLabel="Transaction Title / Payee"
            />
            <View>
              <TextInput
                label="Amount (₹)"
                value={props.amount}
                onChangeText={props.onAmount}
                keyboardType="decimal-pad"
                error={props.amountProblem !== null}
                accessibilityLabel="Amount (₹)"
              />
              <FieldProblem problem={props.amountProblem} />
            </View>
            <Pressable onPress={props.onPickDate} accessibilityRole="button" style={styles.field}>
              <View>
                <Text style={styles.fieldLabel}>Transaction Date</Text>
                <Text style={styles.fieldValue}>{props.date}</Text>
              </View>
              <AppIcon name="calendar" color={AppColors.muted} />
            </Pressable>
            <View style={styles.row}>
              <Dropdown
                label="Payment Account"
                look="labelled"
                choices={props.accounts.map((account) => ({ value: account.id, label: account.name }))}
                value={props.accountId}
                onChange={props.onAccount}
              />
            </View>
            {kind === 'expense' ? (
              <View style={styles.receipt}>
                <Pressable
                  onPress={props.onPickReceipt}
                  accessibilityRole="button"
                  accessibilityLabel={
                    props.receipt ? `Receipt: ${props.receipt.name}` : 'Upload Expense Receipt (PDF, Image)'
                  }
                  style={styles.receiptPick}
                >
                  <AppIcon name="receipt" color={AppColors.muted} />
                  <Text
                    style={props.receipt ? styles.receiptName : styles.receiptHint}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {props.receipt ? props.receipt.name : 'Upload Expense Receipt (PDF, Image)'}
                  </Text>
                </Pressable>
                {props.receipt ? (
                  <IconButton
                    icon="close"
                    size={18}
                    onPress={props.onClearReceipt}
                    accessibilityLabel="Remove the receipt"
                  />
                ) : null}
              </View>
            ) : null}
            {props.problem !== null ? (
              <Text style={styles.problem} role="alert">
                {props.problem}
              </Text>
            ) : null}
            <Button
              mode="contained"
              onPress={props.onSave}
              disabled={props.saving}
              loading={props.saving}
              buttonColor={ComponentStyles.filledButton.backgroundColor}
              textColor={ComponentStyles.filledButton.textColor}
              labelStyle={ComponentStyles.filledButtonLabel}
            >
              Save Transaction
            </Button>
          </ScrollView>
        </>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The date row is a pressable, not a text input, so its style borrows the border, fill and radius
 * of the theme's text field to match its neighbours. In the receipt row the pressable and its text
 * take the free width, so a long file name is cut to one line and the remove button keeps its
 * place.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '100%' },
  content: { padding: 20, gap: 12 },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  row: { flexDirection: 'row' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: 1,
    borderColor: ComponentStyles.textField.enabledBorder.color,
    backgroundColor: ComponentStyles.textField.fill,
  },
  fieldLabel: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  fieldValue: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.faint,
    paddingRight: 4,
  },
  receiptPick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  receiptHint: { ...inter('400'), fontSize: 14, color: AppColors.muted, flex: 1 },
  receiptName: { ...inter('600'), fontSize: 14, color: AppColors.ink, flex: 1 },
  problem: { ...inter('600'), fontSize: 14, color: AppColors.failureText },
});
