import { Big } from 'big.js';

import { readMoney } from '@/core/utils/money';

/*
 * Money at the fee desk is worked in exact decimals: a binary float turns 600.70 − 600.70 into a
 * hair below zero and loses paise on a discount with three decimals.
 */

export const ZERO = new Big(0);

/**
 * A typed amount, blanks around it ignored; an empty text counts as 0, and so does one that cannot
 * be taken, which its field shows as refused (`amountProblem`) and which is never sent.
 */
export function typedAmount(text: string): Big {
  return readMoney(text).amount ?? ZERO;
}

export const NOT_BELOW_ZERO = 'Enter 0 or more';

/** Why the desk cannot take a typed amount, or none (an empty field included). */
export function amountProblem(text: string): string | null {
  const read = readMoney(text);
  if (read.problem !== null) return read.problem;
  return read.amount?.lt(0) ? NOT_BELOW_ZERO : null;
}

/** An amount the server sent (already read as a number), as the exact decimal it wrote. */
export function serverAmount(amount: number): Big {
  return Number.isFinite(amount) ? new Big(amount) : ZERO;
}

/** Two decimals, never "-0.00". */
export function moneyText(amount: Big): string {
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** The amount as the JSON real the server takes. */
export function moneyNumber(amount: Big): number {
  return Number(amount.toFixed(2));
}
