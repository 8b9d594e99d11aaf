import { format } from 'date-fns/format';
import * as z from 'zod/mini';

import { fieldErrors } from '@/core/providers/form';
import { AppDateUtils } from '@/core/utils/date_utils';
import { daysAheadOf, type PickerDays } from '@/core/widgets/day_picker';

/** How far ahead leave may be asked for. */
export const LATEST_DAY_AHEAD = 90;

/** A request's dates: one formatted date when both texts are the same, else "<start> to <end>". */
export function dateLine(startDate: string, endDate: string): string {
  const start = AppDateUtils.formatDateString(startDate);
  return startDate === endDate ? start : `${start} to ${AppDateUtils.formatDateString(endDate)}`;
}

/** The picker's days, from the moment it is opened: today up to 90 days on, opening on tomorrow. */
export function pickerDays(now: Date): PickerDays {
  return daysAheadOf(now, LATEST_DAY_AHEAD);
}

/** A picked day as the form writes it: yyyy-MM-dd, in the phone's calendar. */
export function pickedDateText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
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
 * The form's checks. Both dates are yyyy-MM-dd texts, so their order is their text order; an end
 * before the start is refused rather than sent, whatever else the form still lacks.
 */
export const applicationSchema = z
  .object({
    leaveType: z.nullable(z.number()).check(z.refine((id) => id !== null, 'Please select a leave category')),
    startDate: z.string().check(z.minLength(1, 'Please select start date')),
    endDate: z.string().check(z.minLength(1, 'Please select end date')),
    reason: z.string().check(z.refine((text) => text.trim() !== '', 'Please state a reason')),
  })
  .check(
    z.refine((form) => form.startDate === '' || form.endDate === '' || form.endDate >= form.startDate, {
      message: END_BEFORE_START,
      path: ['endDate'],
      when: () => true,
    }),
  );

export type ApplicationForm = z.output<typeof applicationSchema>;

/** The form's checks all at once, as a submit finds them. */
export function validateApplication(fields: ApplicationFields): ApplicationErrors {
  const { leaveTypeId, ...rest } = fields;
  return fieldErrors(applicationSchema, { leaveType: leaveTypeId, ...rest });
}
