/*
 * Serves the signed-in staff member their own loan totals and ledger. The handler takes the id
 * from the authenticated user, `loanSummaryOf` totals and sorts that user's entries, and
 * `entryRecord` reshapes each one for the wire. Totals and entry amounts go out twice, as raw
 * numbers and as grouped strings.
 */
import { localDay, dayMonthYear } from '../../core/dates';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { seedLoans, type LoanEntry } from './seed';
import { indianGrouping, loanSummaryOf } from './store';

// A loan's figures stay on the phone the staff member chose as their own.
const PRIMARY_ONLY = { primaryDevice: 'Loan details can only be viewed from your primary device.' };

function entryRecord(entry: LoanEntry) {
  // The stored amount carries no sign, so the type supplies it: a repayment of 2500 becomes "-
  // ₹2,500" and a loan of 25000 becomes "+ ₹25,000".
  const deduction = entry.type === 'repayment';
  return {
    id: entry.id,
    title: entry.title,
    type: entry.type,
    amount: entry.amount,
    formatted_amount: `${deduction ? '- ' : '+ '}₹${indianGrouping(entry.amount)}`,
    date: dayMonthYear(localDay(entry.date)),
    raw_date: entry.date,
    reason: entry.reason,
    status: entry.status,
    is_deduction: deduction,
  };
}

const loans = route({
  method: 'GET',
  url: '/staff/loans',
  auth: PRIMARY_ONLY,
  handler: ({ ctx, user }) => {
    const summary = loanSummaryOf(ctx, user.id);
    return {
      data: {
        currency: 'INR',
        total_loan_given: summary.given,
        total_repayments: summary.repaid,
        loan_balance: summary.balance,
        formatted_total_loan_given: `₹ ${indianGrouping(summary.given)}`,
        formatted_total_repayments: `₹ ${indianGrouping(summary.repaid)}`,
        formatted_loan_balance: `₹ ${indianGrouping(summary.balance)}`,
        history: summary.history.map(entryRecord),
      },
    };
  },
});

export default defineResource({ name: 'loans', seed: seedLoans, routes: [loans] });
