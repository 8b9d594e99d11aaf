import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import * as z from 'zod/mini';

import { J, readJson, type JsonMap } from '@/core/utils/json';

const leavesBreakupSchema = z.object({
  total_leaves: J.intOr(0),
  weekly_off: J.intOr(0),
  holiday: J.intOr(0),
  leave_requests: J.intOr(0),
});

/** How the month's leave days split up. */
export type LeavesBreakupModel = z.output<typeof leavesBreakupSchema>;

const noBreakup = (): LeavesBreakupModel => ({
  total_leaves: 0,
  weekly_off: 0,
  holiday: 0,
  leave_requests: 0,
});

const summarySchema = z.object({
  // A real: half days count half.
  present_count: J.numOr(0),
  absent_count: J.intOr(0),
  half_day_count: J.intOr(0),
  leave_count: J.intOr(0),
  total_overtime: J.textOr('0:00'),
  total_fine: J.textOr('0:00'),
  leaves_breakup: z.pipe(
    J.optObject(leavesBreakupSchema),
    z.transform((b) => b ?? noBreakup()),
  ),
});

/** The month's totals. */
export type AttendanceSummaryModel = z.output<typeof summarySchema>;

/** The day read as a local date (a date-only text is not UTC midnight), or null. */
function localDay(date: string): Date | null {
  const parsed = parseISO(date);
  return isValid(parsed) ? parsed : null;
}

const attendanceSchema = z.pipe(
  z.object({
    id: J.optInt(),
    /** The day as an ISO 8601 date. */
    date: J.text(),
    status: J.textOr('Present'),
    check_in: J.optText(),
    check_out: J.optText(),
    break_duration_mins: J.optInt(),
    is_late: J.boolOr(false),
    early_exit: J.boolOr(false),
    has_correction_request: J.boolOr(false),
    correction_status: J.optText(),
    remarks: J.optText(),
    hours_worked: J.textOr('0:00 Hrs'),
    holiday_name: J.optText(),
    leave_type_name: J.optText(),
  }),
  z.transform((record) => {
    const day = localDay(record.date);
    // The full English weekday name, or an empty text when the date cannot be read.
    return { ...record, day, dayName: day ? format(day, 'EEEE') : '' };
  }),
);

/** One day of the month. */
export type AttendanceModel = z.output<typeof attendanceSchema>;

/** The record's own keys in its order, without what is derived from them. */
export function attendanceToJson(day: AttendanceModel): JsonMap {
  const { day: _day, dayName: _name, ...record } = day;
  return record;
}

const historySchema = z.object({
  data: J.listOr(attendanceSchema),
  summary: z.pipe(
    J.optObject(summarySchema),
    z.transform((s) => s ?? readJson(summarySchema, {})),
  ),
});

/** The history reply: the days and the totals side by side at the top level. */
export type AttendanceHistoryResponse = z.output<typeof historySchema>;

export function attendanceHistoryFromJson(json: unknown): AttendanceHistoryResponse {
  return readJson(historySchema, json);
}
