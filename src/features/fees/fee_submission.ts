import type { Big } from 'big.js';

import type { FeeCollection, FeeLine } from '@/features/fees/data/fee_repository';
import type { FeeDueItemModel } from '@/features/fees/data/models/fee_models';
import { moneyNumber, moneyText, typedAmount } from '@/features/fees/money';

export const PAYMENT_MODES = [
  { label: 'Cash', value: 'Cash' },
  { label: 'Cheque', value: 'Cheque' },
  { label: 'Demand Draft (DD)', value: 'DD' },
  { label: 'UPI / Scan', value: 'UPI' },
  { label: 'Bank Transfer (IMPS/NEFT/RTGS)', value: 'Bank Transfer' },
  { label: 'DRCC Bank Transfer', value: 'DRCC Bank Transfer' },
  { label: 'Student Wallet', value: 'Student Wallet' },
] as const;

export const DRCC_INSTALLMENTS = [
  { label: '1st Installment', value: '1st' },
  { label: '2nd Installment', value: '2nd' },
  { label: '3rd Installment', value: '3rd' },
  { label: '4th Installment', value: '4th' },
] as const;

export const WALLET = 'Student Wallet';
export const DRCC = 'DRCC Bank Transfer';

/** Only the two bank transfers carry a transaction reference. */
export function isBankMode(mode: string): boolean {
  return mode === 'Bank Transfer' || mode === DRCC;
}

export const SubmitProblems = {
  noAccount: 'Please select financial account',
  noReference: 'Please enter the Transaction ID',
  noLines: 'Please select items and specify payment amounts',
  unknownItem: (feeType: string) =>
    `${feeType} came from the server without an id, so it cannot be recorded. Search again, or collect it at the office.`,
  restPaying: (rest: Big) =>
    `₹${moneyText(rest)} of the Total Paying Amount is left over after the ticked items. Lower the total, or enter the overpayment as an Advance Payment.`,
  restDiscount: (rest: Big) =>
    `₹${moneyText(rest)} of the Total Discount is left over after the ticked items. Lower the total discount.`,
} as const;

/** One due item on the form, with its inputs. */
export interface FormItem {
  readonly item: FeeDueItemModel;
  readonly ticked: boolean;
  readonly paying: string;
  readonly discount: string;
}

export interface FeeForm {
  readonly studentId: number;
  readonly mode: string;
  readonly installment: string;
  readonly accountId: number | null;
  readonly reference: string;
  readonly receiptBookNo: string;
  readonly advance: string;
  /** The current due list, in its order. */
  readonly items: readonly FormItem[];
  readonly restPaying: Big;
  readonly restDiscount: Big;
}

/**
 * The checks of "Record Fee Payment", in order, and the collection they let through. The lines are
 * the ticked items with a paying amount or a discount above 0, each to the paisa.
 */
export function prepareCollection(form: FeeForm): { problem: string } | { collection: FeeCollection } {
  const wallet = form.mode === WALLET;
  if (!wallet && form.accountId === null) return { problem: SubmitProblems.noAccount };
  const bank = isBankMode(form.mode);
  if (bank && form.reference.trim() === '') return { problem: SubmitProblems.noReference };
  const lines: FeeLine[] = [];
  for (const { item, ticked, paying, discount } of form.items) {
    const amount = typedAmount(paying);
    const off = typedAmount(discount);
    if (!ticked || (amount.lte(0) && off.lte(0))) continue;
    if (!item.hasId) return { problem: SubmitProblems.unknownItem(item.fee_type_name) };
    lines.push({ item_id: item.id, amount: moneyNumber(amount), discount: moneyNumber(off) });
  }
  if (lines.length === 0) return { problem: SubmitProblems.noLines };
  if (form.restPaying.gt(0)) return { problem: SubmitProblems.restPaying(form.restPaying) };
  if (form.restDiscount.gt(0)) return { problem: SubmitProblems.restDiscount(form.restDiscount) };
  const receiptBookNo = form.receiptBookNo.trim();
  const advance = typedAmount(form.advance);
  return {
    collection: {
      studentId: form.studentId,
      paymentMode: form.mode,
      financialAccountId: wallet ? null : form.accountId,
      fees: lines,
      transactionId: bank ? form.reference.trim() : null,
      drccInstallment: form.mode === DRCC ? form.installment : null,
      physicalReceiptNo: receiptBookNo === '' ? null : receiptBookNo,
      advancePayment: advance.gt(0) ? moneyNumber(advance) : null,
    },
  };
}
