import * as z from 'zod/mini';

import { parseIntStrict } from '@/core/utils/numbers';
import { J, jsonMap, readJson, textOf, type JsonMap } from '@/core/utils/json';

/** Where a drafted admission stands, as the app works it out from the reply. */
export const AdmissionStatus = {
  pendingDetails: 'pending_details',
  pendingFees: 'pending_fees',
  pendingApproval: 'pending_approval',
  approved: 'approved',
} as const;
export type AdmissionStatus = (typeof AdmissionStatus)[keyof typeof AdmissionStatus];

const absent = (value: unknown) => value === null || value === undefined;

/** An id read from the value's text form; none when missing, null or not a whole number. */
const optIntFromText = () =>
  z.pipe(
    J.any(),
    z.transform((v) => (absent(v) ? null : parseIntStrict(textOf(v)))),
  );
/** The value's text form (the number 4 gives "4"); none when missing or null. */
const optTextForm = () =>
  z.pipe(
    J.any(),
    z.transform((v) => (absent(v) ? null : textOf(v))),
  );

/**
 * The rule behind the status: details are in once the form was filled or a student exists; then
 * the fee decides; an approval overrides everything. The reply's own `status` is never read.
 */
export function deriveAdmissionStatus(reply: {
  form_filled: unknown;
  student_id: number | null;
  fees_paid: boolean;
  approved: unknown;
}): AdmissionStatus {
  if (reply.approved === true) return AdmissionStatus.approved;
  if (reply.form_filled === true || reply.student_id !== null) {
    return reply.fees_paid ? AdmissionStatus.pendingApproval : AdmissionStatus.pendingFees;
  }
  return AdmissionStatus.pendingDetails;
}

const admissionSchema = z.pipe(
  z.object({
    task_id: J.int(),
    task_id_formatted: J.optText(),
    lead_id: optIntFromText(),
    lead_name: J.textOr('Lead'),
    lead_phone: J.optText(),
    student_name: J.optText(),
    student_id: J.optInt(),
    converted_by: J.optText(),
    admission_no: J.optText(),
    fees_paid: J.boolOr(false),
    created_at: J.text(),
    roll_number: J.optText(),
    course_id: optTextForm(),
    session_id: optTextForm(),
    dob: J.optText(),
    gender: J.optText(),
    caste: J.optText(),
    aadhar_number: J.optText(),
    father_name: J.optText(),
    mother_name: J.optText(),
    address: J.optText(),
    // Read for the status only.
    form_filled: J.any(),
    approved: J.any(),
  }),
  z.transform(({ form_filled, approved, ...task }) => ({
    ...task,
    status: deriveAdmissionStatus({
      form_filled,
      approved,
      student_id: task.student_id,
      fees_paid: task.fees_paid,
    }),
  })),
);

/** One drafted admission of the pending list. */
export type AdmissionModel = z.output<typeof admissionSchema>;

/** The pending list, in reply order; one faulty task fails the whole list. */
export const admissionsFromJson = (json: unknown): AdmissionModel[] =>
  readJson(z.object({ data: J.list(admissionSchema) }), json).data;

/** The record's 22 fields under their keys, in the order the server gives them, status derived. */
export function admissionToJson(task: AdmissionModel): JsonMap {
  return {
    task_id: task.task_id,
    task_id_formatted: task.task_id_formatted,
    lead_id: task.lead_id,
    lead_name: task.lead_name,
    lead_phone: task.lead_phone,
    student_name: task.student_name,
    student_id: task.student_id,
    converted_by: task.converted_by,
    admission_no: task.admission_no,
    fees_paid: task.fees_paid,
    created_at: task.created_at,
    status: task.status,
    roll_number: task.roll_number,
    course_id: task.course_id,
    session_id: task.session_id,
    dob: task.dob,
    gender: task.gender,
    caste: task.caste,
    aadhar_number: task.aadhar_number,
    father_name: task.father_name,
    mother_name: task.mother_name,
    address: task.address,
  };
}

/** A lookup list's entries, kept as the server sent them; a reply of another shape is a failure. */
export const lookupEntriesFromJson = (json: unknown): JsonMap[] =>
  readJson(z.object({ data: J.list(jsonMap) }), json).data as JsonMap[];
