/*
 * Exercises the month and day-chip helpers as plain functions, with no server, store or rendering.
 * Dates are built from local year, month and day parts, as the helpers build theirs, so the
 * results do not depend on the machine's time zone.
 */
import {
  dayChips,
  FIRST_PICKABLE_DAY,
  hasEarlierMonth,
  hasLaterMonth,
  LAST_PICKABLE_DAY,
  monthKey,
  monthLabel,
  pickerDay,
  shownMonth,
} from '@/features/performance/performance_month';

/**
 * Month index 4 is May, which is where the '2024-xx' row gets its 05; 'twenty-03' takes its 2026
 * from here too.
 */
const TODAY = new Date(2026, 4, 20);

describe('the shown month', () => {
  it.each([
    ['2026-03', '2026-03'],
    ['2025-12', '2025-12'],
    ['2026', '2026-01'],
    ['twenty-03', '2026-03'],
    ['2024-xx', '2024-05'],
  ])('reads %j as %s', (text, key) => {
    expect(monthKey(shownMonth(text, TODAY))).toBe(key);
  });

  it.each([
    [new Date(2026, 2, 1), 'March, 2026'],
    [new Date(2025, 11, 1), 'December, 2025'],
  ])('names %s "%s"', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });

  it.each<[string, boolean, boolean]>([
    ['2020-01', false, true],
    ['2020-02', true, true],
    ['2029-12', true, true],
    ['2030-01', true, false],
    ['2031-06', true, false],
  ])('at %s may go back: %s, forward: %s', (key, back, forward) => {
    const month = shownMonth(key);
    expect([hasEarlierMonth(month), hasLaterMonth(month)]).toEqual([back, forward]);
  });

  it.each([
    [new Date(2019, 5, 1), FIRST_PICKABLE_DAY],
    [new Date(2026, 2, 1), new Date(2026, 2, 1)],
    [new Date(2031, 0, 1), LAST_PICKABLE_DAY],
  ])('opens the picker for %s on %s', (month, day) => {
    expect(pickerDay(month)).toEqual(day);
  });
});

describe('the day chips', () => {
  it('orders the keys as texts and names each by its day number', () => {
    const chips = dayChips([
      { key: '2026-03-10', count: 4 },
      { key: '2026-03-02', count: 0 },
      { key: '2026-03-01', count: 2 },
    ]);
    expect(chips.map((c) => [c.key, c.label, c.count])).toEqual([
      ['2026-03-01', 'Day 1', 2],
      ['2026-03-02', 'Day 2', 0],
      ['2026-03-10', 'Day 10', 4],
    ]);
  });

  // In text order the keys are 'a-3', 'b-x', 'c'. The first gives 3 from its own text, 'b-x' falls
  // back to index 1 + 1 = 2, and 'c' to index 2 + 1 = 3. Labels can therefore repeat, so a chip is
  // told apart by its key.
  it('names a key without a day number by its place among the days', () => {
    expect(
      dayChips([
        { key: 'b-x', count: 1 },
        { key: 'a-3', count: 1 },
        { key: 'c', count: 0 },
      ]).map((c) => c.label),
    ).toEqual(['Day 3', 'Day 2', 'Day 3']);
  });
});
