import { AppDateUtils } from '@/core/utils/date_utils';

const DAY_MS = 86_400_000;

/** How far ahead leave may be asked for. */
export const LATEST_DAY_AHEAD = 90;

/** A request's dates: one formatted date when both texts are the same, else "<start> to <end>". */
export function dateLine(startDate: string, endDate: string): string {
  const start = AppDateUtils.formatDateString(startDate);
  return startDate === endDate ? start : `${start} to ${AppDateUtils.formatDateString(endDate)}`;
}

/** The picker's days, from the moment it is opened: today up to 90 days on, opening on tomorrow. */
export function pickerDays(now: Date): { earliest: Date; latest: Date; opening: Date } {
  return {
    earliest: now,
    latest: new Date(now.getTime() + LATEST_DAY_AHEAD * DAY_MS),
    opening: new Date(now.getTime() + DAY_MS),
  };
}

/** A picked day as the form writes it: yyyy-MM-dd, in the phone's calendar. */
export function pickedDateText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export interface ApplicationFields {
  leaveTypeId: number | null;
  startDate: string;
  endDate: string;
  reason: string;
}

export type ApplicationErrors = Partial<Record<'leaveType' | 'startDate' | 'endDate' | 'reason', string>>;

export const END_BEFORE_START = 'End date cannot be before the start date';

/**
 * The form's checks, all at once as on submit. Both dates are yyyy-MM-dd texts, so their order is
 * their text order; an end before the start is refused rather than sent.
 */
export function validateApplication(fields: ApplicationFields): ApplicationErrors {
  const errors: ApplicationErrors = {};
  if (fields.leaveTypeId === null) errors.leaveType = 'Please select a leave category';
  if (fields.startDate === '') errors.startDate = 'Please select start date';
  if (fields.endDate === '') errors.endDate = 'Please select end date';
  else if (fields.startDate !== '' && fields.endDate < fields.startDate) errors.endDate = END_BEFORE_START;
  if (fields.reason.trim() === '') errors.reason = 'Please state a reason';
  return errors;
}
