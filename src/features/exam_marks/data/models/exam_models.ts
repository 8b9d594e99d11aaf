import * as z from 'zod/mini';

import { J, readJson, textOf, withFallbackKeys } from '@/core/utils/json';
import { parseDecimalStrict } from '@/core/utils/numbers';

export const HOME_CENTRE = 'home';
export const PRESENT = 'present';
export const ABSENT = 'absent';

const examSchema = z.object({
  id: J.intFromTextOr(0),
  name: J.textOr('Exam'),
  center_type: J.textOr(HOME_CENTRE),
});

/** An exam staff may work on; answer sheets are kept only for those of the home centre. */
export type CollegeExamModel = z.output<typeof examSchema>;

const subjectSchema = z.pipe(
  withFallbackKeys(
    z.object({
      id: J.intFromTextOr(0),
      name: J.textOr('Unknown'),
      subject_type: J.checked(J.text()),
      full_marks: J.any(),
      pass_marks: J.any(),
    }),
    { id: ['subject_id', 'id'], name: ['subject_name', 'name'] },
  ),
  z.transform(({ id, name }) => ({ id, name })),
);

/** One subject of an exam, whichever of its two key spellings the server used. */
export type ExamSubjectModel = z.output<typeof subjectSchema>;

/** Marks as a real from the value's text form; none when missing or unreadable. */
const marksFromText = () =>
  z.pipe(
    J.any(),
    z.transform((v) => (v === null || v === undefined ? null : parseDecimalStrict(textOf(v)))),
  );

const markRowSchema = z.object({
  student_id: J.int(),
  roll_no: J.textFormOr(''),
  name: J.textOr('Student'),
  marks_obtained: marksFromText(),
  result_status: J.optText(),
  attendance_status: J.textOr(PRESENT),
  paper_path: J.optText(),
  paper_serial_no: z.pipe(
    J.any(),
    z.transform((v) => (v === null || v === undefined ? null : textOf(v))),
  ),
});

/**
 * One student of a marks sheet, also a row of the answer-sheet sheet. The marks, the attendance,
 * the stored sheet and its serial number are changed in place on the row.
 */
export type ExamStudentMarkModel = z.output<typeof markRowSchema>;

const attendanceRowSchema = z.object({
  student_id: J.int(),
  roll_no: J.textFormOr(''),
  name: J.textOr('Student'),
  attendance_status: J.textOr(ABSENT),
});

/** One student of an exam attendance sheet; a student not yet recorded counts as absent. */
export type ExamStudentAttendanceModel = z.output<typeof attendanceRowSchema>;

export const examsFromJson = (json: unknown): CollegeExamModel[] =>
  readJson(z.object({ exams: J.listOr(examSchema) }), json).exams;

export const subjectsFromJson = (json: unknown): ExamSubjectModel[] =>
  readJson(z.object({ subjects: J.listOr(subjectSchema) }), json).subjects;

export interface MarksSheet {
  fullMarks: number;
  passMarks: number;
  students: ExamStudentMarkModel[];
}

export const marksSheetFromJson = (json: unknown): MarksSheet => {
  const reply = readJson(
    z.object({
      full_marks: J.numFromTextOr(100),
      pass_marks: J.numFromTextOr(40),
      students: J.listOr(markRowSchema),
    }),
    json,
  );
  return { fullMarks: reply.full_marks, passMarks: reply.pass_marks, students: reply.students };
};

export const attendanceSheetFromJson = (json: unknown): ExamStudentAttendanceModel[] =>
  readJson(z.object({ students: J.listOr(attendanceRowSchema) }), json).students;
