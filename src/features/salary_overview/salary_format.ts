import { Big } from 'big.js';

/**
 * An amount as it follows "₹ ": 0 alone; a whole amount grouped in threes ("1,234,567", "-1,500");
 * any other with exactly two decimals and no grouping ("1234.50"). Worked in decimal, so that an
 * amount is never shown a paisa off.
 */
export function formatAmount(amount: number): string {
  if (amount === 0) return '0';
  if (!Number.isInteger(amount)) return new Big(amount).toFixed(2);
  const digits = new Big(amount).toFixed(0);
  const sign = digits.startsWith('-') ? '-' : '';
  return sign + digits.slice(sign.length).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Days as a whole number when whole (26), else in their shortest decimal form (26.5). */
export function formatDays(days: number): string {
  return Number.isInteger(days) ? new Big(days).toFixed(0) : String(days);
}
