import { addDays, isoDate } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { demoUsers, NEW_JOINER_ID } from '../../fixtures/users';

/** A category of leave the institution grants. */
export interface LeaveType {
  id: number;
  name: string;
  /** Days a year each staff member is entitled to. */
  annualEntitlement: number;
}

export type LeaveStatus = 'pending' | 'approved' | 'rejected';

/** One application; the days it covers are counted from its two dates, both included. */
export interface LeaveRequest {
  id: number;
  userId: number;
  typeId: number;
  /** yyyy-MM-dd */
  startDate: string;
  /** yyyy-MM-dd, never before the start. */
  endDate: string;
  reason: string;
  status: LeaveStatus;
  /** Where the document is served, relative to the server's address ("storage/leave/3/ab12.pdf"). */
  attachmentPath: string | null;
  /** yyyy-MM-dd HH:mm:ss, local time. */
  createdAt: string;
}

export interface LeaveState {
  types: Table<LeaveType>;
  requests: Table<LeaveRequest>;
}

declare module '../../core/state' {
  interface ResourceStates {
    leave: LeaveState;
  }
}

export const CASUAL = 1;
export const SICK = 2;
export const EARNED = 3;

function leaveTypes(): LeaveType[] {
  return [
    { id: CASUAL, name: 'Casual Leave', annualEntitlement: 12 },
    { id: SICK, name: 'Sick Leave', annualEntitlement: 10 },
    { id: EARNED, name: 'Earned Leave', annualEntitlement: 15 },
  ];
}

/**
 * Every demo login but the new joiner has an approved, a rejected and a pending application; the
 * new joiner has applied for nothing yet. Dates are relative to the clock, so the pending one is
 * always ahead.
 */
export function seedLeave({ now }: SeedContext): LeaveState {
  const day = (offset: number) => isoDate(addDays(now, offset));
  const stamp = (offset: number) => `${day(offset)} 09:15:00`;
  const requests = demoUsers()
    .filter((user) => user.id !== NEW_JOINER_ID)
    .flatMap((user) => [
      {
        userId: user.id,
        typeId: CASUAL,
        startDate: day(-30),
        endDate: day(-29),
        reason: 'Family function out of town',
        status: 'approved' as const,
        attachmentPath: null,
        createdAt: stamp(-35),
      },
      {
        userId: user.id,
        typeId: SICK,
        startDate: day(-12),
        endDate: day(-12),
        reason: 'Fever',
        status: 'rejected' as const,
        attachmentPath: null,
        createdAt: stamp(-12),
      },
      {
        userId: user.id,
        typeId: EARNED,
        startDate: day(14),
        endDate: day(16),
        reason: 'Travel to native place',
        status: 'pending' as const,
        attachmentPath: null,
        createdAt: stamp(-2),
      },
    ]);
  return {
    types: new Table<LeaveType>('leave type', leaveTypes()),
    requests: new Table<LeaveRequest>('leave request', requests),
  };
}
