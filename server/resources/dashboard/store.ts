/*
 * Works out the dashboard's figures at the moment they are asked for, by adding the seeded
 * untracked amounts to what the leave, fee, admission, ledger, homework and task records hold.
 * figuresFor picks the figures by the user's dashboard role and tags the result with a kind, while
 * upcomingEvents and punchStatus stand apart from the role. Days and months are compared as
 * yyyy-MM-dd and yyyy-MM text, which sorts in calendar order, so a date in another format would be
 * miscounted without an error.
 */
import { Big } from 'big.js';

import type { ServerContext } from '../../core/context';
import type { DemoUser } from '../../fixtures/users';
import { ledger } from '../accounts/store';
import { admissionFeesIn } from '../admissions/store';
import { nextClosingHoliday } from '../holidays/store';
import { homeworkOf, submissionsOf } from '../homework/store';
import { balancesOf } from '../leave/store';
import { tasksOf } from '../tasks/store';
import type { DashboardState, Lesson } from './seed';

/**
 * The date is still yyyy-MM-dd here, as the sorting needs; the form "27 Jul 2027" in the reply
 * comes later.
 */
export interface DashboardEvent {
  title: string;
  date: string;
  type: 'holiday' | 'notice' | 'event';
}

/**
 * Tests out first, because a finished day has both times. It sees no date, so the caller must
 * first set aside a record of another day.
 */
export function punchStatus(punches: { in: string | null; out: string | null }): string {
  if (punches.out) return 'Punched Out';
  if (punches.in) return 'Punched In';
  return 'Not Punched In';
}

/** The coming notices, led by the next holiday of the calendar. */
export function upcomingEvents(ctx: ServerContext): DashboardEvent[] {
  // Put in front of the notices so that the stable sort keeps the holiday ahead of a notice of the
  // same date.
  const holiday = nextClosingHoliday(ctx, ctx.today());
  // A notice dated today still shows; it drops out the day after.
  const notices = ctx.state.dashboard.notices.filter((n) => n.date >= ctx.today());
  return [
    ...(holiday
      ? [
          {
            title: `HOLIDAY NOTICE: College closed for ${holiday.rule.name}`,
            date: holiday.date,
            type: 'holiday' as const,
          },
        ]
      : []),
    ...notices,
  ].sort((a, b) => a.date.localeCompare(b.date));
}

export interface AdminFigures extends Readonly<DashboardState['admin']> {
  monthly_fee_collected: number;
  income_this_month: number;
  staff_on_leave_today: number;
}

export interface TeacherFigures {
  total_assigned_students: number;
  classes_today: number;
  pending_homework_evaluations: number;
}

export interface StaffFigures {
  pending_tasks_count: number;
  my_approved_leave: number;
}

/**
 * The kind tells a caller which figures it holds; only the teacher's variant has a schedule.
 */
export type RoleFigures =
  | { kind: 'admin'; figures: AdminFigures }
  | { kind: 'teacher'; figures: TeacherFigures; schedule: Lesson[] }
  | { kind: 'staff'; figures: StaffFigures };

/** Staff whose approved leave covers the day, those without a login here among them. */
export function staffOnLeave(ctx: ServerContext, day: string): number {
  // A set of user ids, so two approved leaves covering one day count one person.
  const onLeave = new Set(
    ctx.state.leave.requests
      .filter((r) => r.status === 'approved' && r.startDate <= day && day <= r.endDate)
      .map((r) => r.userId),
  );
  const { staffOnLeave: others } = ctx.state.dashboard.untracked;
  // The untracked count holds for the seeded day alone; once the clock moves on, only recorded
  // leaves count.
  return onLeave.size + (others.date === day ? others.count : 0);
}

/**
 * Fees paid in the month (yyyy-MM): at the desk, discounts and advances apart, and as admission
 * fees.
 */
export function feesCollectedIn(ctx: ServerContext, month: string): number {
  // The sum starts from the untracked takings and the admission fees, so a month without receipts
  // still gives those. Big keeps decimal amounts from drifting as they add up.
  const { untracked } = ctx.state.dashboard;
  return ctx.state.fees.receipts
    .filter((receipt) => receipt.date.startsWith(month))
    .flatMap((receipt) => receipt.lines)
    .reduce(
      (sum, line) => sum.plus(line.amount),
      new Big(untracked.month === month ? untracked.feesCollected : 0).plus(admissionFeesIn(ctx, month)),
    )
    .toNumber();
}

/** The ledger's income of the month (yyyy-MM), fee collections booked to an account among it. */
export function incomeIn(ctx: ServerContext, month: string): number {
  // The untracked income already contains the untracked fees, so adding feesCollected here would
  // count them twice.
  const { untracked } = ctx.state.dashboard;
  return ledger(ctx)
    .filter((entry) => entry.type === 'income' && entry.date.startsWith(month))
    .reduce((sum, entry) => sum.plus(entry.amount), new Big(untracked.month === month ? untracked.income : 0))
    .toNumber();
}

/** Students whose latest copy of one of the teacher's homework still waits for its grade. */
export function pendingEvaluations(ctx: ServerContext, userId: number): number {
  // Only the first submission is looked at, which relies on submissionsOf putting the newest
  // first. A student without one is not counted; a student with two homeworks waiting counts
  // twice.
  return homeworkOf(ctx, userId)
    .flatMap((homework) => submissionsOf(ctx, homework))
    .filter(({ submissions: [latest] }) => latest !== undefined && latest.marks === null).length;
}

/** The days of leave approved for the staff member, as their leave balances count them. */
export function approvedLeaveDays(ctx: ServerContext, userId: number): number {
  return balancesOf(ctx, userId).reduce((sum, balance) => sum + balance.utilized, 0);
}

export function figuresFor(ctx: ServerContext, user: DemoUser): RoleFigures {
  const { admin, teacher } = ctx.state.dashboard;
  // Read once, so that the day and the month agree even if midnight passes during the call.
  const today = ctx.today();
  const month = today.slice(0, 7);
  if (user.dashboardRole === 'school_admin') {
    return {
      kind: 'admin',
      figures: {
        ...admin,
        monthly_fee_collected: feesCollectedIn(ctx, month),
        income_this_month: incomeIn(ctx, month),
        staff_on_leave_today: staffOnLeave(ctx, today),
      },
    };
  }
  if (user.dashboardRole === 'teacher') {
    // Takes the lessons out of the spread, leaving plain numbers in the figures.
    const { schedule, ...figures } = teacher;
    return {
      kind: 'teacher',
      figures: { ...figures, pending_homework_evaluations: pendingEvaluations(ctx, user.id) },
      schedule,
    };
  }
  return {
    kind: 'staff',
    figures: {
      pending_tasks_count: tasksOf(ctx, user.id, 'Pending').length,
      my_approved_leave: approvedLeaveDays(ctx, user.id),
    },
  };
}
