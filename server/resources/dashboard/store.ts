/*
 * Reads the seeded dashboard state and the holiday calendar and picks what one user should see.
 * Results stay in internal form, with ISO dates and section ids, and the routes format them.
 */
import type { ServerContext } from '../../core/context';
import type { DemoUser } from '../../fixtures/users';
import { nextClosingHoliday } from '../holidays/store';
import type { DashboardState, Lesson } from './seed';

export interface DashboardEvent {
  title: string;
  date: string;
  type: 'holiday' | 'notice' | 'event';
}

/**
 * The punch-out is tested first because a finished day has both times set and would otherwise read
 * as "Punched In".
 */
export function punchStatus(punches: { in: string | null; out: string | null }): string {
  if (punches.out) return 'Punched Out';
  if (punches.in) return 'Punched In';
  return 'Not Punched In';
}

/** The coming notices, led by the next holiday of the calendar. */
export function upcomingEvents(ctx: ServerContext): DashboardEvent[] {
  const holiday = nextClosingHoliday(ctx, ctx.today());
  // Dates in yyyy-MM-dd form sort as text in calendar order, so plain comparison works. A notice
  // dated today is still kept.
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

/**
 * The kind tag lets the routes narrow to the right figures without looking at the user's role
 * again.
 */
export type RoleFigures =
  | { kind: 'admin'; figures: DashboardState['admin'] }
  | { kind: 'teacher'; figures: Omit<DashboardState['teacher'], 'schedule'>; schedule: Lesson[] }
  | { kind: 'staff'; figures: DashboardState['staff']['other'] };

export function figuresFor(ctx: ServerContext, user: DemoUser): RoleFigures {
  const { admin, teacher, staff } = ctx.state.dashboard;
  if (user.dashboardRole === 'school_admin') return { kind: 'admin', figures: admin };
  if (user.dashboardRole === 'teacher') {
    // The schedule is split off because its lessons still need their section ids resolved, while
    // the other figures go out as they are.
    const { schedule, ...figures } = teacher;
    return { kind: 'teacher', figures, schedule };
  }
  // Any role not matched above lands here, and all but counsellors share the "other" figures.
  return { kind: 'staff', figures: staff[user.dashboardRole === 'counsellor' ? 'counsellor' : 'other'] };
}
