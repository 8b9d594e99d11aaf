/*
 * Serves one dashboard address whose body depends on the user's role. The handler takes figures,
 * punches and events from the stores and reshapes them into a single flat data object. Internal
 * ids and ISO dates are turned into names and readable dates only at this point.
 */
import { SIGNED_IN } from '../../core/auth';
import { dayMonthYear, localDay } from '../../core/dates';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { courseName, sections } from '../../fixtures/courses';
import { seedDashboard, type Lesson } from './seed';
import { todaysPunches } from '../attendance/store';
import { figuresFor, punchStatus, upcomingEvents, type RoleFigures } from './store';

const CURRENCY_SYMBOL = '₹';

function lessonRecord(lesson: Lesson) {
  // A lesson must point to an existing section: the assertion only quiets the type checker, and an
  // unknown id would throw on the next reads.
  const section = sections().find((s) => s.id === lesson.sectionId)!;
  return {
    start_time: lesson.start_time,
    end_time: lesson.end_time,
    subject: lesson.subject,
    class_name: courseName(section.courseId),
    section_name: section.name,
  };
}

function figuresRecord(role: RoleFigures) {
  switch (role.kind) {
    case 'admin':
      return { ...role.figures, currency_symbol: CURRENCY_SYMBOL };
    case 'teacher':
      return { ...role.figures, todays_schedule: role.schedule.map(lessonRecord) };
    case 'staff':
      return { ...role.figures };
  }
}

const dashboard = route({
  method: 'GET',
  url: '/staff/dashboard',
  auth: SIGNED_IN,
  handler: ({ ctx, user }) => {
    // A time not yet punched is null here and is shown as --:-- in the reply.
    const punches = todaysPunches(ctx, user.id);
    return {
      success: true,
      data: {
        role: user.dashboardRole,
        ...figuresRecord(figuresFor(ctx, user)),
        punch_status: punchStatus(punches),
        punch_in_time: punches.in ?? '--:--',
        punch_out_time: punches.out ?? '--:--',
        upcoming_events: upcomingEvents(ctx).map((event) => ({
          title: event.title,
          date: dayMonthYear(localDay(event.date)),
          type: event.type,
        })),
      },
    };
  },
});

export default defineResource({ name: 'dashboard', seed: seedDashboard, routes: [dashboard] });
