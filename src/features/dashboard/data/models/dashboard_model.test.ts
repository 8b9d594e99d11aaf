/*
 * Feeds parsed dashboard replies to the reader and checks which values pass, which become null and
 * which make the whole reading throw. The model cases go through `read`, which supplies a valid
 * role, so that a case states only the fields it is about. Failing cases look for the path of the
 * offending field in the error text. The last block checks the punch-time guard on its own.
 */
import { dashboardModelFromJson, hasPunch } from '@/features/dashboard/data/models/dashboard_model';

const period = {
  start_time: '09:30 AM',
  end_time: '10:30 AM',
  subject: 'Pharmaceutics',
  class_name: 'B.Pharm',
  section_name: 'A',
};
const event = { title: 'Exam timetable', date: '28 Dec 2026', type: 'notice' };

/**
 * The overrides are spread last, so a case can also take the role away: `{ role: undefined }`
 * replaces 'teacher'.
 */
function read(overrides: Record<string, unknown>) {
  return dashboardModelFromJson({ role: 'teacher', ...overrides });
}

describe('dashboardModelFromJson', () => {
  it('holds every figure it is given and none for what is missing', () => {
    const model = read({
      classes_today: 3,
      currency_symbol: '₹',
      todays_schedule: [period],
      upcoming_events: [event],
    });
    expect(model.classes_today).toBe(3);
    expect(model.currency_symbol).toBe('₹');
    expect(model.todays_schedule?.[0]).toMatchObject(period);
    expect(model.upcoming_events?.[0]?.isNotice).toBe(true);
    expect(model.current_students).toBeNull();
    expect(model.punch_in_time).toBeNull();
  });

  // Each row holds a label, the overrides and a piece of the error text. `toThrow` with a string
  // looks for a substring, so a row fixes the path, quotes included where it has them, and leaves
  // the rest of the wording free.
  it.each([
    ['role missing', { role: undefined }, "'role'"],
    ['role not a text', { role: 7 }, "'role'"],
    // JSON cannot tell 3 from 3.0 once parsed; a fraction is what gives a real away.
    ['classes_today with a fraction', { classes_today: 3.5 }, "'classes_today'"],
    ['a count sent as text', { pending_tasks_count: '4' }, "'pending_tasks_count'"],
    ['money sent as text', { monthly_fee_collected: '25000' }, "'monthly_fee_collected'"],
    [
      'a schedule element without subject',
      { todays_schedule: [{ ...period, subject: undefined }] },
      "'todays_schedule[0].subject'",
    ],
    ['a schedule element that is not an object', { todays_schedule: ['09:30'] }, 'todays_schedule[0]'],
    [
      'an event whose type is not a text',
      { upcoming_events: [{ ...event, type: 1 }] },
      "'upcoming_events[0].type'",
    ],
    ['upcoming_events that is not a list', { upcoming_events: {} }, "'upcoming_events'"],
    ['a mistyped field that is only checked', { total_staff: 12.5 }, "'total_staff'"],
    ['income_this_month as text', { income_this_month: 'lots' }, "'income_this_month'"],
  ])('fails the whole reply for %s', (_, overrides, key) => {
    expect(() => read(overrides)).toThrow(key);
  });

  it('accepts the checked-only fields when absent, null or well typed', () => {
    // 10.5 passes because this field is checked as a number, while 64 has to satisfy the
    // whole-number check.
    expect(() => read({ student_limit: null, income_this_month: 10.5, total_staff: 64 })).not.toThrow();
  });

  it('tells a missing or null list (none) from an empty one', () => {
    expect(read({}).todays_schedule).toBeNull();
    expect(read({ todays_schedule: null }).todays_schedule).toBeNull();
    expect(read({ todays_schedule: [] }).todays_schedule).toEqual([]);
    expect(read({ upcoming_events: [] }).upcoming_events).toEqual([]);
  });

  it('holds money sent as a whole number or with a fraction as a real', () => {
    expect(read({ monthly_fee_collected: 25000 }).monthly_fee_collected).toBe(25000);
    // 25000.5 comes back unrounded, and 0 stays 0 instead of counting as missing.
    expect(read({ monthly_fee_collected: 25000.5, total_fees_due: 0 })).toMatchObject({
      monthly_fee_collected: 25000.5,
      total_fees_due: 0,
    });
  });

  it('marks a notice only by the exact type "notice"', () => {
    // The second event differs by one capital letter, which is enough to make its flag false.
    const model = read({ upcoming_events: [event, { ...event, type: 'Notice' }] });
    expect(model.upcoming_events?.map((e) => e.isNotice)).toEqual([true, false]);
  });
});

describe('hasPunch', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['--:--', false],
    ['09:05 AM', true],
  ])('%p means a punch: %p', (time, expected) => {
    expect(hasPunch(time)).toBe(expected);
  });
});
