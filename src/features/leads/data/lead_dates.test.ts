/*
 * Pins down how lead dates are read: a text without a zone keeps the day as written, while one
 * with a zone is an instant and takes the phone's day. The phone's zone is passed in as a
 * function, so the results do not depend on the machine running the tests.
 */
import { compareDays, dayMonthText, readLeadDate } from '@/features/leads/data/lead_dates';

describe('readLeadDate', () => {
  // A null means the text must be refused. The 30th of February is here because a plain Date would
  // roll it over into March.
  it.each<[string, string, [number, number, number] | null]>([
    ['a date', '2026-10-03', [2026, 10, 3]],
    ['a date and a time after a blank', '2026-10-03 23:30:00', [2026, 10, 3]],
    ['a date and a time after a T', '2026-10-03T23:30', [2026, 10, 3]],
    ['a time with a fraction', '2026-10-03T23:30:59.123456', [2026, 10, 3]],
    ['a date written without dashes', '20261003', [2026, 10, 3]],
    ['a day written first', '03-10-2026', null],
    ['a word', 'tomorrow', null],
    ['the 30th of February', '2026-02-30', null],
    ['an hour past the day', '2026-10-03 24:00', null],
    ['something after the time', '2026-10-03 10:30 am', null],
    ['an empty text', '', null],
  ])('reads %s', (_case, text, expected) => {
    const day = readLeadDate(text);
    expect(day === null ? null : [day.year, day.month, day.day]).toEqual(expected);
  });

  /** The day a phone at this many minutes east of Greenwich shows for an instant. */
  const phoneAt = (minutesEast: number) => (moment: Date) => {
    // Shifting the instant and then reading its UTC fields gives the local day: 20:00Z on the 3rd
    // plus 330 minutes is 01:30 on the 4th.
    const shifted = new Date(moment.getTime() + minutesEast * 60_000);
    return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
  };
  const INDIA = 330;
  const CALIFORNIA = -420;

  // The last row crosses midnight backwards: 10:00 at +09 is 01:00Z, which 420 minutes west is
  // 18:00 on the 2nd.
  it.each<[string, number, [number, number, number]]>([
    ['2026-10-03T20:00:00Z', INDIA, [2026, 10, 4]],
    ['2026-10-03T02:00:00z', CALIFORNIA, [2026, 10, 2]],
    ['2026-10-03T23:00:00+05:30', INDIA, [2026, 10, 3]],
    ['2026-10-03T23:00:00+0530', CALIFORNIA, [2026, 10, 3]],
    ['2026-10-03 23:30:00-01:00', INDIA, [2026, 10, 4]],
    ['2026-10-03T10:00+09', CALIFORNIA, [2026, 10, 2]],
  ])("reads %s, an instant, on the phone's own day (%i minutes east)", (text, east, expected) => {
    const day = readLeadDate(text, phoneAt(east))!;
    expect([day.year, day.month, day.day]).toEqual(expected);
  });

  it('never turns a text without a zone into an instant, so it cannot shift', () => {
    // Passed in place of the phone's zone, so any call to it fails the test.
    const noInstants = () => {
      throw new Error('a zoneless date was turned into an instant');
    };
    for (const text of ['2026-10-03', '2026-10-03 23:59:59', '2026-10-03T00:00']) {
      expect(readLeadDate(text, noInstants)).toEqual({ year: 2026, month: 10, day: 3 });
    }
  });
});

describe('calendar helpers', () => {
  it('compares days and writes the short form', () => {
    const day = readLeadDate('2025-03-05 16:00:00')!;
    expect(dayMonthText(day)).toBe('05 Mar');
    expect(compareDays(day, readLeadDate('2025-03-05')!)).toBe(0);
    expect(compareDays(day, readLeadDate('2025-03-06')!)).toBeLessThan(0);
    // The year outweighs the month: January 2026 comes after March 2025.
    expect(compareDays(readLeadDate('2026-01-01')!, day)).toBeGreaterThan(0);
  });
});
