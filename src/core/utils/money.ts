import { Big } from 'big.js';

/*
 * Money as staff type it. An amount is digits with at most one decimal point, to the paisa and no
 * larger than the books take: "1,000", "₹500" or "1e5" are refused rather than read as 0 (or as
 * 100000), and no amount too large to book or to show is ever sent. Amounts are exact decimals
 * (big.js): a binary float loses paise in a sum.
 */

/** The largest amount one money field may carry, as the server's. */
export const MAX_AMOUNT = new Big(10_000_000);

export const MoneyTexts = {
  notPlain: 'Enter a plain number, without separators or symbols',
  decimals: 'Enter at most two decimals',
  tooLarge: (max: Big) => `Enter at most ${max.toFixed()}`,
} as const;

const PLAIN = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** A typed amount: none when empty, else the exact amount or why it cannot be taken. */
export type MoneyInput =
  | { readonly amount: null; readonly problem: null }
  | { readonly amount: Big; readonly problem: null }
  | { readonly amount: null; readonly problem: string };

/**
 * Reads a typed amount, blanks around it ignored. A minus sign is read (callers refuse what is
 * not above 0 in their own words); any other sign, separator, letter or exponent is refused.
 */
export function readMoney(text: string, max: Big = MAX_AMOUNT): MoneyInput {
  const trimmed = text.trim();
  if (trimmed === '') return { amount: null, problem: null };
  if (!PLAIN.test(trimmed)) return { amount: null, problem: MoneyTexts.notPlain };
  const amount = new Big(trimmed);
  if (!amount.round(2).eq(amount)) return { amount: null, problem: MoneyTexts.decimals };
  if (amount.gt(max)) return { amount: null, problem: MoneyTexts.tooLarge(max) };
  return { amount, problem: null };
}

/** Why a typed amount cannot be taken, or none (an empty field included). */
export function moneyProblem(text: string, max: Big = MAX_AMOUNT): string | null {
  return readMoney(text, max).problem;
}

/** Whether a text is a plain number as the money fields take it, whatever its size. */
export function isPlainNumber(text: string): boolean {
  return PLAIN.test(text.trim());
}
