import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** The months' short names, January first, as the app writes them ("05 Mar"). */
export const MONTH_SHORT_NAMES = [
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

/** The short name of a month numbered from 1. */
export const monthShortName = (month: number): string => MONTH_SHORT_NAMES[month - 1] ?? '';

/** The pattern every server date is shown in. */
const _dmyFormat = 'dd-MM-yyyy';

const WHOLE_NUMBER = /^\d+$/;

/** A local calendar date from year, month and day texts, or null when a piece is no whole number. */
function calendarDate(pieces: readonly string[]): Date | null {
  if (!pieces.every((piece) => WHOLE_NUMBER.test(piece))) return null;
  const [year, month, day] = pieces.map(Number) as [number, number, number];
  // Local, not `new Date('yyyy-MM-dd')` (UTC midnight, the day before west of Greenwich).
  // Month 13 or 30 February roll over into the following months, as the server's dates expect.
  const date = new Date(year, month - 1, day);
  // Date reads years 0-99 as 1900-1999; the year written is meant literally.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return isValid(date) ? date : null;
}

export const AppDateUtils = {
  /** A server date as "dd-MM-yyyy": "N/A" for an empty text, the text itself when it is unreadable. */
  formatDateString(text: string): string {
    if (text === '') return 'N/A';
    const tIndex = text.indexOf('T');
    const datePart = tIndex >= 0 ? text.slice(0, tIndex) : text;
    const pieces = datePart.split('-');
    const date = pieces.length === 3 ? calendarDate(pieces) : parseISO(text);
    return date && isValid(date) ? format(date, _dmyFormat) : text;
  },
};
