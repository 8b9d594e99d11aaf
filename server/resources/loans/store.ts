/*
 * Works out one user's loan position from the shared ledger and formats rupee amounts. Nothing is
 * cached, so each call filters and sums the table afresh.
 */
import type { ServerContext } from '../../core/context';
import type { LoanEntry } from './seed';

export interface LoanSummary {
  given: number;
  repaid: number;
  balance: number;
  /** The latest entry first. */
  history: LoanEntry[];
}

export function loanSummaryOf(ctx: ServerContext, userId: number): LoanSummary {
  const entries = ctx.state.loans.entries.filter((e) => e.userId === userId);
  const total = (type: LoanEntry['type']) =>
    entries.filter((e) => e.type === type).reduce((sum, e) => sum + e.amount, 0);
  const given = total('loan');
  const repaid = total('repayment');
  // Dates in yyyy-MM-dd form compare correctly as strings; entries of the same day fall back to
  // the higher id first.
  const history = [...entries].sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
  return { given, repaid, balance: given - repaid, history };
}

/** Rupees with Indian digit grouping: 125000 -> "1,25,000". */
export function indianGrouping(rupees: number): string {
  const digits = String(Math.abs(Math.trunc(rupees)));
  const last3 = digits.slice(-3);
  // The last three digits stand alone and the rest is split into pairs: 1250000 gives "12,50" and
  // "000", so "12,50,000".
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rupees < 0 ? '-' : ''}${rest ? `${rest},` : ''}${last3}`;
}
