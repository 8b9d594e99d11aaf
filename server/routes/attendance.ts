/*
 * Answers the staff attendance calls: a location check, the punch itself, a month's history and
 * requests to correct a day. Each handler resolves the signed-in user first, then checks the
 * input, and touches stored state last, so a refused call leaves no record behind. Two pieces of
 * shared state sit behind the routes: the punch record keyed by user id, and the list of
 * correction requests. The punch and correction routes write them, and the history route reads
 * both back while it builds its otherwise computed month.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { readMultipart, type UploadedFile } from '../files';
import { HttpError, requireFields } from '../http';
import { clockText, isoDate, pad, punchesSlice, todaysPunches, type PunchDay } from '../punches';

export interface CorrectionRequest {
  id: number;
  userId: number;
  date: string;
  requested_check_in: string;
  requested_check_out: string;
  correction_reason: string;
  status: 'Pending';
}

/**
 * The counter and the list live together, so an id is taken from the same object that the request
 * is then pushed to.
 */
interface CorrectionSlice {
  next: number;
  requests: CorrectionRequest[];
}

const EARTH_RADIUS_METRES = 6_371_000;

/**
 * Haversine great-circle distance: degrees in, metres out. Two points one degree of latitude apart
 * on the same meridian come out at about 111,195 m.
 */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root a hair above 1 for points on opposite sides of the globe. Math.asin
  // would then return NaN, so the value is capped first.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The request route changes the returned object in place and does not write it back, so it depends
 * on ctx.slice handing out the same object on later calls. The factory supplies the first state,
 * with ids starting at 1.
 */
function corrections(ctx: ServerContext): CorrectionSlice {
  return ctx.slice<CorrectionSlice>('attendance_corrections', () => ({ next: 1, requests: [] }));
}

/** A coordinate as sent: a JSON number, or its decimal text in a multipart form. */
function coordinate(value: unknown, field: string): number {
  // Blank text is turned into NaN by hand because Number('') is 0, which would pass as a real
  // coordinate. Text such as ' 12.5 ' parses to 12.5, while '12abc', null and objects end as NaN.
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // The test covers infinities as well as NaN, so text like '1e999' is refused too.
  if (!Number.isFinite(parsed)) {
    throw new HttpError(422, `The ${field} must be a number.`, {
      [field]: [`The ${field} must be a number.`],
    });
  }
  return parsed;
}

/**
 * Besides refusing other values, the comparison narrows unknown to the two literals, so callers
 * need no cast.
 */
function punchType(value: unknown): 'check_in' | 'check_out' {
  if (value !== 'check_in' && value !== 'check_out') {
    throw new HttpError(422, 'The selected punch type is invalid.', {
      punch_type: ['The selected punch type is invalid.'],
    });
  }
  return value;
}

interface Judgement {
  allowed: boolean;
  distance: number;
  radius: number;
}

/**
 * The limit is inclusive and is tested on the exact distance; only the reported figure is rounded.
 * With a radius of 200, a distance of 200.4 m is refused although it is reported as 200.
 */
function judge(ctx: ServerContext, latitude: number, longitude: number): Judgement {
  const { campusLatitude, campusLongitude, campusRadiusMetres } = ctx.settings;
  const distance = distanceMetres(campusLatitude, campusLongitude, latitude, longitude);
  return {
    allowed: distance <= campusRadiusMetres,
    distance: Math.round(distance),
    radius: campusRadiusMetres,
  };
}

/** Why this punch cannot follow today's earlier ones, or null when it can. */
function orderProblem(
  type: 'check_in' | 'check_out',
  day: PunchDay,
): { status: number; message: string } | null {
  // Together these three checks permit one check-in and then one check-out a day. Once both times
  // are set, either type is answered with 409; a check-out before any check-in is a 422 instead.
  if (type === 'check_in' && day.in) return { status: 409, message: 'You have already punched in today.' };
  if (type === 'check_out' && !day.in) return { status: 422, message: 'You have not punched in today.' };
  if (type === 'check_out' && day.out) return { status: 409, message: 'You have already punched out today.' };
  return null;
}

async function punchBody(
  request: FastifyRequest,
): Promise<{ fields: Record<string, unknown>; selfie?: UploadedFile }> {
  // A request without a body becomes an empty object, so requireFields can report the missing
  // fields instead of the handler failing on undefined.
  if (!request.isMultipart()) return { fields: (request.body ?? {}) as Record<string, unknown> };
  const { fields, files } = await readMultipart(request);
  // The first file sent under 'selfie' is taken and other files are ignored. Without one the
  // selfie is undefined, and the punch still goes through.
  return { fields, selfie: files.find((f) => f.field === 'selfie') };
}

// ---- the month's history, seeded ----

const HOLIDAYS: Record<string, string> = {
  '01-26': 'Holiday - Republic Day',
  '03-14': 'Holiday - Holi',
  '08-15': 'Holiday - Independence Day',
  '10-02': 'Holiday - Gandhi Jayanti',
  '10-20': 'Holiday - Diwali',
  '11-12': 'Holiday - Guru Nanak Jayanti',
  '12-25': 'Holiday - Christmas',
};

/**
 * One row of the history reply. The status text is also what summaryOf matches on, so changing a
 * status word here changes the totals as well.
 */
interface HistoryDay {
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
 * Starts a row with neutral values for everything but its id, date and status. Callers spread it
 * first and override afterwards; the reverse order would wipe their values.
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

/**
 * A deterministic month for every staff member: weekdays cycle through the statuses the app
 * knows (and one it does not), Sundays are weekly offs, fixed dates are holidays. Days after
 * today are left out; today shows the punches recorded so far.
 */
function seededMonth(ctx: ServerContext, userId: number, year: number, month: number): HistoryDay[] {
  const now = new Date();
  const today = isoDate(now);
  // The month argument counts from 1 while Date counts from 0, so day 0 here is the last day of
  // the wanted month. For 2024 and month 2 this is new Date(2024, 2, 0), 29 February.
  const lastDay = new Date(year, month, 0).getDate();
  const days: HistoryDay[] = [];
  const dayCorrections = corrections(ctx).requests.filter((r) => r.userId === userId);
  for (let d = 1; d <= lastDay; d++) {
    const date = new Date(year, month - 1, d);
    const iso = isoDate(date);
    // Zero-padded ISO dates sort as text in calendar order. A month that lies wholly in the future
    // stops at its first day and yields an empty list.
    if (iso > today) break;
    // Packs the date into a number: 14 March 2025 becomes 20250314. Ids are therefore stable
    // between calls and distinct within a user's history, but the same for different users.
    const id = year * 10000 + month * 100 + d;
    let day: HistoryDay;
    // Dropping the year leaves a key such as '03-14', so a holiday falls on the same date in any
    // year asked for.
    const holiday = HOLIDAYS[iso.slice(5)];
    // The order of the branches decides overlaps. Today comes first so that real punches show even
    // on a Sunday or holiday, and Sunday comes before holidays: 26 January 2025 was a Sunday, so
    // it appears as 'Weekly Off'.
    if (iso === today) {
      const punches = todaysPunches(ctx, userId);
      day = blankDay(id, iso, punches.in ? 'Present' : 'Not Marked');
      day.check_in = punches.in;
      day.check_out = punches.out;
    } else if (date.getDay() === 0) {
      day = blankDay(id, iso, 'Weekly Off');
    } else if (holiday) {
      // The status keeps its 'Holiday - ' prefix because summaryOf counts holidays by it; the bare
      // name goes into holiday_name.
      day = { ...blankDay(id, iso, holiday), holiday_name: holiday.replace('Holiday - ', '') };
    } else {
      // The day of the month picks the status, so repeated calls agree. Remainder 3 gives days 3,
      // 12, 21 and 30 as absent, while remainders 0, 1, 2 and 4 fall through to the ordinary
      // present day.
      switch (d % 9) {
        case 3:
          day = { ...blankDay(id, iso, 'Absent'), remarks: 'No punch recorded' };
          break;
        case 5:
          // Odd and even days alternate the leave type: the 5th and 23rd are casual leave, the
          // 14th is sick leave.
          day = {
            ...blankDay(id, iso, 'Leave'),
            leave_type_name: d % 2 === 0 ? 'Sick Leave' : 'Casual Leave',
          };
          break;
        case 6:
          day = {
            ...blankDay(id, iso, 'Half Day'),
            check_in: '09:10 AM',
            check_out: '01:15 PM',
            early_exit: true,
            hours_worked: '4:05 Hrs',
          };
          break;
        case 7:
          day = {
            ...blankDay(id, iso, 'Present (F)'),
            check_in: '09:42 AM',
            check_out: null,
            is_late: true,
            remarks: 'Missed punch out',
          };
          break;
        case 8:
          day = { ...blankDay(id, iso, 'Not Marked'), hours_worked: null };
          break;
        default:
          // The hours are the plain span from 09:02 to 17:31, which is 8:29; the 30-minute break
          // is not taken off.
          day = {
            ...blankDay(id, iso, 'Present'),
            check_in: '09:02 AM',
            check_out: '05:31 PM',
            break_duration_mins: 30,
            hours_worked: '8:29 Hrs',
          };
      }
    }
    // If a user has filed several requests for one date, the earliest filed is the one shown. A
    // request sets just these two fields and leaves the row's times and status alone.
    const correction = dayCorrections.find((r) => r.date === iso);
    if (correction) {
      day.has_correction_request = true;
      day.correction_status = correction.status;
    }
    days.push(day);
  }
  return days;
}

function summaryOf(days: HistoryDay[]): Record<string, unknown> {
  const count = (test: (d: HistoryDay) => boolean) => days.filter(test).length;
  const lower = (d: HistoryDay) => d.status.toLowerCase();
  // Both spellings count as present. 'Not Marked' matches none of the counters here, so such days
  // appear in the list but in no total.
  const present = count((d) => lower(d) === 'present' || lower(d) === 'present (f)');
  const halfDays = count((d) => lower(d) === 'half day');
  const leaves = count((d) => lower(d) === 'leave');
  const weeklyOff = count((d) => lower(d) === 'weekly off');
  const holidays = count((d) => lower(d).startsWith('holiday'));
  // Counted by the late flag, not by status, and charged at 45 minutes each: three late days make
  // 135 minutes, shown as '2:15'.
  const fines = count((d) => d.is_late);
  // Full present days earn 14 minutes each and half days earn none: 20 present days make 280
  // minutes, shown as '4:40'.
  const overtimeMinutes = present * 14;
  return {
    // Half days count half towards presence, so the figure is a real.
    present_count: present + halfDays / 2,
    absent_count: count((d) => lower(d) === 'absent'),
    half_day_count: halfDays,
    leave_count: leaves,
    total_overtime: `${Math.floor(overtimeMinutes / 60)}:${pad(overtimeMinutes % 60)}`,
    total_fine: `${Math.floor((fines * 45) / 60)}:${pad((fines * 45) % 60)}`,
    leaves_breakup: {
      total_leaves: leaves + weeklyOff + holidays,
      weekly_off: weeklyOff,
      holiday: holidays,
      leave_requests: leaves,
    },
  };
}

/**
 * The fixed width matters beyond validation: '09:05' and '17:30' can be compared as text, whereas
 * '9:05' would sort after both and is refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const FIRST_CORRECTABLE_DAY = '2025-01-01';

export function registerAttendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/staff/attendance/check-location', async (request) => {
    // Called for its refusal of requests without a valid session; the user it returns is not
    // needed here.
    ctx.user(request);
    const body = requireFields(request.body, ['punch_type', 'latitude', 'longitude']);
    punchType(body.punch_type);
    const verdict = judge(
      ctx,
      coordinate(body.latitude, 'latitude'),
      coordinate(body.longitude, 'longitude'),
    );
    // A refusal is an answer, not a failure: the app shows its own text for it.
    return {
      allowed: verdict.allowed,
      distance_metres: verdict.distance,
      radius_metres: verdict.radius,
      message: verdict.allowed
        ? 'You are inside the campus boundary.'
        : `You are ${verdict.distance} m from campus; punches are accepted within ${verdict.radius} m.`,
    };
  });

  app.post('/api/v1/staff/attendance/punch', async (request) => {
    const { user } = ctx.user(request);
    const { fields, selfie } = await punchBody(request);
    requireFields(fields, ['punch_type', 'latitude', 'longitude']);
    const type = punchType(fields.punch_type);
    const verdict = judge(
      ctx,
      coordinate(fields.latitude, 'latitude'),
      coordinate(fields.longitude, 'longitude'),
    );
    // The same judge call as in check-location, but here being outside is an error that ends the
    // request before anything is stored.
    if (!verdict.allowed) {
      throw new HttpError(422, `You are outside the campus boundary (${verdict.distance} m away).`);
    }
    const day = todaysPunches(ctx, user.id);
    const problem = orderProblem(type, day);
    if (problem) throw new HttpError(problem.status, problem.message);
    // The selfie is stored after the location and order checks, so a refused punch leaves no file
    // behind.
    const selfiePath = selfie ? ctx.state.files.put(selfie, `attendance/selfies/${user.id}`) : null;
    const time = clockText(new Date());
    // A check-in starts a new record for the day, while a check-out copies the existing one to
    // keep its check-in time. With in at '09:00 AM', a later check-out changes just the out field.
    const next: PunchDay =
      type === 'check_in' ? { date: day.date, in: time, out: null } : { ...day, out: time };
    // One record is held per user, so the first punch of a new day replaces the previous day's.
    punchesSlice(ctx)[user.id] = next;
    return {
      message:
        type === 'check_in' ? `Punched in successfully at ${time}.` : `Punched out successfully at ${time}.`,
      data: { punch_type: type, time, date: day.date, selfie_path: selfiePath },
    };
  });

  app.get('/api/v1/staff/attendance/history', async (request) => {
    const { user } = ctx.user(request);
    const month = (request.query as { month?: unknown }).month;
    const match = typeof month === 'string' ? /^(\d{4})-(\d{2})$/.exec(month) : null;
    // Zero marks a failed match and lies outside 1 to 12, so it is refused like '2025-13', which
    // fits the pattern but is no month.
    const monthNumber = match ? Number(match[2]) : 0;
    if (!match || monthNumber < 1 || monthNumber > 12) {
      throw new HttpError(422, 'The month must be given as yyyy-MM.', {
        month: ['The month must be given as yyyy-MM.'],
      });
    }
    const days = seededMonth(ctx, user.id, Number(match[1]), monthNumber);
    return { data: days, summary: summaryOf(days) };
  });

  app.post('/api/v1/staff/attendance/corrections/request', async (request) => {
    const { user, session } = ctx.user(request);
    // Checked before the body is looked at, so a secondary device gets the 403 even when its
    // fields are also wrong.
    if (session.deviceRole === 'secondary') {
      throw new HttpError(403, 'Correction requests can only be made from your primary device.');
    }
    const body = requireFields(request.body, [
      'date',
      'requested_check_in',
      'requested_check_out',
      'correction_reason',
    ]);
    // Problems are gathered per field instead of thrown one by one, so one reply can name a bad
    // date and a bad time together.
    const errors: Record<string, string[]> = {};
    const date = String(body.date);
    const checkIn = String(body.requested_check_in);
    const checkOut = String(body.requested_check_out);
    // The pattern checks the shape, and the parse then catches values such as month 13, which
    // yield an invalid date.
    if (!DATE.test(date) || Number.isNaN(new Date(`${date}T00:00:00`).getTime())) {
      errors.date = ['The date must be given as yyyy-MM-dd.'];
    } else if (date < FIRST_CORRECTABLE_DAY || date > isoDate(new Date())) {
      errors.date = ['The date must lie between 1 January 2025 and today.'];
    }
    if (!TIME.test(checkIn)) errors.requested_check_in = ['The check-in time must be given as HH:mm.'];
    if (!TIME.test(checkOut)) errors.requested_check_out = ['The check-out time must be given as HH:mm.'];
    else if (TIME.test(checkIn) && checkOut < checkIn) {
      errors.requested_check_out = ['The check-out time must not be before the check-in time.'];
    }
    const fieldNames = Object.keys(errors);
    // Keys keep the order in which they were added, so the headline message belongs to the first
    // failing field: date, then check-in, then check-out.
    if (fieldNames.length > 0) throw new HttpError(422, errors[fieldNames[0]!]![0]!, errors);
    const slice = corrections(ctx);
    // The counter is read and then raised, so the first request gets id 1 and the next gets 2. The
    // userId is what the history filters on.
    const saved: CorrectionRequest = {
      id: slice.next++,
      userId: user.id,
      date,
      requested_check_in: checkIn,
      requested_check_out: checkOut,
      correction_reason: String(body.correction_reason).trim(),
      status: 'Pending',
    };
    slice.requests.push(saved);
    return { message: 'Correction request submitted successfully.', data: saved };
  });
}
