/*
 * Reads and writes the exam records held in `ctx.state.exam_marks`. Exams and subjects are looked
 * up first, then the students are checked against the roster of the exam's section, and entries
 * change only after that. The list writers collect errors for all rows and throw them together
 * before the first write, so a refused request leaves the records as they were. All changes go
 * through `writeEntry`, which merges them into the student's entry, so marks, attendance and
 * answer sheets can be saved separately.
 */
import type { ServerContext } from '../../core/context';
import type { UploadedFile } from '../../core/files';
import { fieldError, notFound, validationError, type FieldErrors } from '../../core/reply';
import { rosterOf } from '../student_attendance/store';
import type { RosterStudent } from '../student_attendance/seed';
import { entryKey, type Exam, type ExamEntry, type ExamSubject } from './seed';

export function examOf(ctx: ServerContext, examId: number): Exam {
  const exam = ctx.state.exam_marks.exams.find((e) => e.id === examId);
  if (!exam) throw notFound('Exam not found.');
  return exam;
}

/**
 * Takes the exam and not just its id, so a subject can only be found within the exam that holds
 * it. Subject 301 passed with exam 1 is an error on `subject_id`.
 */
export function subjectOf(exam: Exam, subjectId: number): ExamSubject {
  const subject = exam.subjects.find((s) => s.id === subjectId);
  if (!subject) throw fieldError('subject_id', 'The selected subject id is invalid.');
  return subject;
}

/** The students who sit the exam, in roll order. */
export function candidatesOf(ctx: ServerContext, exam: Exam): readonly RosterStudent[] {
  return rosterOf(ctx, exam.sectionId);
}

/**
 * One object shared by all lookups that find no record. Callers must treat it as read-only, since
 * a change to it would show up for every student without an entry.
 */
const EMPTY: ExamEntry = { attendance: null, marks: null, paperPath: null, paperSerialNo: null };

/**
 * Neither a missing sheet nor a missing student is an error, and reading does not create a record.
 */
export function entryOf(ctx: ServerContext, examId: number, subjectId: number, studentId: number): ExamEntry {
  return ctx.state.exam_marks.entries[entryKey(examId, subjectId)]?.[studentId] ?? EMPTY;
}

function writeEntry(
  ctx: ServerContext,
  examId: number,
  subjectId: number,
  studentId: number,
  change: Partial<ExamEntry>,
): void {
  const entries = ctx.state.exam_marks;
  const key = entryKey(examId, subjectId);
  // The sheet for an exam and subject is created on the first write to it.
  const sheet = (entries.entries[key] ??= {});
  // Builds a new object, so `EMPTY` is never altered and fields absent from `change` keep their
  // values. A key given as null does overwrite.
  sheet[studentId] = { ...(sheet[studentId] ?? EMPTY), ...change };
}

/** "Pass" or "Fail" for a present student with marks; none otherwise. */
export function resultOf(entry: ExamEntry, subject: ExamSubject): string | null {
  if (entry.attendance === 'absent' || entry.marks === null) return null;
  // Reaching the pass mark exactly is a pass: with 40 needed, 40 gives "Pass" and 35.5 gives
  // "Fail".
  return entry.marks >= subject.passMarks ? 'Pass' : 'Fail';
}

/**
 * Returns errors keyed by position and throws nothing, so that a caller can add its own before
 * refusing.
 */
function checkCandidates(
  students: ReadonlyMap<number, RosterStudent>,
  ids: readonly number[],
  list: string,
): FieldErrors {
  const errors: FieldErrors = {};
  const seen = new Set<number>();
  ids.forEach((id, index) => {
    const field = `${list}.${index}.student_id`;
    // In a list with the same valid id twice, the first row is accepted and the second reported as
    // the duplicate. An unknown id is called invalid each time it appears.
    if (!students.has(id)) errors[field] = [`The selected ${field} is invalid.`];
    else if (seen.has(id)) errors[field] = [`The ${field} field has a duplicate value.`];
    seen.add(id);
  });
  return errors;
}

export interface MarkInput {
  student_id: number;
  marks_obtained: number | null;
  attendance_status: 'present' | 'absent';
}

/**
 * Records a subject's marks and attendance. Marks are checked against the subject's own full
 * marks, not the ones the client sends: from 0 up to the full marks, and none for an absent student.
 */
export function storeMarks(
  ctx: ServerContext,
  examId: number,
  subjectId: number,
  marks: readonly MarkInput[],
) {
  const exam = examOf(ctx, examId);
  const subject = subjectOf(exam, subjectId);
  const students = new Map(candidatesOf(ctx, exam).map((s) => [s.id, s]));
  const errors = checkCandidates(
    students,
    marks.map((m) => m.student_id),
    'marks',
  );
  marks.forEach((mark, index) => {
    const student = students.get(mark.student_id);
    const field = `marks.${index}.marks_obtained`;
    // An unknown student has already been reported by `checkCandidates`, and null marks have no
    // range to check.
    if (!student || mark.marks_obtained === null) return;
    if (mark.attendance_status === 'absent') {
      errors[field] = [`No marks can be entered for ${student.fullName}, who was absent.`];
    } else if (mark.marks_obtained < 0) {
      errors[field] = [`The marks for ${student.fullName} must be at least 0.`];
    } else if (mark.marks_obtained > subject.fullMarks) {
      errors[field] = [`The marks for ${student.fullName} may not be greater than ${subject.fullMarks}.`];
    }
  });
  // Must stay ahead of the writes, or a list with one bad row would be stored in part.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  for (const mark of marks) {
    // Null marks replace marks entered before, while the answer sheet's path and serial number are
    // kept.
    writeEntry(ctx, examId, subjectId, mark.student_id, {
      attendance: mark.attendance_status,
      marks: mark.marks_obtained,
    });
  }
}

/** Records who sat the subject's paper; a student recorded absent keeps no marks. */
export function storeAttendance(
  ctx: ServerContext,
  examId: number,
  subjectId: number,
  attendance: readonly { student_id: number; status: 'present' | 'absent' }[],
) {
  const exam = examOf(ctx, examId);
  // Called for its check alone: it throws if the exam has no such subject.
  subjectOf(exam, subjectId);
  const students = new Map(candidatesOf(ctx, exam).map((s) => [s.id, s]));
  const errors = checkCandidates(
    students,
    attendance.map((a) => a.student_id),
    'attendance',
  );
  if (Object.keys(errors).length > 0) throw validationError(errors);
  for (const { student_id, status } of attendance) {
    // A present student's marks are left out of the change and so survive. Absence sets them to
    // null, and a later "present" does not bring them back.
    writeEntry(ctx, examId, subjectId, student_id, {
      attendance: status,
      ...(status === 'absent' ? { marks: null } : {}),
    });
  }
}

export const PAPER_TYPES_TEXT = 'pdf, jpg, png, jpeg';

/**
 * Decides by the leading bytes, not by the file's name: a PDF header, a JPEG start or the
 * eight-byte PNG signature.
 */
function isAcceptedPaper(data: Buffer): boolean {
  return (
    data.subarray(0, 5).toString('latin1') === '%PDF-' ||
    data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) ||
    data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))
  );
}

/**
 * Stores a student's scanned answer sheet (replacing an earlier one) with its serial number, and
 * returns its path under /storage/. Only papers written at the college itself are kept here.
 */
export function storePaper(
  ctx: ServerContext,
  fields: { exam_id: number; subject_id: number; student_id: number; serial_no?: string },
  file: UploadedFile,
): string {
  const exam = examOf(ctx, fields.exam_id);
  subjectOf(exam, fields.subject_id);
  if (exam.centreType !== 'home') {
    throw fieldError('exam_id', 'Answer sheets are kept only for exams held at the home centre.');
  }
  if (!candidatesOf(ctx, exam).some((s) => s.id === fields.student_id)) {
    throw fieldError('student_id', 'The selected student id is invalid.');
  }
  if (!isAcceptedPaper(file.data)) {
    throw fieldError('paper_file', `The paper file field must be a file of type: ${PAPER_TYPES_TEXT}.`);
  }
  // The file is put into storage only once all checks have passed, so a refused upload leaves no
  // file behind.
  const path = ctx.state.files.put(file, `exam_papers/${exam.id}/${fields.subject_id}`);
  // "  SN-77 " is kept as "SN-77". A blank or omitted serial becomes null, which also clears one
  // noted earlier.
  const serial = fields.serial_no?.trim() ?? '';
  writeEntry(ctx, exam.id, fields.subject_id, fields.student_id, {
    paperPath: path,
    paperSerialNo: serial === '' ? null : serial,
  });
  return path;
}
