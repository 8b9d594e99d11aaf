import { EARLIEST_BIRTH_DATE, eighteenYearsBefore } from '@/features/admission/widgets/birth_date_picker';

describe('where the birth-date picker opens', () => {
  it.each<[Date, Date]>([
    [new Date(2027, 0, 2), new Date(2009, 0, 2)],
    [new Date(2030, 11, 31), new Date(2012, 11, 31)],
    // The leap day has no twin eighteen years back; the calendar rolls on to the next day.
    [new Date(2028, 1, 29), new Date(2010, 2, 1)],
  ])('from %p, on %p', (today, opening) => {
    expect(eighteenYearsBefore(today)).toEqual(opening);
  });

  it('takes nothing before 1 January 1950', () => {
    expect(EARLIEST_BIRTH_DATE).toEqual(new Date(1950, 0, 1));
  });
});
