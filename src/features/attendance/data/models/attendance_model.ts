import { format, isValid, parseISO } from 'date-fns';

import {
  asList,
  asMap,
  JsonReadError,
  optInt,
  optNumber,
  optString,
  reqString,
  type JsonMap,
} from '@/core/utils/json';

function optBoolean(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean')
    throw new JsonReadError(`type '${typeof value}' is not a subtype of type 'bool?' for '${key}'`);
  return value;
}

/** A nested object that may be absent, but must be an object when it is there. */
function optObject(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return asMap(value, key);
}

/** How the month's leave days split up. */
export class LeavesBreakupModel {
  constructor(
    readonly total_leaves = 0,
    readonly weekly_off = 0,
    readonly holiday = 0,
    readonly leave_requests = 0,
  ) {}

  static fromJson(json: JsonMap): LeavesBreakupModel {
    return new LeavesBreakupModel(
      optInt(json, 'total_leaves') ?? 0,
      optInt(json, 'weekly_off') ?? 0,
      optInt(json, 'holiday') ?? 0,
      optInt(json, 'leave_requests') ?? 0,
    );
  }
}

/** The month's totals. */
export class AttendanceSummaryModel {
  constructor(
    /** A real: half days count half. */
    readonly present_count = 0,
    readonly absent_count = 0,
    readonly half_day_count = 0,
    readonly leave_count = 0,
    readonly total_overtime = '0:00',
    readonly total_fine = '0:00',
    readonly leaves_breakup = new LeavesBreakupModel(),
  ) {}

  static fromJson(json: JsonMap): AttendanceSummaryModel {
    const breakup = optObject(json, 'leaves_breakup');
    return new AttendanceSummaryModel(
      optNumber(json, 'present_count') ?? 0,
      optInt(json, 'absent_count') ?? 0,
      optInt(json, 'half_day_count') ?? 0,
      optInt(json, 'leave_count') ?? 0,
      optString(json, 'total_overtime') ?? '0:00',
      optString(json, 'total_fine') ?? '0:00',
      breakup ? LeavesBreakupModel.fromJson(breakup) : new LeavesBreakupModel(),
    );
  }
}

/** One day of the month. */
export class AttendanceModel {
  constructor(
    readonly id: number | null,
    /** The day as an ISO 8601 date. */
    readonly date: string,
    readonly status: string = 'Present',
    readonly check_in: string | null = null,
    readonly check_out: string | null = null,
    readonly break_duration_mins: number | null = null,
    readonly is_late: boolean = false,
    readonly early_exit: boolean = false,
    readonly has_correction_request: boolean = false,
    readonly correction_status: string | null = null,
    readonly remarks: string | null = null,
    readonly hours_worked: string = '0:00 Hrs',
    readonly holiday_name: string | null = null,
    readonly leave_type_name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): AttendanceModel {
    return new AttendanceModel(
      optInt(json, 'id'),
      reqString(json, 'date'),
      optString(json, 'status') ?? 'Present',
      optString(json, 'check_in'),
      optString(json, 'check_out'),
      optInt(json, 'break_duration_mins'),
      optBoolean(json, 'is_late'),
      optBoolean(json, 'early_exit'),
      optBoolean(json, 'has_correction_request'),
      optString(json, 'correction_status'),
      optString(json, 'remarks'),
      optString(json, 'hours_worked') ?? '0:00 Hrs',
      optString(json, 'holiday_name'),
      optString(json, 'leave_type_name'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      date: this.date,
      status: this.status,
      check_in: this.check_in,
      check_out: this.check_out,
      break_duration_mins: this.break_duration_mins,
      is_late: this.is_late,
      early_exit: this.early_exit,
      has_correction_request: this.has_correction_request,
      correction_status: this.correction_status,
      remarks: this.remarks,
      hours_worked: this.hours_worked,
      holiday_name: this.holiday_name,
      leave_type_name: this.leave_type_name,
    };
  }

  /** The day read as a local date (a date-only text is not UTC midnight), or null. */
  get day(): Date | null {
    const parsed = parseISO(this.date);
    return isValid(parsed) ? parsed : null;
  }

  /** The full English weekday name, or an empty text when the date cannot be read. */
  get dayName(): string {
    const day = this.day;
    return day ? format(day, 'EEEE') : '';
  }
}

/** The history reply: the days and the totals side by side at the top level. */
export class AttendanceHistoryResponse {
  constructor(
    readonly data: AttendanceModel[] = [],
    readonly summary = new AttendanceSummaryModel(),
  ) {}

  static fromJson(json: JsonMap): AttendanceHistoryResponse {
    const days = json.data === null || json.data === undefined ? [] : asList(json.data, 'data');
    const summary = optObject(json, 'summary');
    return new AttendanceHistoryResponse(
      days.map((day, i) => AttendanceModel.fromJson(asMap(day, `data[${i}]`))),
      summary ? AttendanceSummaryModel.fromJson(summary) : new AttendanceSummaryModel(),
    );
  }
}
