import type { Big } from 'big.js';
import * as z from 'zod/mini';

import type { FeeCollection, FeeLine } from '@/features/fees/data/fee_repository';
import type { FeeDueItemModel } from '@/features/fees/data/models/fee_models';
import { amountProblem, moneyNumber, moneyText, typedAmount, ZERO } from '@/features/fees/money';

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
  overPaying: (over: Big) =>
    `The ticked items' paying amounts add up to ₹${moneyText(over)} more than the Total Paying Amount. Correct the items or the total.`,
  overDiscount: (over: Big) =>
    `The ticked items' discounts add up to ₹${moneyText(over)} more than the Total Discount. Correct the items or the total.`,
  badAmount: (field: string, problem: string) => `${field}: ${problem}`,
} as const;

export const ADVANCE_LABEL = 'Advance Payment Overpay (Optional)';
export const TOTAL_PAYING_LABEL = 'Total Paying Amount';
export const TOTAL_DISCOUNT_LABEL = 'Total Discount';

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
  readonly totalPaying: string;
  readonly totalDiscount: string;
}

/** How far each typed total is from what the ticked items carry: above 0, a part of it is on no item. */
export interface TotalsDifference {
  readonly paying: Big;
  readonly discount: Big;
}

/**
 * The totals on screen less what the ticked items add up to. After a distribution it is what the
 * totals leave over; a hand edit of an item moves it either way.
 */
export function totalsDifference(
  items: readonly Pick<FormItem, 'ticked' | 'paying' | 'discount'>[],
  totalPaying: string,
  totalDiscount: string,
): TotalsDifference {
  let paying = typedAmount(totalPaying);
  let discount = typedAmount(totalDiscount);
  for (const item of items) {
    if (!item.ticked) continue;
    paying = paying.minus(typedAmount(item.paying));
    discount = discount.minus(typedAmount(item.discount));
  }
  return { paying, discount };
}

/** The first amount on the form that cannot be taken, named by its field. */
function firstAmountProblem(form: FeeForm): string | null {
  const fields: [string, string][] = [
    [TOTAL_DISCOUNT_LABEL, form.totalDiscount],
    [TOTAL_PAYING_LABEL, form.totalPaying],
  ];
  for (const { item, ticked, paying, discount } of form.items) {
    if (!ticked) continue;
    fields.push(
      [`Discount: ${item.fee_type_name}`, discount],
      [`Paying Amount: ${item.fee_type_name}`, paying],
    );
  }
  fields.push([ADVANCE_LABEL, form.advance]);
  for (const [field, text] of fields) {
    const problem = amountProblem(text);
    if (problem !== null) return SubmitProblems.badAmount(field, problem);
  }
  return null;
}

function totalsProblem(difference: TotalsDifference): string | null {
  const { paying, discount } = difference;
  if (paying.gt(0)) return SubmitProblems.restPaying(paying);
  if (paying.lt(0)) return SubmitProblems.overPaying(ZERO.minus(paying));
  if (discount.gt(0)) return SubmitProblems.restDiscount(discount);
  if (discount.lt(0)) return SubmitProblems.overDiscount(ZERO.minus(discount));
  return null;
}

/**
 * The checks of "Record Fee Payment", in order, and the collection they let through. The lines are
 * the ticked items with a paying amount or a discount above 0, and they must add up to the totals
 * on screen: nothing is recorded that the desk did not see.
 */
export function prepareCollection(form: FeeForm): { problem: string } | { collection: FeeCollection } {
  const wallet = form.mode === WALLET;
  if (!wallet && form.accountId === null) return { problem: SubmitProblems.noAccount };
  const bank = isBankMode(form.mode);
  if (bank && form.reference.trim() === '') return { problem: SubmitProblems.noReference };
  const badAmount = firstAmountProblem(form);
  if (badAmount !== null) return { problem: badAmount };
  const lines: FeeLine[] = [];
  for (const { item, ticked, paying, discount } of form.items) {
    const amount = typedAmount(paying);
    const off = typedAmount(discount);
    if (!ticked || (amount.lte(0) && off.lte(0))) continue;
    if (!item.hasId) return { problem: SubmitProblems.unknownItem(item.fee_type_name) };
    lines.push({ item_id: item.id, amount: moneyNumber(amount), discount: moneyNumber(off) });
  }
  if (lines.length === 0) return { problem: SubmitProblems.noLines };
  const difference = totalsProblem(totalsDifference(form.items, form.totalPaying, form.totalDiscount));
  if (difference !== null) return { problem: difference };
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

/** An item's own inputs on the desk. */
export interface DeskEntry {
  readonly ticked: boolean;
  readonly paying: string;
  readonly discount: string;
}

/** What the desk's form holds as typed; the due items' inputs by their `itemKey`. */
export interface FeeDeskValues {
  mode: string;
  installment: string;
  /** The chosen account; none is the first of the student's accounts. */
  accountId: number | null;
  reference: string;
  receiptBookNo: string;
  advance: string;
  totalPaying: string;
  totalDiscount: string;
  entries: Record<string, DeskEntry>;
}

/** An item's inputs before anything is typed for it: ticked, with nothing on it. */
export const FRESH_ENTRY: DeskEntry = { ticked: true, paying: '0.00', discount: '0.00' };

/** The form a search starts: nothing typed, cash, the first installment. */
export const EMPTY_DESK: FeeDeskValues = {
  mode: 'Cash',
  installment: '1st',
  accountId: null,
  reference: '',
  receiptBookNo: '',
  advance: '',
  totalPaying: '',
  totalDiscount: '',
  entries: {},
};

/** A student's due items as the desk lists them, each under its `itemKey`. */
export interface DeskItem {
  readonly key: string;
  readonly item: FeeDueItemModel;
}

/** The desk's form as `prepareCollection` reads it, for the student and the items on screen. */
export function feeFormOf(
  studentId: number,
  items: readonly DeskItem[],
  values: FeeDeskValues,
  firstAccountId: number | null,
): FeeForm {
  return {
    studentId,
    mode: values.mode,
    installment: values.installment,
    accountId: values.accountId ?? firstAccountId,
    reference: values.reference,
    receiptBookNo: values.receiptBookNo,
    advance: values.advance,
    items: items.map(({ key, item }) => ({ item, ...(values.entries[key] ?? FRESH_ENTRY) })),
    totalPaying: values.totalPaying,
    totalDiscount: values.totalDiscount,
  };
}

/**
 * The desk's checks as the form's schema: the refusal of `prepareCollection`, for the student and
 * the items on screen, is the form's one message (the desk says it in a snack bar).
 */
export function feeDeskSchema(studentId: number, items: readonly DeskItem[], firstAccountId: number | null) {
  return z.custom<FeeDeskValues>().check(
    z.superRefine((values, ctx) => {
      const prepared = prepareCollection(feeFormOf(studentId, items, values, firstAccountId));
      if ('problem' in prepared) {
        ctx.addIssue({ code: 'custom', message: prepared.problem, input: values, path: ['form'] });
      }
    }),
  );
}
