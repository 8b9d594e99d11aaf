/*
 * Lets staff read a section's roll for a day and save marks on it. The GET route joins the roll
 * and the day's saved sheet by student id; the POST route hands its parsed body to `saveSheet`,
 * and later reads of that section and date show the result. The schemas check the form of the
 * input, while the store decides whether the section and students exist and the date is not in the
 * future.
 */
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedStudentAttendance } from './seed';
import { rosterOf, saveSheet, savedMarks } from './store';

const MARKS_ATTENDANCE = { anyOf: ['student.attendance.manage', 'student.attendance'] };

/** A session's roll for one day, each student with the mark saved for that day, if any. */
const roster = route({
  method: 'GET',
  url: '/staff/sections/:id/students',
  auth: MARKS_ATTENDANCE,
  params: t.object({ id: t.id() }),
  query: t.object({ date: t.date() }),
  handler: ({ ctx, params, query }) => {
    // Comes first so that an unknown section ends in a 404; `savedMarks` would return an empty
    // object for it.
    const students = rosterOf(ctx, params.id);
    const saved = savedMarks(ctx, params.id, query.date);
    return {
      data: students.map((student) => {
        // Undefined for an unmarked student, whose record then leaves out `status` and `remarks`
        // instead of sending null.
        const mark = saved[student.id];
        return {
          id: student.id,
          roll_no: student.rollNo,
          full_name: student.fullName,
          ...(mark ? { status: mark.status, remarks: mark.remarks } : {}),
        };
      }),
    };
  },
});

const save = route({
  method: 'POST',
  url: '/staff/attendance',
  auth: MARKS_ATTENDANCE,
  idempotent: true,
  body: t.object({
    section_id: t.id(),
    date: t.date(),
    attendances: t.array(
      t.object({
        student_id: t.id(),
        status: t.text({ max: 50 }),
        remarks: t.anyText({ max: 500 }).nullable().optional(),
      }),
      { min: 1 },
    ),
  }),
  handler: ({ ctx, body }) => {
    const saved = saveSheet(ctx, body.section_id, body.date, body.attendances);
    return {
      success: true,
      message: 'Attendance saved successfully.',
      present_count: saved.present,
      absent_count: saved.absent,
      notifications_sent: saved.notified,
    };
  },
});

export default defineResource({
  name: 'student_attendance',
  seed: seedStudentAttendance,
  routes: [roster, save],
});
