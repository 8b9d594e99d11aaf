import * as z from 'zod/mini';

import { J, readJson } from '@/core/utils/json';

const studentSchema = z.pipe(
  z.object({
    // Required as a number, so that a reply without ids fails, but not kept.
    id: J.num(),
    name: J.textFormOr('N/A'),
    roll_no: J.textFormOr('N/A'),
    phone: J.textFormOr(''),
  }),
  z.transform(({ name, roll_no, phone }) => ({ name, roll_no, phone })),
);

/** One student the dialer lists; every value is shown as text, whatever type it came in. */
export type DialerStudentModel = Readonly<z.output<typeof studentSchema>>;

export const DialerStudentModel = {
  schema: studentSchema,
  fromJson(json: unknown): DialerStudentModel {
    return readJson(studentSchema, json, 'student');
  },
};

const sessionSchema = z.object({ id: J.textFormOr(''), name: J.textFormOr('') });

const courseSchema = z.object({
  id: J.textFormOr(''),
  name: J.textFormOr(''),
  sections: J.listOr(sessionSchema),
});

/** A course of the dialer's own lookup, its id and its sessions' ids held as text. */
export type DialerCourse = Readonly<z.output<typeof courseSchema>>;
export type DialerSession = DialerCourse['sections'][number];

export const dialerCoursesFromJson = (json: unknown): DialerCourse[] =>
  readJson(z.object({ data: J.list(courseSchema) }), json).data;

export const dialerStudentsFromJson = (json: unknown): DialerStudentModel[] =>
  readJson(z.object({ data: J.list(studentSchema) }), json).data;
