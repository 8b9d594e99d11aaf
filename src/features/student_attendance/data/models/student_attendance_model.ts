import * as z from 'zod/mini';

import { J, readJson, textOf } from '@/core/utils/json';

export const PRESENT = 'Present';
export const ABSENT = 'Absent';

const studentSchema = z.object({
  id: J.int(),
  roll_no: z.pipe(
    J.any(),
    z.transform((v) => (v === null || v === undefined ? null : textOf(v))),
  ),
  full_name: J.textOr('Student'),
  status: J.textOr(ABSENT),
  remarks: J.textOr(''),
});

/**
 * One student of a session's roll for a day. `status` is what the sheet changes, in place on the
 * row; only "Present" counts as present, whatever else the server stored counts as absent.
 */
export type StudentAttendanceModel = z.output<typeof studentSchema>;

export const isPresent = (student: { status: string }) => student.status === PRESENT;

/** The roll in reply order; one malformed student fails the whole roll. */
export function rosterFromJson(json: unknown): StudentAttendanceModel[] {
  return readJson(z.object({ data: J.list(studentSchema) }), json).data;
}
