import { format } from 'date-fns/format';

import { realText } from '@/core/utils/numbers';
import type { TransactionModel } from '@/features/accounts/data/models/account_models';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The moment of an ISO-8601 date or date-time, or none when the text is not one. A date alone is
 * that day's local midnight; a time with a zone is shown in the phone's own time.
 */
export function parseLedgerDate(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number) as number[];
  const ms = fraction === '' ? 0 : Math.round(Number(`0${fraction}`) * 1000);
  if (month! < 1 || month! > 12 || hours! > 23 || minutes! > 59 || seconds! > 59) return null;
  let moment: Date;
  if (zone === undefined) {
    moment = new Date(year!, month! - 1, day!, hours, minutes, seconds, ms);
  } else {
    const offset =
      zone === 'Z'
        ? 0
        : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    moment = new Date(Date.UTC(year!, month! - 1, day!, hours, minutes, seconds, ms) - offset * 60_000);
  }
  // A day the month does not have (31 April) is not a date.
  const check =
    zone === undefined ? moment.getDate() : new Date(Date.UTC(year!, month! - 1, day!)).getUTCDate();
  return check === day ? moment : null;
}

/** "05 Mar 2026, 02:30 PM", or the text as the server wrote it when it is not a date. */
export function ledgerDateText(text: string): string {
  const moment = parseLedgerDate(text);
  return moment === null ? text : format(moment, 'dd MMM yyyy, hh:mm a');
}

/** "+₹500.0" for an income, "-₹1200.5" for an expense. */
export function signedAmount(entry: TransactionModel): string {
  return `${entry.isIncome ? '+' : '-'}₹${realText(entry.amount)}`;
}
