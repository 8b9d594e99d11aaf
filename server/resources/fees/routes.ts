/*
 * Puts the fee desk on HTTP: one route finds students and lists what they still owe, the other
 * records a payment against those dues. Both ask for the same permissions and leave the rules to
 * the store, so this code only declares the accepted input and shapes the replies. The item ids
 * that the search sends out are the ones a collection must send back.
 */
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { financialAccounts } from '../../fixtures/financial_accounts';
import { dueOf, seedFees, type FeeItem, type FeeStudent } from './seed';
import { collectFees, DRCC_INSTALLMENTS, PAYMENT_MODES, searchStudents } from './store';

const FEE_DESK = { anyOf: ['fees.collection.manage', 'fees.manage'] };

function studentRecord(student: FeeStudent) {
  return {
    id: student.id,
    name: student.name,
    admission_no: student.admissionNo,
    roll_no: student.rollNo,
    class_name: student.className,
    section_name: student.sectionName,
    wallet_balance: student.walletBalance,
  };
}

// Amounts go out as exact decimal texts, as the books keep them.
function dueRecord(item: FeeItem) {
  // The due is worked out on every call from the three stored texts: 45000.00 charged, 15000.00
  // paid and 0.00 waived give 30000.00.
  return {
    item_id: item.id,
    fee_group_name: item.feeGroupName,
    fee_type_name: item.feeTypeName,
    amount: item.amount,
    paid_amount: item.paid,
    discount_amount: item.discount,
    due_amount: dueOf(item).toFixed(2),
  };
}

const search = route({
  method: 'GET',
  url: '/staff/fees/collect/search',
  auth: FEE_DESK,
  query: t.object({ admission_no: t.text({ max: 100 }) }),
  handler: ({ ctx, query }) => {
    // Only two outcomes need handling here, because a search that finds nobody throws its 404
    // inside the store.
    const result = searchStudents(ctx, query.admission_no);
    if (result.kind === 'several') {
      // Several matches carry no dues or accounts; those come once a search narrows down to one
      // student.
      return { multiple: true, students: result.students.map(studentRecord) };
    }
    return {
      multiple: false,
      student: studentRecord(result.student),
      fee_dues: result.dues.map(dueRecord),
      accounts: financialAccounts().map(({ id, name }) => ({ id, name })),
    };
  },
});

// Every key must be there, null where it does not apply: the desk always sends them all.
const collect = route({
  method: 'POST',
  url: '/staff/fees/collect',
  auth: FEE_DESK,
  idempotent: true,
  body: t.object({
    student_id: t.id(),
    payment_mode: t.oneOf(PAYMENT_MODES),
    financial_account_id: t.id().nullable(),
    fees: t.array(
      t.object({
        item_id: t.id(),
        amount: t.money(),
        discount: t.money(),
      }),
      { min: 1, max: 100 },
    ),
    transaction_id: t.anyText({ max: 100 }).nullable(),
    drcc_installment: t.oneOf(DRCC_INSTALLMENTS).nullable(),
    physical_receipt_no: t.anyText({ max: 50 }).nullable(),
    advance_payment: t.money({ above: 0 }).nullable(),
    payment_date: t.date().nullable(),
  }),
  handler: ({ ctx, user, body }) => {
    // Any broken rule throws before this returns, so reaching the reply means that the collection
    // is recorded.
    const receipt = collectFees(ctx, user, body);
    return { message: 'Fee collected successfully.', receipt_no: receipt.receiptNo };
  },
});

export default defineResource({ name: 'fees', seed: seedFees, routes: [search, collect] });
