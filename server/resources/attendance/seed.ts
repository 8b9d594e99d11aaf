import { Table } from '../../core/state';

/** One staff member's punch times of a day, in the dashboard's own "hh:mm AM" form. */
export interface PunchDay {
  /** The day (yyyy-MM-dd) the record belongs to; a record of another day counts as no punch. */
  date: string;
  in: string | null;
  out: string | null;
}

export interface CorrectionRequest {
  id: number;
  userId: number;
  date: string;
  requested_check_in: string;
  requested_check_out: string;
  correction_reason: string;
  status: 'Pending';
}

export interface AttendanceState {
  /** Today's punches by user id. */
  punches: Record<number, PunchDay>;
  corrections: Table<CorrectionRequest>;
}

declare module '../../core/state' {
  interface ResourceStates {
    attendance: AttendanceState;
  }
}

/**
 * Every demo login starts the day without a punch and without correction requests. The month
 * histories are not stored: they are made for each request from the day and the user (store.ts).
 */
export function seedAttendance(): AttendanceState {
  return { punches: {}, corrections: new Table<CorrectionRequest>('correction request') };
}
