import * as z from 'zod/mini';

import { J, readJson } from '@/core/utils/json';

const scheduleEntrySchema = z.object({
  start_time: J.text(),
  end_time: J.text(),
  subject: J.text(),
  class_name: J.text(),
  section_name: J.text(),
});

/** One period of today's teaching. */
export type ScheduleEntry = z.output<typeof scheduleEntrySchema>;

const timelineEventSchema = z.pipe(
  z.object({ title: J.text(), date: J.text(), type: J.text() }),
  z.transform((event) => ({ ...event, isNotice: event.type === 'notice' })),
);

/** One announcement or upcoming event; only the exact type "notice" is a notice. */
export type TimelineEvent = z.output<typeof timelineEventSchema>;

const dashboardSchema = z.object({
  role: J.text(),
  current_students: J.optInt(),
  student_attendance_percentage: J.optInt(),
  monthly_fee_collected: J.optNum(),
  total_fees_due: J.optNum(),
  staff_on_leave_today: J.optInt(),
  currency_symbol: J.optText(),
  punch_status: J.optText(),
  punch_in_time: J.optText(),
  punch_out_time: J.optText(),
  pending_tasks_count: J.optInt(),
  my_approved_leave: J.optInt(),
  total_assigned_students: J.optInt(),
  classes_today: J.optInt(),
  pending_homework_evaluations: J.optInt(),
  todays_schedule: J.optList(scheduleEntrySchema),
  upcoming_events: J.optList(timelineEventSchema),
  // Checked for their types only: a mistyped one fails the reply like any other field.
  student_limit: J.checked(J.int()),
  income_this_month: J.checked(J.num()),
  total_staff: J.checked(J.int()),
});

/** One reply of the dashboard endpoint; display defaults belong to the screen. */
export type DashboardModel = Omit<
  z.output<typeof dashboardSchema>,
  'student_limit' | 'income_this_month' | 'total_staff'
>;

export function dashboardModelFromJson(json: unknown): DashboardModel {
  return readJson(dashboardSchema, json, 'data');
}

/** A punch time that is missing, empty or "--:--" means no such punch today. */
export function hasPunch(time: string | null | undefined): time is string {
  return time !== null && time !== undefined && time !== '' && time !== '--:--';
}
