import * as z from 'zod/mini';

import { J, readJson } from '@/core/utils/json';

/** One entry of the loan history, every text as the server formatted it. */
const loanTransactionSchema = z.pipe(
  z.object({
    title: J.textOr('Loan Item'),
    formatted_amount: J.textOr('₹0'),
    date: J.textOr(''),
    reason: J.textOr(''),
    is_deduction: J.boolOr(false),
    id: J.checked(J.int()),
    amount: J.checked(J.num()),
    type: J.checked(J.text()),
    raw_date: J.checked(J.text()),
    status: J.checked(J.text()),
  }),
  z.transform(({ title, formatted_amount, date, reason, is_deduction }) => ({
    title,
    formatted_amount,
    date,
    reason,
    is_deduction,
  })),
);
export type LoanTransaction = z.output<typeof loanTransactionSchema>;

const loanSummarySchema = z.pipe(
  z.object({
    formatted_total_loan_given: J.textOr('₹ 0'),
    formatted_total_repayments: J.textOr('₹ 0'),
    formatted_loan_balance: J.textOr('₹ 0'),
    history: J.listOr(loanTransactionSchema),
    total_loan_given: J.checked(J.num()),
    total_repayments: J.checked(J.num()),
    loan_balance: J.checked(J.num()),
    currency: J.checked(J.text()),
  }),
  z.transform(
    ({ formatted_total_loan_given, formatted_total_repayments, formatted_loan_balance, history }) => ({
      formatted_total_loan_given,
      formatted_total_repayments,
      formatted_loan_balance,
      history,
    }),
  ),
);
/** The staff member's loan totals and history; the app computes no sums of its own. */
export type LoanSummary = z.output<typeof loanSummarySchema>;

/** The reply's `data`, which must be an object. */
export const loanSummaryFromJson = (json: unknown): LoanSummary =>
  readJson(z.object({ data: loanSummarySchema }), json).data;
