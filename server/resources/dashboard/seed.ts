/*
 * Defines the dashboard's part of the server state and fills it with starting figures, a teaching
 * schedule and notices. The figures are grouped by the kind of user who sees them, and the store
 * picks one group per request. Notice dates are reckoned from the seed clock, so they lie ahead
 * whenever the state is seeded.
 */
import { addDays, isoDate } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { BPHARM_2, BPHARM_3, DPHARM_1, sectionOf } from '../../fixtures/courses';

export interface Lesson {
  start_time: string;
  end_time: string;
  subject: string;
  /**
   * Only the id is kept; the class and section names are looked up when the reply is built, so
   * they follow the shared courses.
   */
  sectionId: number;
}

export interface Notice {
  title: string;
  /** yyyy-MM-dd */
  date: string;
  /**
   * There is no holiday kind here, because holidays are taken from the calendar when the events
   * are read.
   */
  type: 'notice' | 'event';
}

/**
 * The dashboard's own figures. Figures that summarise another resource (staff on leave, pending
 * tasks, fees collected) are to be counted from that resource's store once it is part of the server.
 */
export interface DashboardState {
  /**
   * This group is sent whole, so a key added here also appears in the administrator's reply.
   */
  admin: {
    current_students: number;
    student_limit: number;
    student_attendance_percentage: number;
    monthly_fee_collected: number;
    income_this_month: number;
    total_fees_due: number;
    staff_on_leave_today: number;
    total_staff: number;
  };
  teacher: {
    total_assigned_students: number;
    classes_today: number;
    pending_homework_evaluations: number;
    schedule: Lesson[];
  };
  /** By dashboard role: the counsellor's body differs from other staff's. */
  staff: Record<'counsellor' | 'other', { pending_tasks_count: number; my_approved_leave: number }>;
  notices: Notice[];
}

/**
 * Declaration merging adds the dashboard key to the shared state type, which is what gives
 * ctx.state.dashboard its type in the store.
 */
declare module '../../core/state' {
  interface ResourceStates {
    dashboard: DashboardState;
  }
}

export function seedDashboard(ctx: SeedContext): DashboardState {
  // The schedule is built first so that classes_today can be taken from its length, 3 for these
  // lessons, and cannot drift from the list.
  const schedule: Lesson[] = [
    {
      start_time: '09:30 AM',
      end_time: '10:30 AM',
      subject: 'Pharmaceutics',
      sectionId: sectionOf(BPHARM_2, 'A').id,
    },
    {
      start_time: '11:00 AM',
      end_time: '12:00 PM',
      subject: 'Pharmacognosy',
      sectionId: sectionOf(BPHARM_3, 'B').id,
    },
    {
      start_time: '02:00 PM',
      end_time: '03:00 PM',
      subject: 'Industrial Pharmacy Lab',
      sectionId: sectionOf(DPHARM_1, 'A').id,
    },
  ];
  return {
    admin: {
      current_students: 842,
      student_limit: 960,
      student_attendance_percentage: 87,
      monthly_fee_collected: 1245600.5,
      income_this_month: 1380250,
      total_fees_due: 318400,
      staff_on_leave_today: 3,
      total_staff: 64,
    },
    teacher: {
      total_assigned_students: 126,
      classes_today: schedule.length,
      pending_homework_evaluations: 14,
      schedule,
    },
    staff: {
      counsellor: { pending_tasks_count: 5, my_approved_leave: 1 },
      other: { pending_tasks_count: 2, my_approved_leave: 4 },
    },
    notices: [
      {
        title: 'Internal assessment timetable published',
        date: isoDate(addDays(ctx.now, 7)),
        type: 'notice',
      },
      { title: 'Pharmacology guest lecture by Dr. Nair', date: isoDate(addDays(ctx.now, 15)), type: 'event' },
    ],
  };
}
