/*
 * Checks and records staff punches, takes correction requests, and builds a month's attendance
 * history with its totals. A punch goes through the geofence, then the order check against today's
 * record, and is then written to the shared attendance state. The history reads those punches and
 * corrections back, while past working days are computed from the day of the month. The totals are
 * counted from the list the history returns, so both must come from the same monthDays result to
 * agree.
 */
import type { ServerContext } from '../../core/context';
import { clockText, localDay, pad } from '../../core/dates';
import { conflict, HttpError, validationError } from '../../core/reply';
import type { DemoUser } from '../../fixtures/users';
import { closingHolidayOn } from '../holidays/store';
import type { CorrectionRequest, PunchDay } from './seed';

export type PunchType = 'check_in' | 'check_out';

// ---- the geofence ----

const EARTH_RADIUS_METRES = 6_371_000;

/**
 * Great-circle distance by the haversine formula, taking degrees. One degree of latitude along a
 * meridian comes to about 111,195 metres.
 */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would give
  // NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Verdict {
  allowed: boolean;
  distance: number;
  radius: number;
}

export function judgePosition(ctx: ServerContext, latitude: number, longitude: number): Verdict {
  const { campusLatitude, campusLongitude, campusRadiusMetres } = ctx.settings;
  const distance = distanceMetres(campusLatitude, campusLongitude, latitude, longitude);
  // The edge counts as inside, and the test uses the unrounded distance: with a radius of 200, a
  // distance of 200.4 is refused although it is reported as 200.
  return {
    allowed: distance <= campusRadiusMetres,
    distance: Math.round(distance),
    radius: campusRadiusMetres,
  };
}

// ---- punches ----

export function punchesSlice(ctx: ServerContext): Record<number, PunchDay> {
  // This is the live record, not a copy; recordPunch stores its result through it.
  return ctx.state.attendance.punches;
}

/** The staff member's punches of today; yesterday's record reads as none. */
export function todaysPunches(ctx: ServerContext, userId: number): PunchDay {
  const today = ctx.today();
  const entry = punchesSlice(ctx)[userId];
  // The blank record is not stored, so reading leaves the state alone; a stale record stays until
  // the next check-in replaces it.
  return entry && entry.date === today ? entry : { date: today, in: null, out: null };
}

/** Why this punch cannot follow today's earlier ones, or null when it can. */
function orderProblem(type: PunchType, day: PunchDay): HttpError | null {
  // day.in stays set after the check-out, so a second check-in is refused then too: one pair of
  // punches a day.
  if (type === 'check_in' && day.in) return conflict('You have already punched in today.');
  if (type === 'check_out' && !day.in) return new HttpError(422, 'You have not punched in today.');
  if (type === 'check_out' && day.out) return conflict('You have already punched out today.');
  return null;
}

/** Records a punch at the clock's time, or answers why it cannot be taken. */
export function recordPunch(
  ctx: ServerContext,
  user: DemoUser,
  type: PunchType,
  position: { latitude: number; longitude: number },
): { time: string; date: string } {
  // The position comes first, so someone off campus hears of the boundary even when the punch is
  // also out of order. Nothing is written until both checks pass.
  const verdict = judgePosition(ctx, position.latitude, position.longitude);
  if (!verdict.allowed)
    throw new HttpError(422, `You are outside the campus boundary (${verdict.distance} m away).`);
  const day = todaysPunches(ctx, user.id);
  const problem = orderProblem(type, day);
  if (problem) throw problem;
  const time = clockText(ctx.now());
  // A check-in starts a record without a check-out; a check-out carries the check-in time over
  // into a new object.
  punchesSlice(ctx)[user.id] =
    type === 'check_in' ? { date: day.date, in: time, out: null } : { ...day, out: time };
  return { time, date: day.date };
}

// ---- correction requests ----

const FIRST_CORRECTABLE_DAY = '2025-01-01';

export function requestCorrection(
  ctx: ServerContext,
  user: DemoUser,
  fields: {
    date: string;
    requested_check_in: string;
    requested_check_out: string;
    correction_reason: string;
  },
): CorrectionRequest {
  // Dates in yyyy-MM-dd form sort as text in calendar order, so plain comparison works. Both ends
  // of the range are accepted.
  if (fields.date < FIRST_CORRECTABLE_DAY || fields.date > ctx.today()) {
    throw validationError({ date: ['The date must lie between 1 January 2025 and today.'] });
  }
  // This compares text, so it follows the clock only for zero-padded 24-hour times such as 09:00
  // and 17:30. Equal times pass.
  if (fields.requested_check_out < fields.requested_check_in) {
    throw validationError({
      requested_check_out: ['The check-out time must not be before the check-in time.'],
    });
  }
  // One request a day: a second would leave the office two answers to give for it.
  if (ctx.state.attendance.corrections.find((r) => r.userId === user.id && r.date === fields.date)) {
    throw validationError({
      date: [`A correction request for ${fields.date} has already been submitted.`],
    });
  }
  // The table supplies the id, the one field left out here.
  return ctx.state.attendance.corrections.insert({
    userId: user.id,
    date: fields.date,
    requested_check_in: fields.requested_check_in,
    requested_check_out: fields.requested_check_out,
    correction_reason: fields.correction_reason.trim(),
    status: 'Pending',
  });
}

// ---- the month's history, made from the day and the user ----

export interface HistoryDay {
  id: number;
  date: string;
  status: string;
  check_in: string | null;
  check_out: string | null;
  break_duration_mins: number | null;
  is_late: boolean;
  early_exit: boolean;
  has_correction_request: boolean;
  correction_status: string | null;
  remarks: string | null;
  hours_worked: string | null;
  holiday_name: string | null;
  leave_type_name: string | null;
}

/**
 * Callers spread this and override what differs, so a day keeps the full set of keys, with null
 * where nothing applies.
 */
function blankDay(id: number, date: string, status: string): HistoryDay {
  return {
    id,
    date,
    status,
    check_in: null,
    check_out: null,
    break_duration_mins: null,
    is_late: false,
    early_exit: false,
    has_correction_request: false,
    correction_status: null,
    remarks: null,
    hours_worked: null,
    holiday_name: null,
    leave_type_name: null,
  };
}

/** A past working day: weekdays cycle through the statuses the app knows, so every one is seen. */
function seededWorkingDay(id: number, date: string, dayOfMonth: number): HistoryDay {
  // The remainder alone picks the status, so a date reads the same on each request: day 12 gives
  // 3, Absent; day 15 gives 6, Half Day; day 18 gives 0 and takes the default.
  switch (dayOfMonth % 9) {
    case 3:
      return { ...blankDay(id, date, 'Absent'), remarks: 'No punch recorded' };
    case 5:
      // Remainder 5 falls on days 5, 14 and 23, so the 14th is Sick Leave and the other two are
      // Casual Leave.
      return {
        ...blankDay(id, date, 'Leave'),
        leave_type_name: dayOfMonth % 2 === 0 ? 'Sick Leave' : 'Casual Leave',
      };
    case 6:
      return {
        ...blankDay(id, date, 'Half Day'),
        check_in: '09:10 AM',
        check_out: '01:15 PM',
        early_exit: true,
        hours_worked: '4:05 Hrs',
      };
    case 7:
      return {
        ...blankDay(id, date, 'Present (F)'),
        check_in: '09:42 AM',
        is_late: true,
        remarks: 'Missed punch out',
      };
    case 8:
      return blankDay(id, date, 'Not Marked');
    default:
      // The hours run from check-in to check-out, 09:02 to 17:31, without taking off the break.
      return {
        ...blankDay(id, date, 'Present'),
        check_in: '09:02 AM',
        check_out: '05:31 PM',
        break_duration_mins: 30,
        hours_worked: '8:29 Hrs',
      };
  }
}

/**
 * The staff member's days of a month, up to today: Sundays are weekly offs, the calendar's
 * holidays are holidays, today shows the punches so far, and a day with a correction request says so.
 */
export function monthDays(ctx: ServerContext, userId: number, year: number, month: number): HistoryDay[] {
  const today = ctx.today();
  // Months count from 1 here but from 0 in Date, so this is day 0 of the following month, the last
  // of this one: 2025 and 2 give 28.
  const lastDay = new Date(year, month, 0).getDate();
  const corrections = ctx.state.attendance.corrections.filter((r) => r.userId === userId);
  const days: HistoryDay[] = [];
  for (let d = 1; d <= lastDay; d++) {
    const date = `${year}-${pad(month)}-${pad(d)}`;
    // A month that lies wholly in the future therefore gives an empty list.
    if (date > today) break;
    // 7 March 2025 becomes 20250307, which is unique within one person's history but the same for
    // different staff.
    const id = year * 10000 + month * 100 + d;
    const holiday = closingHolidayOn(ctx, date);
    let day: HistoryDay;
    // The order of the cases settles overlaps: today shows its punches even on a Sunday or
    // holiday, and a holiday on a past Sunday reads as Weekly Off.
    if (date === today) {
      const punches = todaysPunches(ctx, userId);
      day = {
        ...blankDay(id, date, punches.in ? 'Present' : 'Not Marked'),
        check_in: punches.in,
        check_out: punches.out,
      };
    } else if (localDay(date).getDay() === 0) {
      day = blankDay(id, date, 'Weekly Off');
    } else if (holiday) {
      day = { ...blankDay(id, date, `Holiday - ${holiday.name}`), holiday_name: holiday.name };
    } else {
      day = seededWorkingDay(id, date, d);
    }
    const correction = corrections.find((r) => r.date === date);
    if (correction) {
      day.has_correction_request = true;
      day.correction_status = correction.status;
    }
    days.push(day);
  }
  return days;
}

const OVERTIME_MINUTES_PER_PRESENT_DAY = 14;
const FINE_MINUTES_PER_LATE_DAY = 45;

/**
 * Hours are neither padded nor wrapped at a day: 135 gives 2:15 and 1500 gives 25:00.
 */
function hoursAndMinutes(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${pad(minutes % 60)}`;
}

/**
 * The month's totals, counted from the same days the history lists. The leave count is every day
 * off, and its breakup adds up to it: weekly offs, holidays and days of approved leave.
 */
export function monthSummary(days: readonly HistoryDay[]) {
  // Whole statuses are compared, given in lower case, so "present" alone would miss "Present (F)".
  // "Not Marked" enters no total.
  const count = (...statuses: string[]) =>
    days.filter((d) => statuses.includes(d.status.toLowerCase())).length;
  const present = count('present', 'present (f)');
  const halfDays = count('half day');
  const leaveRequests = count('leave');
  const weeklyOff = count('weekly off');
  // The holiday's name follows the word in the status, so only the beginning can be matched.
  const holidays = days.filter((d) => d.status.toLowerCase().startsWith('holiday')).length;
  const late = days.filter((d) => d.is_late).length;
  const leaves = weeklyOff + holidays + leaveRequests;
  // With 20 present days, one half day and 3 late days, presence is 20.5, overtime is 20 × 14 =
  // 280 minutes or 4:40, and the fine is 3 × 45 = 135 minutes or 2:15. Half days earn no overtime.
  return {
    // Half days count half towards presence, so the figure is a real.
    present_count: present + halfDays / 2,
    absent_count: count('absent'),
    half_day_count: halfDays,
    leave_count: leaves,
    total_overtime: hoursAndMinutes(present * OVERTIME_MINUTES_PER_PRESENT_DAY),
    total_fine: hoursAndMinutes(late * FINE_MINUTES_PER_LATE_DAY),
    leaves_breakup: {
      total_leaves: leaves,
      weekly_off: weeklyOff,
      holiday: holidays,
      leave_requests: leaveRequests,
    },
  };
}
