import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedStudents } from './seed';
import { recordIncident } from './store';

/** The keys of those who teach a class: its attendance, homework, material or marks. */
const TEACHING_KEYS = [
  'student.attendance',
  'student.attendance.manage',
  'study.homework.manage',
  'study.material.manage',
  'exams.manage',
  'exam.marks.entry',
  'exams.entry.marks',
];

/** One behaviour observation about one student, for the assessment cards, by one who teaches. */
const recordBehavior = route({
  method: 'POST',
  url: '/students/behavior',
  auth: { anyOf: TEACHING_KEYS },
  body: t.object({
    student_id: t.id(),
    cocurricular_area_id: t.integer({ min: 1, max: 4 }),
    grade_id: t.integer({ min: 1, max: 4 }),
    remarks: t.text({ max: 2000 }),
  }),
  handler: ({ ctx, user, body, reply }) => {
    const incident = recordIncident(ctx, user, body);
    reply.status(201);
    return {
      message: 'Behavior incident recorded successfully.',
      data: {
        id: incident.id,
        student_id: incident.studentId,
        cocurricular_area_id: incident.cocurricularAreaId,
        grade_id: incident.gradeId,
        remarks: incident.remarks,
        recorded_at: incident.recordedAt,
      },
    };
  },
});

export default defineResource({ name: 'students', seed: seedStudents, routes: [recordBehavior] });
