/*
 * Checks the leave form's pure helpers without rendering a screen: the line showing a request's
 * dates, the range the picker offers and the messages for faulty fields. Dates are built from
 * local parts, so the results don't depend on the time zone.
 */
import {
  dateLine,
  pickedDateText,
  pickerDays,
  validateApplication,
  type ApplicationFields,
} from '@/features/leave/leave_form';

describe('dateLine', () => {
  it.each([
    ['2026-03-02', '2026-03-02', '02-03-2026'],
    ['2026-03-02', '2026-03-04', '02-03-2026 to 04-03-2026'],
    // The same day written two ways counts as two texts.
    ['2026-03-02', '2026-03-02T00:00:00', '02-03-2026 to 02-03-2026'],
  ])('shows %s and %s as %s', (start, end, line) => {
    expect(dateLine(start, end)).toBe(line);
  });
});

describe('the date picker', () => {
  it('offers today up to 90 days on and opens on tomorrow', () => {
    // Months count from 0, so this is 31 January. The next day crosses into February, and 90 days
    // on is 1 May: 28 days reach 28 February, 59 reach 31 March and 89 reach 30 April.
    const now = new Date(2027, 0, 31, 18, 30);
    const { earliest, latest, opening } = pickerDays(now);
    expect(pickedDateText(earliest)).toBe('2027-01-31');
    expect(pickedDateText(opening)).toBe('2027-02-01');
    expect(pickedDateText(latest)).toBe('2027-05-01');
  });

  it('writes a day with its month and day padded', () => {
    expect(pickedDateText(new Date(2027, 2, 5))).toBe('2027-03-05');
  });
});

describe('validateApplication', () => {
  const filled: ApplicationFields = {
    leaveTypeId: 2,
    startDate: '2027-03-05',
    endDate: '2027-03-06',
    reason: 'Fever',
  };

  it.each<[string, Partial<ApplicationFields>, Record<string, string>]>([
    ['a filled form', {}, {}],
    [
      'an empty form',
      { leaveTypeId: null, startDate: '', endDate: '', reason: '' },
      {
        leaveType: 'Please select a leave category',
        startDate: 'Please select start date',
        endDate: 'Please select end date',
        reason: 'Please state a reason',
      },
    ],
    ['a reason of spaces', { reason: '   ' }, { reason: 'Please state a reason' }],
    [
      'an end before the start',
      { endDate: '2027-03-04' },
      { endDate: 'End date cannot be before the start date' },
    ],
    ['a one-day leave', { endDate: '2027-03-05' }, {}],
  ])('finds %s', (_case, change, errors) => {
    // Each row changes only the fields it names. The whole error object is compared, so an extra
    // message fails too.
    expect(validateApplication({ ...filled, ...change })).toEqual(errors);
  });
});
