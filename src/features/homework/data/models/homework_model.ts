import * as z from 'zod/mini';

import { J, isJsonMap, readJson, textOf } from '@/core/utils/json';

/** The name of a nested record (`subject`, `school_class`, `section`), or the fallback without one. */
const nameOr = (fallback: string) =>
  z.pipe(
    J.optObject(z.object({ name: J.optText() })),
    z.transform((value) => value?.name ?? fallback),
  );

const homeworkSchema = z.pipe(
  z.object({
    id: J.int(),
    title: J.text(),
    description: J.textOr(''),
    // Shown exactly as the server wrote it; never parsed.
    due_date: J.text(),
    file_path: J.checked(J.text()),
    subject: nameOr('Subject'),
    school_class: nameOr('Class'),
    section: nameOr('Section'),
  }),
  z.transform((json) => ({
    id: json.id,
    title: json.title,
    description: json.description,
    dueDate: json.due_date,
    subjectName: json.subject,
    className: json.school_class,
    sectionName: json.section,
  })),
);

/** One homework as the teacher set it. */
export type HomeworkModel = z.output<typeof homeworkSchema>;

/**
 * A student's name: the first and last names in their text form, a missing one left out (a
 * student with only one name on file reads "Asha", not "Asha null").
 */
function studentName(student: unknown): string {
  if (!isJsonMap(student)) return 'Student';
  const parts = [student.first_name, student.last_name]
    .filter((part) => part !== null && part !== undefined)
    .map(textOf)
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : 'Student';
}

const submissionSchema = z.pipe(
  z.object({
    id: J.int(),
    // Required and typed, though the screen never shows it: a submission without it is faulty.
    student_id: J.int(),
    student: J.any(),
    marks: J.optNum(),
    remarks: J.optText(),
    file_path: J.checked(J.text()),
  }),
  z.transform((json) => ({
    id: json.id,
    studentName: json.student === null || json.student === undefined ? 'Student' : studentName(json.student),
    /** None until graded; 7 reads as 7 (shown "7.0"). */
    marks: json.marks,
    remarks: json.remarks,
  })),
);

/** One student's submission: the one a grade is given for. */
export type HomeworkSubmissionModel = z.output<typeof submissionSchema>;

export interface HomeworkDetails {
  homework: HomeworkModel;
  submissions: HomeworkSubmissionModel[];
}

export const homeworksFromJson = (json: unknown): HomeworkModel[] =>
  readJson(z.object({ data: J.list(homeworkSchema) }), json).data;

const studentEntry = z.looseObject({ submissions: J.listOr(z.unknown()) });

const detailsReply = z.object({
  data: z.object({ homework: homeworkSchema, students: J.listOr(studentEntry) }),
});

const firstSubmissions = z.object({
  data: z.object({ students: z.array(z.object({ submissions: J.list(submissionSchema) })) }),
});

/**
 * A homework with one row per student who handed something in: the first submission the server
 * lists for each (a later one of the same student is never read), carrying the student's entry.
 */
export function homeworkDetailsFromJson(json: unknown): HomeworkDetails {
  const { homework, students } = readJson(detailsReply, json).data;
  // Read in place of the reply's own lists, so that a fault names the key as the reply has it.
  const firsts = {
    data: {
      students: students.map((student) => ({
        submissions: student.submissions
          .slice(0, 1)
          .map((first) => (isJsonMap(first) ? { ...first, student } : first)),
      })),
    },
  };
  const read = readJson(firstSubmissions, firsts).data.students;
  return { homework, submissions: read.flatMap((student) => student.submissions) };
}
