import { asMap, optInt, optList, optNumber, optString, reqString, type JsonMap } from '@/core/utils/json';

/** One period of today's teaching. */
export class ScheduleEntry {
  constructor(
    readonly start_time: string,
    readonly end_time: string,
    readonly subject: string,
    readonly class_name: string,
    readonly section_name: string,
  ) {}

  static fromJson(json: JsonMap): ScheduleEntry {
    return new ScheduleEntry(
      reqString(json, 'start_time'),
      reqString(json, 'end_time'),
      reqString(json, 'subject'),
      reqString(json, 'class_name'),
      reqString(json, 'section_name'),
    );
  }
}

/** One announcement or upcoming event. */
export class TimelineEvent {
  constructor(
    readonly title: string,
    readonly date: string,
    readonly type: string,
  ) {}

  static fromJson(json: JsonMap): TimelineEvent {
    return new TimelineEvent(reqString(json, 'title'), reqString(json, 'date'), reqString(json, 'type'));
  }

  get isNotice(): boolean {
    return this.type === 'notice';
  }
}

/** One reply of the dashboard endpoint; display defaults belong to the screen. */
export interface DashboardModel {
  role: string;
  current_students: number | null;
  student_attendance_percentage: number | null;
  monthly_fee_collected: number | null;
  total_fees_due: number | null;
  staff_on_leave_today: number | null;
  currency_symbol: string | null;
  punch_status: string | null;
  punch_in_time: string | null;
  punch_out_time: string | null;
  pending_tasks_count: number | null;
  my_approved_leave: number | null;
  total_assigned_students: number | null;
  classes_today: number | null;
  pending_homework_evaluations: number | null;
  todays_schedule: ScheduleEntry[] | null;
  upcoming_events: TimelineEvent[] | null;
}

export function dashboardModelFromJson(json: JsonMap): DashboardModel {
  const model: DashboardModel = {
    role: reqString(json, 'role'),
    current_students: optInt(json, 'current_students'),
    student_attendance_percentage: optInt(json, 'student_attendance_percentage'),
    monthly_fee_collected: optNumber(json, 'monthly_fee_collected'),
    total_fees_due: optNumber(json, 'total_fees_due'),
    staff_on_leave_today: optInt(json, 'staff_on_leave_today'),
    currency_symbol: optString(json, 'currency_symbol'),
    punch_status: optString(json, 'punch_status'),
    punch_in_time: optString(json, 'punch_in_time'),
    punch_out_time: optString(json, 'punch_out_time'),
    pending_tasks_count: optInt(json, 'pending_tasks_count'),
    my_approved_leave: optInt(json, 'my_approved_leave'),
    total_assigned_students: optInt(json, 'total_assigned_students'),
    classes_today: optInt(json, 'classes_today'),
    pending_homework_evaluations: optInt(json, 'pending_homework_evaluations'),
    todays_schedule:
      optList(json, 'todays_schedule')?.map((e, i) =>
        ScheduleEntry.fromJson(asMap(e, `todays_schedule[${i}]`)),
      ) ?? null,
    upcoming_events:
      optList(json, 'upcoming_events')?.map((e, i) =>
        TimelineEvent.fromJson(asMap(e, `upcoming_events[${i}]`)),
      ) ?? null,
  };
  // Read for their types only: a mistyped one fails the reply like any other field.
  optInt(json, 'student_limit');
  optNumber(json, 'income_this_month');
  optInt(json, 'total_staff');
  return model;
}

/** A punch time that is missing, empty or "--:--" means no such punch today. */
export function hasPunch(time: string | null | undefined): time is string {
  return time !== null && time !== undefined && time !== '' && time !== '--:--';
}
