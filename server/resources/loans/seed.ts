/*
 * Defines the loan ledger's entry type and builds its starting rows. Loans and repayments share
 * one table and are tied to a borrower by `userId`, so a balance is not stored and has to be
 * summed from the entries. Dates are counted back from the seed context's `now`, which keeps the
 * rows the same age whenever the state is built.
 */
import { addDays, isoDate } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { ADMIN_ID, STAFF_ID, TEACHER_ID } from '../../fixtures/users';

export type LoanEntryType = 'loan' | 'repayment';

/** One entry of a staff member's loan ledger: money lent, or a repayment deducted from salary. */
export interface LoanEntry {
  id: number;
  userId: number;
  type: LoanEntryType;
  title: string;
  /** Whole rupees. */
  amount: number;
  /** yyyy-MM-dd */
  date: string;
  reason: string;
  /**
   * The totals in the store ignore this field: a closed loan still counts as given, and its
   * repayments bring the balance down.
   */
  status: 'active' | 'closed' | 'deducted';
}

export interface LoansState {
  entries: Table<LoanEntry>;
}

/**
 * Merges `loans` into the shared state type, which lets `ctx.state.loans` type-check in the store.
 */
declare module '../../core/state' {
  interface ResourceStates {
    loans: LoansState;
  }
}

/**
 * The administrator, the teacher and the office assistant have borrowed and repaid; every other
 * login has no loans.
 */
export function seedLoans({ now }: SeedContext): LoansState {
  const day = (offset: number) => isoDate(addDays(now, offset));
  // The office assistant's rows come to 25000 lent less 4 × 2500 repaid, a balance of 15000; the
  // teacher's balance is 55000 and the administrator's 0.
  const entries: Omit<LoanEntry, 'id'>[] = [
    {
      userId: STAFF_ID,
      type: 'loan',
      title: 'Salary Advance',
      amount: 25000,
      date: day(-150),
      reason: 'Medical expenses',
      status: 'active',
    },
    ...[120, 90, 60, 30].map((daysAgo) => ({
      userId: STAFF_ID,
      type: 'repayment' as const,
      title: 'EMI Deduction',
      amount: 2500,
      date: day(-daysAgo),
      reason: '',
      status: 'deducted' as const,
    })),
    {
      userId: TEACHER_ID,
      type: 'loan',
      title: 'Personal Loan',
      amount: 60000,
      date: day(-200),
      reason: 'Home renovation',
      status: 'active',
    },
    {
      userId: TEACHER_ID,
      type: 'repayment',
      title: 'EMI Deduction',
      amount: 5000,
      date: day(-40),
      reason: 'Salary deduction',
      status: 'deducted',
    },
    {
      userId: ADMIN_ID,
      type: 'loan',
      title: 'Vehicle Loan',
      amount: 80000,
      date: day(-400),
      reason: 'Two-wheeler purchase',
      status: 'closed',
    },
    {
      userId: ADMIN_ID,
      type: 'repayment',
      title: 'Final Settlement',
      amount: 80000,
      date: day(-20),
      reason: 'Paid in full',
      status: 'deducted',
    },
  ];
  return { entries: new Table<LoanEntry>('loan entry', entries) };
}
