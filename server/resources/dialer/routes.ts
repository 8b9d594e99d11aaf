/*
 * Serves the students of one course and session to staff holding the dialer key. The query is
 * parsed into ids first, then studentsOf picks the rows and studentRecord shapes each for the
 * reply.
 */
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedDialer, type DialerStudent } from './seed';
import { studentsOf } from './store';

// Keys the office left empty are left out, as the real server sends them.
function studentRecord(student: DialerStudent) {
  // Only null drops a key: a phone seeded as an empty string is still sent as one.
  return {
    id: student.id,
    ...(student.name !== null ? { name: student.name } : {}),
    ...(student.roll_no !== null ? { roll_no: student.roll_no } : {}),
    ...(student.phone !== null ? { phone: student.phone } : {}),
  };
}

const students = route({
  method: 'GET',
  url: '/staff/dialer/students',
  auth: { anyOf: ['dialer.manage'] },
  query: t.object({ class_id: t.id(), section_id: t.id() }),
  handler: ({ ctx, query }) => ({
    success: true,
    data: studentsOf(ctx, query.class_id, query.section_id).map(studentRecord),
  }),
});

export default defineResource({ name: 'dialer', seed: seedDialer, routes: [students] });
