import type { ServerContext } from '../../core/context';
import type { DialerStudent } from './seed';

/** The students of one session of one course, by roll order as enrolled; none for a mismatched pair. */
export function studentsOf(ctx: ServerContext, courseId: number, sectionId: number): DialerStudent[] {
  return ctx.state.dialer.students.filter(
    (student) => student.courseId === courseId && student.sectionId === sectionId,
  );
}
