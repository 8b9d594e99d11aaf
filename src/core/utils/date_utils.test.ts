/*
 * Runs formatDateString over tables of date texts: dates of three pieces, texts handed back as
 * they came, and ISO forms left to parseISO.
 */
import { AppDateUtils } from '@/core/utils/date_utils';

describe('AppDateUtils.formatDateString', () => {
  // Overflow rolls over: month 13 becomes month index 12 of 2025, which is January 2026, and day 0
  // is the last day of the month before.
  it.each([
    ['a date', '2025-03-07', '07-03-2025'],
    ['a date-time with fraction and zone', '2025-03-07T10:15:00.000000Z', '07-03-2025'],
    ['unpadded month and day', '2025-3-7', '07-03-2025'],
    ['a late UTC time, taken as written', '2025-03-07T23:59:59Z', '07-03-2025'],
    ['month 13', '2025-13-05', '05-01-2026'],
    ['30 February', '2025-02-30', '02-03-2025'],
    ['day 0', '2025-03-00', '28-02-2025'],
    ['a two-digit year, taken literally', '0025-03-07', '07-03-0025'],
    ['an empty text', '', 'N/A'],
  ])('%s: %j gives %j', (_case, input, expected) => {
    expect(AppDateUtils.formatDateString(input)).toBe(expected);
  });

  // '2025-03-x7' has three pieces but fails the digit test; 'Today' is cut at its "T" to an empty
  // date part, and parseISO then rejects the whole text.
  it.each([
    ['a space instead of "T"', '2025-03-07 10:15:00'],
    ['slashes', '07/03/2025'],
    ['a piece that is not a whole number', '2025-03-x7'],
    ['an empty piece', '2025--07'],
    ['a blank around a piece', '2025-03- 7'],
    ['four pieces', '2025-03-07-01'],
    ['plain words', 'Today'],
    ['a blank text', ' '],
  ])('%s is returned unchanged', (_case, input) => {
    expect(AppDateUtils.formatDateString(input)).toBe(input);
  });

  // These split into one or two pieces, not three, so parseISO reads them; a missing day becomes
  // the 1st.
  it.each([
    ['a compact ISO date', '20250307', '07-03-2025'],
    ['a year and month', '2025-03', '01-03-2025'],
  ])('other ISO 8601 forms are read: %s', (_case, input, expected) => {
    expect(AppDateUtils.formatDateString(input)).toBe(expected);
  });
});
