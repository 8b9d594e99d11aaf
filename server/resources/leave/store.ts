import type { ServerContext } from '../../core/context';
import { isoDate, localDay, pad } from '../../core/dates';
import type { UploadedFile } from '../../core/files';
import { conflict, fieldError, forbidden, validationError } from '../../core/reply';
import type { DemoUser } from '../../fixtures/users';
import type { LeaveRequest, LeaveStatus, LeaveType } from './seed';

const DAY_MS = 86_400_000;

function timestamp(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** The days an application covers, both dates included. */
export function daysOf(request: Pick<LeaveRequest, 'startDate' | 'endDate'>): number {
  return (
    Math.round((localDay(request.endDate).getTime() - localDay(request.startDate).getTime()) / DAY_MS) + 1
  );
}

export interface LeaveBalance {
  type: LeaveType;
  utilized: number;
  remaining: number;
}

/**
 * A staff member's quota of each category: what approved applications used of the year's
 * entitlement. The new joiner has no quotas until an application has been made.
 */
export function balancesOf(ctx: ServerContext, userId: number): LeaveBalance[] {
  const { types, requests } = ctx.state.leave;
  const own = requests.filter((r) => r.userId === userId);
  if (own.length === 0) return [];
  return types.all().map((type) => {
    const utilized = own
      .filter((r) => r.typeId === type.id && r.status === 'approved')
      .reduce((sum, r) => sum + daysOf(r), 0);
    return { type, utilized, remaining: Math.max(0, type.annualEntitlement - utilized) };
  });
}

/** The days of a category still free once approved and pending applications are counted. */
function unclaimedDays(ctx: ServerContext, userId: number, type: LeaveType): number {
  const claimed = ctx.state.leave.requests
    .filter((r) => r.userId === userId && r.typeId === type.id && r.status !== 'rejected')
    .reduce((sum, r) => sum + daysOf(r), 0);
  return type.annualEntitlement - claimed;
}

export const ACCEPTED_DOCUMENT_TYPES = 'pdf, jpg, jpeg, png';

const startsWith = (data: Buffer, bytes: number[]) =>
  data.subarray(0, bytes.length).equals(Buffer.from(bytes));

/** A PDF or a JPEG or PNG picture, told by its bytes: the name a phone gives a file proves nothing. */
export function isAcceptedProof(data: Buffer): boolean {
  return (
    data.subarray(0, 5).toString('latin1') === '%PDF-' ||
    startsWith(data, [0xff, 0xd8, 0xff]) ||
    startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  );
}

export interface Application {
  leave_type_id: number;
  start_date: string;
  end_date: string;
  reason: string;
}

/**
 * Records an application as pending, with its document stored under a name of the server's own;
 * dates that overlap the applicant's pending or approved leave are refused.
 */
export function applyForLeave(
  ctx: ServerContext,
  user: DemoUser,
  fields: Application,
  document: UploadedFile | undefined,
): LeaveRequest {
  const { types, requests } = ctx.state.leave;
  const type = types.find((t) => t.id === fields.leave_type_id);
  if (!type) throw fieldError('leave_type_id', 'The selected leave type id is invalid.');
  const errors: Record<string, string[]> = {};
  if (fields.start_date < ctx.today()) {
    errors.start_date = ['The start date field must be a date after or equal to today.'];
  }
  if (fields.end_date < fields.start_date) {
    errors.end_date = ['The end date field must be a date after or equal to start date.'];
  }
  if (document && !isAcceptedProof(document.data)) {
    errors.attachment = [`The attachment field must be a file of type: ${ACCEPTED_DOCUMENT_TYPES}.`];
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  const overlapping = requests.find(
    (r) =>
      r.userId === user.id &&
      r.status !== 'rejected' &&
      r.startDate <= fields.end_date &&
      fields.start_date <= r.endDate,
  );
  if (overlapping) {
    throw fieldError(
      'start_date',
      `These dates overlap your ${overlapping.status} leave from ${overlapping.startDate} to ${overlapping.endDate}.`,
    );
  }
  const days = daysOf({ startDate: fields.start_date, endDate: fields.end_date });
  if (days > unclaimedDays(ctx, user.id, type)) {
    throw fieldError('leave_type_id', `Insufficient ${type.name} balance for ${days} day(s).`);
  }
  const attachmentPath = document ? `storage/${ctx.state.files.put(document, `leave/${user.id}`)}` : null;
  return requests.insert({
    userId: user.id,
    typeId: type.id,
    startDate: fields.start_date,
    endDate: fields.end_date,
    reason: fields.reason,
    status: 'pending',
    attachmentPath,
    createdAt: timestamp(ctx.now()),
  });
}

/**
 * A manager's decision; only a pending application can be decided, and only once, and never by
 * the one who applied.
 */
export function decideLeave(
  ctx: ServerContext,
  user: DemoUser,
  id: number,
  status: Exclude<LeaveStatus, 'pending'>,
) {
  const request = ctx.state.leave.requests.get(id);
  if (request.userId === user.id) throw forbidden('You cannot decide your own leave request.');
  if (request.status !== 'pending') {
    throw conflict(`This leave request has already been ${request.status}.`);
  }
  request.status = status;
  return request;
}

/** Applications in the order they were made, the latest first, as both lists show them. */
export function latestFirst(requests: readonly LeaveRequest[]): LeaveRequest[] {
  return [...requests].sort((a, b) => b.id - a.id);
}
