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
 * What the institution did before, or beyond, the records this server keeps: most of its staff
 * have no login here, and the month's counter takings came in before the fee desk's receipts.
 * The dashboard adds these to what it counts from the leave, fee and ledger records.
 */
export interface Untracked {
  /** Staff without a login here who are on leave on the seeded day. */
  staffOnLeave: { date: string; count: number };
  /** yyyy-MM: the month the takings below belong to; another month has none of them. */
  month: string;
  feesCollected: number;
  /** All income of the month outside the ledger, the fees above among it. */
  income: number;
}

/**
 * The dashboard's own figures. Those that summarise another resource (staff on leave, tasks,
 * leave, evaluations, the month's fees and income) are counted from that resource's store when the
 * dashboard answers, so they are not kept here.
 */
export interface DashboardState {
  admin: {
    current_students: number;
    student_limit: number;
    student_attendance_percentage: number;
    total_fees_due: number;
    total_staff: number;
  };
  untracked: Untracked;
  teacher: {
    total_assigned_students: number;
    classes_today: number;
    schedule: Lesson[];
  };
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
      total_fees_due: 318400,
      total_staff: 64,
    },
    untracked: {
      staffOnLeave: { date: ctx.today, count: 3 },
      month: ctx.today.slice(0, 7),
      feesCollected: 1245600.5,
      income: 1380250,
    },
    teacher: {
      total_assigned_students: 126,
      classes_today: schedule.length,
      schedule,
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
