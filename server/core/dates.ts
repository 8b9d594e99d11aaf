/** Calendar helpers shared by the resources; every date is the server's local calendar day. */

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** yyyy-MM-dd of a local day. */
export function isoDate(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local day of a yyyy-MM-dd text; never `new Date('yyyy-MM-dd')`, which is UTC midnight. */
export function localDay(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

/** The day `days` after `day` (before it when negative), at local midnight. */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** "09:05 AM", the way the dashboard and the history show punch times. */
export function clockText(moment: Date): string {
  const hours = moment.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(moment.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** "25 Dec 2026". */
export function dayMonthYear(day: Date): string {
  return `${pad(day.getDate())} ${MONTH_ABBREVIATIONS[day.getMonth()]} ${day.getFullYear()}`;
}

/** The local moment of "yyyy-MM-ddTHH:mm[:ss]". */
export function localMoment(text: string): Date {
  const [date, time] = text.split('T') as [string, string];
  const [h, min, sec] = time.split(':').map(Number) as [number, number, number | undefined];
  const day = localDay(date);
  day.setHours(h, min, sec ?? 0, 0);
  return day;
}

/** Whether a text is yyyy-MM-dd of a day the calendar has ("2027-02-30" is not one). */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d;
}
