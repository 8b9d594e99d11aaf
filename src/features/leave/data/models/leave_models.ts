import * as z from 'zod/mini';

import { J, readJson } from '@/core/utils/json';

/** One leave category, a choice of the application form. */
const leaveTypeSchema = z.object({
  id: J.int(),
  name: J.text(),
});
export type LeaveTypeModel = z.output<typeof leaveTypeSchema>;

/**
 * One leave quota of the signed-in staff member. The counts are whole numbers: a fraction (or a
 * text) fails the whole list, as the server never grants part of a day here.
 */
const leaveBalanceSchema = z.pipe(
  z.object({
    // Required, though the quota keeps only the category's name.
    leave_type_id: J.int(),
    leave_type_name: J.textOr('Leave Type'),
    annual_entitlement: J.intOr(0),
    utilized: J.intOr(0),
    remaining: J.intOr(0),
  }),
  z.transform(({ leave_type_name, annual_entitlement, utilized, remaining }) => ({
    leave_type_name,
    annual_entitlement,
    utilized,
    remaining,
  })),
);
export type LeaveBalanceModel = z.output<typeof leaveBalanceSchema>;

const leaveRequestSchema = z.pipe(
  z.object({
    id: J.int(),
    staff: J.optObject(z.object({ user: J.optObject(z.object({ name: J.optText() })) })),
    leave_type: J.optObject(z.object({ name: J.textOr('Leave Type') })),
    start_date: J.text(),
    end_date: J.text(),
    reason: J.textOr(''),
    status: J.textOr('pending'),
    attachment: J.checked(J.text()),
    attachment_url: J.checked(J.text()),
  }),
  z.transform(({ id, staff, leave_type, start_date, end_date, reason, status }) => ({
    id,
    staffName: staff?.user?.name ?? null,
    leave_type_name: leave_type?.name ?? 'Leave Type',
    start_date,
    end_date,
    reason,
    status,
  })),
);
/** One leave application; its status is kept as the server wrote it. */
export type LeaveRequestModel = z.output<typeof leaveRequestSchema>;

const listOf = <S extends z.ZodMiniType>(schema: S) => z.object({ data: J.list(schema) });

export const leaveTypesFromJson = (json: unknown): LeaveTypeModel[] =>
  readJson(listOf(leaveTypeSchema), json).data;

export const leaveBalancesFromJson = (json: unknown): LeaveBalanceModel[] =>
  readJson(listOf(leaveBalanceSchema), json).data;

export const leaveRequestsFromJson = (json: unknown): LeaveRequestModel[] =>
  readJson(listOf(leaveRequestSchema), json).data;

/** The statuses the screens tell apart, compared without regard to case. */
export type LeaveStatusKind = 'pending' | 'approved' | 'rejected' | 'other';

export function leaveStatusKind(status: string): LeaveStatusKind {
  const lower = status.toLowerCase();
  return lower === 'pending' || lower === 'approved' || lower === 'rejected' ? lower : 'other';
}
