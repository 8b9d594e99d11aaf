import type { ServerContext } from '../../core/context';
import { fieldError } from '../../core/reply';
import type { DemoUser } from '../../fixtures/users';
import { findStudent } from '../../fixtures/students';
import { isoDate, pad } from '../../core/dates';
import type { BehaviorIncident } from './seed';

/** yyyy-MM-dd HH:mm:ss of a local moment, as the server writes its time stamps. */
function stampOf(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

export interface IncidentFields {
  student_id: number;
  cocurricular_area_id: number;
  grade_id: number;
  remarks: string;
}

/** Records the observation; a student the college does not know is refused by field. */
export function recordIncident(ctx: ServerContext, user: DemoUser, fields: IncidentFields): BehaviorIncident {
  if (!findStudent(fields.student_id)) {
    throw fieldError('student_id', 'The selected student id is invalid.');
  }
  return ctx.state.students.incidents.insert({
    studentId: fields.student_id,
    userId: user.id,
    cocurricularAreaId: fields.cocurricular_area_id,
    gradeId: fields.grade_id,
    remarks: fields.remarks.trim(),
    recordedAt: stampOf(ctx.now()),
  });
}
