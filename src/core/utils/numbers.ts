// Text-to-number rules: the platform's parsers accept "12abc" or "" where the app expects no number.

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number written in decimal, or null ("12" → 12; "12.5", "12abc", "" → null). */
export function parseIntStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal number, blanks around it ignored; a thousands separator makes it unreadable. */
export function parseDecimalStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** An id read from a value's text form, 0 when unreadable. */
export function intFromText(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return parseIntStrict(value) ?? 0;
}

/** An amount read from a value's text form, 0 when unreadable. */
export function decimalFromText(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return parseDecimalStrict(value) ?? 0;
}

/** A real written the way the server's other clients write it: 12 → "12.0", 12.5 → "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** A number of two digits at least, as dates and times are written ("05", "12"). */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
