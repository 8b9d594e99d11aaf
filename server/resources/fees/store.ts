/*
 * Finds students for the fee desk and records what they pay, working on the students, items and
 * receipts in the server's state. A search yields either a list of candidates or one student with
 * the open dues. A collection is first checked as a whole, with the complaints gathered by field,
 * and only then changes items, wallet and receipts and books the money to an account. Sums are
 * done with Big and stored as two-decimal texts, so that no binary rounding creeps into the dues.
 */
import { Big } from 'big.js';

import type { ServerContext } from '../../core/context';
import { notFound, validationError, type FieldErrors } from '../../core/reply';
import type { DemoUser } from '../../fixtures/users';
import { accountNamed, bookFeeCollection } from '../accounts/store';
import { dueOf, type FeeItem, type FeeReceipt, type FeeStudent } from './seed';

export const PAYMENT_MODES = [
  'Cash',
  'Cheque',
  'DD',
  'UPI',
  'Bank Transfer',
  'DRCC Bank Transfer',
  'Student Wallet',
] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/**
 * These modes need a transaction id; checkCollection asks the DRCC one for an instalment as well.
 */
export const BANK_MODES: readonly PaymentMode[] = ['Bank Transfer', 'DRCC Bank Transfer'];
export const DRCC_INSTALLMENTS = ['1st', '2nd', '3rd', '4th'] as const;

/**
 * Callers must look at kind first, since dues exist only when exactly one student matched.
 */
export type SearchResult =
  { kind: 'several'; students: FeeStudent[] } | { kind: 'one'; student: FeeStudent; dues: FeeItem[] };

/** The items a student still owes something on, in the order they were charged. */
export function outstandingItems(ctx: ServerContext, studentId: number): FeeItem[] {
  // A waiver counts like a payment here: 3500.00 charged, 3000.00 paid and 500.00 waived leave 0,
  // so that item is dropped.
  return ctx.state.fees.items.filter((item) => item.studentId === studentId && dueOf(item).gt(0));
}

/**
 * A student by admission or roll number (exactly, in any case), else every student whose name or
 * numbers contain the text. Nobody found is a 404.
 */
export function searchStudents(ctx: ServerContext, text: string): SearchResult {
  const wanted = text.trim().toLowerCase();
  const students = ctx.state.fees.students.all();
  // A missing number becomes an empty text, which is why both searches below test that wanted is
  // not empty. Without that test a blank search would exactly match a student with no admission
  // number, and the partial search would match everybody.
  const lower = (value: string | null) => value?.toLowerCase() ?? '';
  const exact = students.find(
    (s) => wanted !== '' && (lower(s.admissionNo) === wanted || lower(s.rollNo) === wanted),
  );
  // An exact number wins outright, even if the same text also occurs inside other students'
  // numbers.
  const found = exact
    ? [exact]
    : students.filter(
        (s) =>
          wanted !== '' && [s.name, s.admissionNo, s.rollNo].some((value) => lower(value).includes(wanted)),
      );
  if (found.length === 0) throw notFound('No student found');
  if (found.length > 1) return { kind: 'several', students: found };
  const student = found[0]!;
  return { kind: 'one', student, dues: outstandingItems(ctx, student.id) };
}

export interface CollectionLine {
  item_id: number;
  amount: number;
  discount: number;
}

export interface Collection {
  student_id: number;
  payment_mode: PaymentMode;
  financial_account_id: number | null;
  fees: CollectionLine[];
  transaction_id: string | null;
  drcc_installment: string | null;
  physical_receipt_no: string | null;
  advance_payment: number | null;
  payment_date: string | null;
}

const rupees = (amount: Big) => `₹${amount.toFixed(2)}`;

function checkCollection(ctx: ServerContext, student: FeeStudent, body: Collection): FieldErrors {
  const errors: FieldErrors = {};
  const add = (field: string, text: string) => {
    (errors[field] ??= []).push(text);
  };
  const wallet = body.payment_mode === 'Student Wallet';
  // A wallet payment may leave the account out, but an account id that is sent is checked in every
  // mode.
  if (!wallet && body.financial_account_id === null) {
    add('financial_account_id', 'The financial account id field is required.');
  } else if (body.financial_account_id !== null && !accountNamed(body.financial_account_id)) {
    add('financial_account_id', 'The selected financial account id is invalid.');
  }
  if (BANK_MODES.includes(body.payment_mode) && (body.transaction_id ?? '').trim() === '') {
    add('transaction_id', 'The transaction id field is required for bank transfers.');
  }
  if (body.payment_mode === 'DRCC Bank Transfer' && body.drcc_installment === null) {
    add('drcc_installment', 'The drcc installment field is required for DRCC bank transfers.');
  }
  const seen = new Set<number>();
  body.fees.forEach((line, index) => {
    const at = `fees.${index}`;
    // Matching on the student too keeps a collection from paying another student's item. An item
    // with nothing left to pay gets the same message.
    const item = ctx.state.fees.items.find((i) => i.id === line.item_id && i.studentId === student.id);
    if (!item || dueOf(item).lte(0)) {
      add(`${at}.item_id`, 'The selected fee item is invalid.');
      return;
    }
    // Each line is compared with the item's full due, so two lines for one item could each pass
    // and together exceed it. Repeats are therefore refused.
    if (seen.has(item.id)) {
      add(`${at}.item_id`, 'The fee item is listed twice.');
      return;
    }
    seen.add(item.id);
    // Payment and waiver together must fit the due. With 600.70 owed, 600 plus a discount of 0.70
    // passes, while 600 plus 0.71 is refused.
    const taken = new Big(line.amount).plus(line.discount);
    if (taken.lte(0)) add(`${at}.amount`, `Enter an amount or a discount for ${item.feeTypeName}.`);
    else if (taken.gt(dueOf(item))) {
      add(
        `${at}.amount`,
        `The amount and discount (${rupees(taken)}) exceed the due of ${rupees(dueOf(item))} for ${item.feeTypeName}.`,
      );
    }
  });
  // Book numbers are compared trimmed and in lower case. A blank one counts as none, so any number
  // of receipts may go without.
  const bookNo = body.physical_receipt_no?.trim().toLowerCase() ?? '';
  const sameBookNo = ctx.state.fees.receipts.find(
    (r) => bookNo !== '' && r.physicalReceiptNo?.trim().toLowerCase() === bookNo,
  );
  if (sameBookNo) {
    add(
      'physical_receipt_no',
      `The physical receipt no ${body.physical_receipt_no!.trim()} is already on receipt ${sameBookNo.receiptNo}.`,
    );
  }
  // An advance is money taken in: from the wallet it would be money out of nowhere.
  if (wallet && body.advance_payment !== null) {
    add('advance_payment', 'An advance payment cannot be paid from the student wallet.');
  }
  if (wallet) {
    // Only the amounts draw on the wallet, as a discount costs it nothing: 1400 paid with 200
    // waived fits a balance of 1500.00. A student without a wallet counts as having 0.
    const paid = body.fees.reduce((sum, line) => sum.plus(line.amount), new Big(0));
    const balance = new Big(student.walletBalance ?? '0');
    if (paid.gt(balance)) {
      add(
        'payment_mode',
        `The student's wallet balance (${rupees(balance)}) is less than the amount paid (${rupees(paid)}).`,
      );
    }
  }
  return errors;
}

function nextReceiptNo(ctx: ServerContext): string {
  // The serial comes from the number of receipts already held, so the first is 1001, padded to
  // 01001. It must be read before the new receipt is inserted, and numbers stay distinct only as
  // long as receipts are not removed.
  const serial = 1000 + ctx.state.fees.receipts.size + 1;
  return `REC-${ctx.now().getFullYear()}-${String(serial).padStart(5, '0')}`;
}

/**
 * Records one collection: every line is checked against what its item still owes before anything
 * changes, then the dues go down, the wallet pays or takes the advance, and the money that came in
 * (the lines and the advance, unless the wallet paid) is booked to the deposit account.
 */
export function collectFees(ctx: ServerContext, user: DemoUser, body: Collection): FeeReceipt {
  const student = ctx.state.fees.students.get(body.student_id);
  // Nothing may be changed above the throw: a refused collection has to leave every item and the
  // wallet as they were.
  const errors = checkCollection(ctx, student, body);
  if (Object.keys(errors).length > 0) throw validationError(errors);

  let paid = new Big(0);
  // Items are updated in place, and paid sums the amounts without the discounts for the wallet and
  // the booking below.
  for (const line of body.fees) {
    const item = ctx.state.fees.items.get(line.item_id);
    item.paid = new Big(item.paid).plus(line.amount).toFixed(2);
    item.discount = new Big(item.discount).plus(line.discount).toFixed(2);
    paid = paid.plus(line.amount);
  }
  const advance = new Big(body.advance_payment ?? 0);
  let wallet = new Big(student.walletBalance ?? '0');
  if (body.payment_mode === 'Student Wallet') wallet = wallet.minus(paid);
  wallet = wallet.plus(advance);
  // A student without a wallet keeps null unless an advance opens one: null with an advance of 100
  // becomes 100.00. An existing wallet of 1500.00 that pays 600.70 goes down to 899.30.
  if (student.walletBalance !== null || !wallet.eq(0)) student.walletBalance = wallet.toFixed(2);

  const receipt = ctx.state.fees.receipts.insert({
    receiptNo: nextReceiptNo(ctx),
    studentId: student.id,
    paymentMode: body.payment_mode,
    financialAccountId: body.financial_account_id,
    lines: body.fees.map((line) => ({
      itemId: line.item_id,
      amount: new Big(line.amount).toFixed(2),
      discount: new Big(line.discount).toFixed(2),
    })),
    transactionId: body.transaction_id,
    drccInstallment: body.drcc_installment,
    physicalReceiptNo: body.physical_receipt_no,
    advancePayment: body.advance_payment === null ? null : advance.toFixed(2),
    collectedBy: user.id,
    date: ctx.today(),
  });
  // Money from the wallet is not new income, so nothing is booked for it. Otherwise 600 paid with
  // an advance of 100 books 700, and a collection made of discounts alone comes to 0 and is
  // skipped.
  const takenIn = body.payment_mode === 'Student Wallet' ? new Big(0) : paid.plus(advance);
  if (body.financial_account_id !== null && takenIn.gt(0)) {
    bookFeeCollection(ctx, user, {
      receiptNo: receipt.receiptNo,
      studentName: student.name,
      amount: takenIn,
      financialAccountId: body.financial_account_id,
    });
  }
  return receipt;
}
