/**
 * The dates of the lead pipeline ("2026-10-03", "2026-10-03 10:30:00", "2026-10-03T10:30:00Z") read
 * as calendar days. A text without a zone means the day it names, on any phone: it is never turned
 * into an instant and back, so it cannot shift with the phone's time zone. A text with "Z" or an
 * offset names an instant, which falls on the phone's own local day.
 */

import { monthShortName } from '@/core/utils/date_utils';
import { twoDigits } from '@/core/utils/numbers';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// ISO 8601 as the server's clients write it: the date, then optionally "T" or a blank and a time
// (hours, minutes, seconds and a fraction, each optional after the hours), then optionally a zone.
const DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The phone's local calendar day of a moment. */
export function calendarDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/**
 * The calendar day a lead's date text names, or null when it is no such date. `localDay` turns an
 * instant into the phone's day; only texts with a zone need it.
 */
export function readLeadDate(
  text: string,
  localDay: (moment: Date) => CalendarDay = calendarDayOf,
): CalendarDay | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const [hour, minute, second] = [4, 5, 6].map((i) => Number(match[i] ?? 0)) as [number, number, number];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[7];
  if (zone === undefined) return { year, month, day };
  let offsetMinutes = 0;
  if (match[8] !== undefined) {
    const sign = match[8] === '-' ? -1 : 1;
    offsetMinutes = sign * (Number(match[9]) * 60 + Number(match[10] ?? 0));
  }
  const instant = Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000;
  return localDay(new Date(instant));
}

/** Negative when `a` is before `b`, 0 on the same day, positive after. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** "yyyy-MM-dd", the form dates are sent in. */
export function dayText(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${twoDigits(day.month)}-${twoDigits(day.day)}`;
}

/** "05 Mar". */
export function dayMonthText(day: CalendarDay): string {
  return `${twoDigits(day.day)} ${monthShortName(day.month)}`;
}
