import { Big } from 'big.js';

import { parseDecimalStrict } from '@/core/utils/numbers';

/*
 * Money at the fee desk is worked in exact decimals: a binary float turns 600.70 − 600.70 into a
 * hair below zero and loses paise on a discount with three decimals.
 */

export const ZERO = new Big(0);

/**
 * A typed amount, to the paisa: blanks around it ignored, rounded half up to two decimals; an
 * empty or unreadable text (a thousands separator included) counts as 0.
 */
export function typedAmount(text: string): Big {
  const trimmed = text.trim();
  if (parseDecimalStrict(trimmed) === null) return ZERO;
  return new Big(trimmed.replace(/^\+/, '')).round(2, Big.roundHalfUp);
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
