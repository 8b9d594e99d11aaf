/*
 * Keeps the rules for teachers' homework: who may see it, what makes a new one valid, and how a
 * submission is graded. Homework and submissions live in the shared ctx.state.homework, while
 * courses, sections, subjects and students are looked up in fixtures. Access goes through
 * ownership: grading resolves the submission to its homework and has ownHomework throw for a
 * stranger before anything is written. Creation gathers its field errors first and stores the file
 * and the record only when there are none.
 */
import type { ServerContext } from '../../core/context';
import type { UploadedFile } from '../../core/files';
import { notFound, validationError, type FieldErrors } from '../../core/reply';
import { findSubject } from '../../fixtures/course_subjects';
import { courses, sections } from '../../fixtures/courses';
import { studentsOfSection, type Student } from '../../fixtures/students';
import type { DemoUser } from '../../fixtures/users';
import { stampOf, type Homework, type Submission } from './seed';

/**
 * Newest first. Stamps are compared as text, and homework with equal stamps falls back to the
 * higher id.
 */
export function homeworkOf(ctx: ServerContext, userId: number): Homework[] {
  return ctx.state.homework.homework
    .filter((homework) => homework.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** The teacher's own homework; another teacher's is as unknown as one that does not exist. */
export function ownHomework(ctx: ServerContext, userId: number, id: number): Homework {
  const homework = ctx.state.homework.homework.get(id);
  if (homework.userId !== userId) throw notFound('Homework not found.');
  return homework;
}

export interface StudentSubmissions {
  student: Student;
  /** Latest first. */
  submissions: Submission[];
}

/** Every student of the homework's session, with what each handed in. */
export function submissionsOf(ctx: ServerContext, homework: Homework): StudentSubmissions[] {
  // Narrowed to this homework once, so the filter per student below only walks its own
  // submissions.
  const all = ctx.state.homework.submissions.filter((s) => s.homeworkId === homework.id);
  // Built from the section's students, so one who handed in nothing still appears, with an empty
  // list.
  return studentsOfSection(homework.sectionId).map((student) => ({
    student,
    submissions: all
      .filter((s) => s.studentId === student.id)
      .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt) || b.id - a.id),
  }));
}

/**
 * Only the wording of the error message; the check itself is in isAcceptedAttachment, so a new
 * type has to be added in both.
 */
export const ACCEPTED_HOMEWORK_TYPES = 'pdf, jpg, png';

/**
 * Goes by the opening bytes of the data, not by file name or declared type. subarray stops at the
 * end of a short buffer, so an empty or tiny file just fails the comparisons.
 */
function isAcceptedAttachment(data: Buffer): boolean {
  return (
    data.subarray(0, 5).toString('latin1') === '%PDF-' ||
    data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) ||
    data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))
  );
}

export interface HomeworkFields {
  school_class_id: number;
  section_id: number;
  subject_id: number;
  title: string;
  description?: string;
  due_date: string;
}

/** Sets new homework; the session and subject must belong to the course, the due date not be past. */
export function createHomework(
  ctx: ServerContext,
  user: DemoUser,
  fields: HomeworkFields,
  file: UploadedFile | undefined,
): Homework {
  const errors: FieldErrors = {};
  if (!courses().some((course) => course.id === fields.school_class_id)) {
    errors.school_class_id = ['The selected school class id is invalid.'];
  }
  const section = sections().find((s) => s.id === fields.section_id);
  if (!section || section.courseId !== fields.school_class_id) {
    errors.section_id = ['The selected section id is invalid.'];
  }
  // An unknown subject yields undefined here, which equals no course id, so one test covers both
  // unknown and foreign subjects.
  if (findSubject(fields.subject_id)?.courseId !== fields.school_class_id) {
    errors.subject_id = ['The selected subject id is invalid.'];
  }
  // A text comparison, which needs both days in the same zero-padded year-month-day form. Today
  // itself passes.
  if (fields.due_date < ctx.today()) {
    errors.due_date = ['The due date field must be a date after or equal to today.'];
  }
  if (file && !isAcceptedAttachment(file.data)) {
    errors.file = [`The file field must be a file of type: ${ACCEPTED_HOMEWORK_TYPES}.`];
  }
  // Must stay ahead of the insert below, whose filePath stores the upload while the record is
  // being built.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return ctx.state.homework.homework.insert({
    userId: user.id,
    courseId: fields.school_class_id,
    sectionId: fields.section_id,
    subjectId: fields.subject_id,
    title: fields.title.trim(),
    description: (fields.description ?? '').trim() || null,
    dueDate: fields.due_date,
    filePath: file ? `storage/${ctx.state.files.put(file, 'homework')}` : null,
    createdAt: stampOf(ctx.now()),
  });
}

/** Grades a submission of the teacher's own homework; grading again replaces the grade. */
export function evaluateSubmission(
  ctx: ServerContext,
  user: DemoUser,
  id: number,
  marks: number,
  remarks: string,
): Submission {
  const submission = ctx.state.homework.submissions.get(id);
  // Called only for its throw; it has to run before the marks are assigned.
  ownHomework(ctx, user.id, submission.homeworkId);
  return Object.assign(submission, { marks, remarks: remarks.trim() || null });
}
