/*
 * Serves a teacher's homework over HTTP: listing it, opening one with the students' submissions,
 * setting new work with an optional file, and grading what was handed in. Each handler passes the
 * signed-in user to the store, which does the lookups and changes, and the record functions then
 * turn the results into snake_case replies. A separate plain route serves the sample file that the
 * seeded rows point to.
 */
import type { FastifyInstance } from 'fastify';

import type { Auth } from '../../core/auth';
import { sendStoredFile } from '../../core/files';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { findSubject } from '../../fixtures/course_subjects';
import { courseName, sections } from '../../fixtures/courses';
import type { Student } from '../../fixtures/students';
import { samplePdf } from '../documents/store';
import { SAMPLE_HOMEWORK_PATH, seedHomework, type Homework, type Submission } from './seed';
import { createHomework, evaluateSubmission, homeworkOf, ownHomework, submissionsOf } from './store';

const MEGABYTE = 1024 * 1024;
const HOMEWORK_WORK: Auth = { anyOf: ['study.homework.manage'] };

function homeworkRecord(homework: Homework) {
  // The section is taken to exist: a homework holding an unknown section id would make this record
  // fail when section.id is read. An unknown subject is tolerated and goes out as null.
  const section = sections().find((s) => s.id === homework.sectionId)!;
  const subject = findSubject(homework.subjectId);
  return {
    id: homework.id,
    title: homework.title,
    description: homework.description,
    due_date: homework.dueDate,
    file_path: homework.filePath,
    subject: subject ? { id: subject.id, name: subject.name } : null,
    school_class: { id: homework.courseId, name: courseName(homework.courseId) },
    section: { id: section.id, name: section.name },
    created_at: homework.createdAt,
  };
}

function submissionRecord(submission: Submission) {
  return {
    id: submission.id,
    student_id: submission.studentId,
    file_path: submission.filePath,
    submitted_at: submission.submittedAt,
    marks: submission.marks,
    remarks: submission.remarks,
  };
}

/**
 * The submissions keep the order in which they are given, latest first, and a student who handed
 * in nothing gets an empty list.
 */
function studentRecord(student: Student, submissions: Submission[]) {
  return {
    id: student.id,
    first_name: student.first_name,
    last_name: student.last_name,
    roll_no: student.roll_no,
    submissions: submissions.map(submissionRecord),
  };
}

const list = route({
  method: 'GET',
  url: '/staff/homework',
  auth: HOMEWORK_WORK,
  // Passing the user's id limits the list to homework which that user set.
  handler: ({ ctx, user }) => ({ data: homeworkOf(ctx, user.id).map(homeworkRecord) }),
});

const details = route({
  method: 'GET',
  url: '/staff/homework/:id',
  auth: HOMEWORK_WORK,
  params: t.object({ id: t.id() }),
  handler: ({ ctx, user, params }) => {
    // This lookup comes first because it answers 404 for someone else's homework, so no
    // submissions are gathered for it.
    const homework = ownHomework(ctx, user.id, params.id);
    return {
      data: {
        homework: homeworkRecord(homework),
        students: submissionsOf(ctx, homework).map(({ student, submissions }) =>
          studentRecord(student, submissions),
        ),
      },
    };
  },
});

const create = route({
  method: 'POST',
  url: '/staff/homework',
  auth: HOMEWORK_WORK,
  form: {
    fields: t.object({
      school_class_id: t.id(),
      section_id: t.id(),
      subject_id: t.id(),
      title: t.text({ max: 255 }),
      description: t.anyText({ max: 5000 }).optional(),
      due_date: t.date(),
    }),
    files: { file: { maxBytes: 10 * MEGABYTE } },
  },
  // The upload arrives as a list under its field name. The first file is used, and a form without
  // one passes undefined, which leaves the homework without an attachment.
  handler: ({ ctx, user, body, files, reply }) => {
    const homework = createHomework(ctx, user, body, files.file?.[0]);
    // The status is set only after the homework has been created, so a refusal thrown by the store
    // keeps its own status.
    reply.status(201);
    return { message: 'Homework assigned successfully.', data: homeworkRecord(homework) };
  },
});

const evaluate = route({
  method: 'POST',
  url: '/staff/submissions/:id/evaluate',
  auth: HOMEWORK_WORK,
  params: t.object({ id: t.id() }),
  body: t.object({ marks: t.number({ min: 0 }), remarks: t.anyText({ max: 2000 }).optional() }),
  // Marks have a lower limit of 0 but no upper one here, and fractions such as 6.5 are accepted.
  // Remarks left out are passed on as an empty text, and grading again overwrites the earlier
  // marks and remarks.
  handler: ({ ctx, user, params, body }) => ({
    message: 'Evaluation submitted successfully.',
    data: submissionRecord(evaluateSubmission(ctx, user, params.id, body.marks, body.remarks ?? '')),
  }),
});

/** The demo copy behind the seeded attachments and submissions. */
function registerSample(app: FastifyInstance): void {
  // Uses the same constant that the seed stores as filePath, so a file_path from a reply opens
  // once a slash is put before it. It is registered on the app itself, at the server's root,
  // because stored paths do not carry the prefix of the API routes.
  app.get(`/${SAMPLE_HOMEWORK_PATH}`, async (_request, reply) =>
    sendStoredFile(reply, {
      field: 'file',
      filename: 'sample-submission.pdf',
      mimetype: 'application/pdf',
      data: samplePdf('Homework submission'),
    }),
  );
}

export default defineResource({
  name: 'homework',
  seed: seedHomework,
  routes: [list, details, create, evaluate],
  register: registerSample,
});
