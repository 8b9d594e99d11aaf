/*
 * Declares the attendance endpoints: checking a position, punching, reading a month's history and
 * asking for a correction. Each route states its access rule and the shape of its input, and the
 * handler passes the checked values to store.ts, which holds the rules and the state. Refusals
 * thrown there pass through the handlers uncaught. The resource also offers its corrections table
 * for seeding.
 */
import { SIGNED_IN } from '../../core/auth';
import { defineResource, seedable } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedAttendance, type CorrectionRequest } from './seed';
import { judgePosition, monthDays, monthSummary, recordPunch, requestCorrection } from './store';

const MEGABYTE = 1024 * 1024;

const PUNCH_FIELDS = {
  punch_type: t.oneOf(['check_in', 'check_out']),
  latitude: t.number({ min: -90, max: 90 }),
  longitude: t.number({ min: -180, max: 180 }),
};

/**
 * Names the fields one by one so that userId stays out of the reply; a field added to
 * CorrectionRequest reaches the app only when it is listed here.
 */
function correctionRecord(request: CorrectionRequest) {
  return {
    id: request.id,
    date: request.date,
    requested_check_in: request.requested_check_in,
    requested_check_out: request.requested_check_out,
    correction_reason: request.correction_reason,
    status: request.status,
  };
}

const checkLocation = route({
  method: 'POST',
  url: '/staff/attendance/check-location',
  auth: SIGNED_IN,
  body: t.object(PUNCH_FIELDS),
  handler: ({ ctx, body }) => {
    // Uses the same judgement as recordPunch but stores nothing, so a positive answer reserves
    // nothing and the punch is judged anew.
    const verdict = judgePosition(ctx, body.latitude, body.longitude);
    // A refusal is an answer, not a failure: the app shows its own text for it.
    return {
      allowed: verdict.allowed,
      distance_metres: verdict.distance,
      radius_metres: verdict.radius,
      message: verdict.allowed
        ? 'You are inside the campus boundary.'
        : `You are ${verdict.distance} m from campus; punches are accepted within ${verdict.radius} m.`,
    };
  },
});

const punch = route({
  method: 'POST',
  url: '/staff/attendance/punch',
  auth: SIGNED_IN,
  // A multipart form with the selfie; JSON when the app has no selfie to send.
  form: { fields: t.object(PUNCH_FIELDS), files: { selfie: { maxBytes: 15 * MEGABYTE } } },
  handler: ({ ctx, user, body, files }) => {
    const type = body.punch_type;
    // Must run before the selfie is stored: it throws when the position or the order is wrong, and
    // then no file is left without a punch.
    const { time, date } = recordPunch(ctx, user, type, body);
    const selfie = files.selfie?.[0];
    // The folder carries the user's id; a punch without a selfie answers with a null path.
    const selfiePath = selfie ? ctx.state.files.put(selfie, `attendance/selfies/${user.id}`) : null;
    return {
      message:
        type === 'check_in' ? `Punched in successfully at ${time}.` : `Punched out successfully at ${time}.`,
      data: { punch_type: type, time, date, selfie_path: selfiePath },
    };
  },
});

const history = route({
  method: 'GET',
  url: '/staff/attendance/history',
  auth: SIGNED_IN,
  query: t.object({ month: t.month() }),
  handler: ({ ctx, user, query }) => {
    // "2026-04" becomes 2026 and 4, so the month counts from 1, as monthDays expects.
    const [year, month] = query.month.split('-').map(Number) as [number, number];
    // The totals are computed from this very list, which keeps the summary and the days in
    // agreement.
    const days = monthDays(ctx, user.id, year, month);
    return { data: days, summary: monthSummary(days) };
  },
});

const correction = route({
  method: 'POST',
  url: '/staff/attendance/corrections/request',
  auth: { primaryDevice: 'Correction requests can only be made from your primary device.' },
  body: t.object({
    date: t.date(),
    requested_check_in: t.time(),
    requested_check_out: t.time(),
    correction_reason: t.text({ max: 1000 }),
  }),
  handler: ({ ctx, user, body }) => ({
    message: 'Correction request submitted successfully.',
    data: correctionRecord(requestCorrection(ctx, user, body)),
  }),
});

export default defineResource({
  name: 'attendance',
  seed: seedAttendance,
  routes: [checkLocation, punch, history, correction],
  seedable: {
    corrections: seedable({
      table: (state) => state.attendance.corrections,
      record: t.object({
        user_id: t.id(),
        date: t.date(),
        requested_check_in: t.time(),
        requested_check_out: t.time(),
        correction_reason: t.text(),
      }),
      // Builds the record directly, without the date range and time order checks of
      // requestCorrection.
      build: ({ user_id, ...fields }, ctx) => ({
        ...fields,
        // A record of a staff member who does not exist would never be seen: refused with 404.
        userId: ctx.state.users.get(user_id).id,
        status: 'Pending' as const,
      }),
    }),
  },
});
