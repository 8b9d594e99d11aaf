/*
 * Answers the staff dashboard request by resolving the caller through ctx.user and handing that
 * user to dashboardFor. The reply merges figures picked by dashboardRole with today's punches and
 * a shared event list. Figures and events are constants, so replies differ only by the caller's
 * role and punches.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { todaysPunches } from '../punches';
import type { DemoUser } from '../seed';

/**
 * The out time is tested first because a finished day holds both times: in 09:00 and out 17:00
 * must give "Punched Out", which testing the in time first would hide.
 */
function punchStatus(punches: { in: string | null; out: string | null }): string {
  if (punches.out) return 'Punched Out';
  if (punches.in) return 'Punched In';
  return 'Not Punched In';
}

const EVENTS = [
  { title: 'HOLIDAY NOTICE: College closed for Christmas', date: '25 Dec 2026', type: 'holiday' },
  { title: 'Internal assessment timetable published', date: '28 Dec 2026', type: 'notice' },
  { title: 'Pharmacology guest lecture by Dr. Nair', date: '05 Jan 2027', type: 'event' },
];

function adminFigures() {
  return {
    current_students: 842,
    student_limit: 960,
    student_attendance_percentage: 87,
    monthly_fee_collected: 1245600.5,
    income_this_month: 1380250,
    total_fees_due: 318400,
    staff_on_leave_today: 3,
    total_staff: 64,
    currency_symbol: '₹',
  };
}

function teacherFigures() {
  return {
    total_assigned_students: 126,
    classes_today: 3,
    pending_homework_evaluations: 14,
    todays_schedule: [
      {
        start_time: '09:30 AM',
        end_time: '10:30 AM',
        subject: 'Pharmaceutics',
        class_name: 'B.Pharm Year 2',
        section_name: 'A',
      },
      {
        start_time: '11:00 AM',
        end_time: '12:00 PM',
        subject: 'Pharmacognosy',
        class_name: 'B.Pharm Year 3',
        section_name: 'B',
      },
      {
        start_time: '02:00 PM',
        end_time: '03:00 PM',
        subject: 'Industrial Pharmacy Lab',
        class_name: 'D.Pharm Year 1',
        section_name: 'A',
      },
    ],
  };
}

/**
 * Catches every role other than school_admin and teacher. A counsellor gets 5 tasks and 1 leave,
 * any other role 2 and 4.
 */
function staffFigures(role: string) {
  return {
    pending_tasks_count: role === 'counsellor' ? 5 : 2,
    my_approved_leave: role === 'counsellor' ? 1 : 4,
  };
}

export function dashboardFor(ctx: ServerContext, user: DemoUser): Record<string, unknown> {
  const punches = todaysPunches(ctx, user.id);
  const role = user.dashboardRole;
  const figures =
    role === 'school_admin' ? adminFigures() : role === 'teacher' ? teacherFigures() : staffFigures(role);
  // The figure keys vary with the role, while the punch and event keys are present for everyone. A
  // null punch time is shown as --:--.
  return {
    role,
    ...figures,
    punch_status: punchStatus(punches),
    punch_in_time: punches.in ?? '--:--',
    punch_out_time: punches.out ?? '--:--',
    upcoming_events: EVENTS,
  };
}

export function registerDashboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v1/staff/dashboard', async (request) => {
    const { user } = ctx.user(request);
    return { success: true, data: dashboardFor(ctx, user) };
  });
}
