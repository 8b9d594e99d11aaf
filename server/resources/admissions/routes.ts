/*
 * Exposes the admission work over HTTP: the list of drafted tasks, the steps of saving, collecting
 * and approving, and three lookup lists. The handlers keep no rules of their own: they pass the
 * parsed input to the store and, where a task comes back, give it its wire form with taskRecord.
 * Each step has its own keys, and the list opens to a holder of any of them.
 */
import type { Auth } from '../../core/auth';
import { SIGNED_IN } from '../../core/auth';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { worksEnquiries } from '../../fixtures/users';
import { seedAdmissions, type AdmissionDetails, type AdmissionTask, type LookupEntry } from './seed';
import { admissionRef, admissionsSlice, approve, collectFee, pendingTasks, saveDetails } from './store';

/** Entering the details of a drafted admission. */
export const ADMISSION_ENTRY_KEYS = ['student.admission.create', 'student.admission.edit'];
/** Collecting the admission fee. */
export const ADMISSION_FEE_KEYS = ['fees.collect', 'fees.collection.manage'];
/** Approving an admission. */
export const ADMISSION_APPROVE_KEYS = ['student.admission.approve', 'approve.admission'];

/** The list is open to whoever may do any step of the work, and to admission and counselling staff. */
const ADMISSION_WORK: Auth = {
  anyOf: [
    'student.admission',
    'process.admission',
    ...ADMISSION_ENTRY_KEYS,
    ...ADMISSION_FEE_KEYS,
    ...ADMISSION_APPROVE_KEYS,
  ],
  orWhen: worksEnquiries,
};

/**
 * Fields are picked one by one, so the password, card number and bank data in the details stay on
 * the server. A field added to AdmissionDetails is not sent until it is named here.
 */
function taskRecord(task: AdmissionTask) {
  const details = task.details;
  // Missing details, an empty string and a value that is not text all come out as null, so a
  // client has one case to test for.
  const text = (key: keyof AdmissionDetails & string) => {
    const value = details?.[key];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  // fees_paid, form_filled and status are derived, not stored. A paid task without details gives
  // fees_paid true, form_filled false and a null student_name, while lead_name is there from the
  // start.
  return {
    task_id: task.id,
    task_id_formatted: admissionRef(task),
    lead_id: task.leadId,
    lead_name: task.leadName,
    lead_phone: task.leadPhone,
    student_name: details ? `${details.first_name} ${details.last_name}`.trim() : null,
    student_id: task.studentId,
    converted_by: task.convertedBy,
    admission_no: task.admissionNo,
    fees_paid: task.payment !== null,
    form_filled: details !== null,
    approved: task.approved,
    status: task.approved ? 'approved' : 'pending',
    created_at: task.created_at,
    roll_number: text('roll_number'),
    course_id: details?.school_class_id ?? null,
    session_id: details?.section_id ?? null,
    dob: text('dob'),
    gender: text('gender'),
    caste: text('caste'),
    aadhar_number: text('aadhar_number'),
    father_name: text('father_name'),
    mother_name: text('mother_name'),
    address: text('address'),
  };
}

const TASK = t.object({ id: t.id() });
/**
 * Empty text passes, so a form can send each input it has. Passing here does not make an input
 * optional: an empty roll_number still ends in a 422.
 */
const TEXT = () => t.anyText({ max: 255 });
/**
 * Zero must be allowed because a total left empty is sent as 0. Numbers sent as text, such as
 * "500", are refused.
 */
const REAL = () => t.number({ min: 0 });
const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;

const pending = route({
  method: 'GET',
  url: '/staff/students/admission/pending',
  auth: ADMISSION_WORK,
  handler: ({ ctx }) => ({ data: pendingTasks(ctx).map(taskRecord) }),
});

/**
 * Each key has to be present, even if empty. The ids may be null in the schema, yet a null
 * section_id is still answered with 422.
 */
const save = route({
  method: 'POST',
  url: '/staff/students/admission/:id/save',
  auth: { anyOf: ADMISSION_ENTRY_KEYS, orWhen: worksEnquiries },
  params: TASK,
  body: t.object({
    first_name: TEXT(),
    last_name: TEXT(),
    dob: TEXT(),
    gender: TEXT(),
    school_class_id: t.id().nullable(),
    section_id: t.id().nullable(),
    student_category_id: t.id().nullable(),
    student_group_id: t.id().nullable(),
    roll_number: TEXT(),
    caste: TEXT(),
    religion: TEXT(),
    blood_group: t.oneOf(BLOOD_GROUPS).nullable(),
    aadhar_number: TEXT(),
    student_phone: TEXT(),
    student_whatsapp: TEXT(),
    student_email: TEXT(),
    father_name: TEXT(),
    father_phone: TEXT(),
    mother_name: TEXT(),
    guardian_whatsapp: TEXT(),
    parent_email: TEXT(),
    address: t.anyText({ max: 1000 }),
    current_address: t.anyText({ max: 1000 }),
    matric_board_name: TEXT(),
    matric_subjects: TEXT(),
    matric_passing_year: TEXT(),
    matric_total_marks: REAL(),
    matric_obtained_marks: REAL(),
    matric_percentage: TEXT(),
    inter_board_name: TEXT(),
    inter_subjects: TEXT(),
    inter_passing_year: TEXT(),
    inter_total_marks: REAL(),
    inter_obtained_marks: REAL(),
    inter_percentage: TEXT(),
    bank_name: TEXT(),
    bank_account_number: TEXT(),
    ifsc_code: TEXT(),
    vpa_number: TEXT(),
    registration_no: TEXT(),
    drcc_loan_facility: t.oneOf(['Yes', 'No']),
    application_no: TEXT(),
    credit_card_no: TEXT(),
    user_id: TEXT(),
    // Kept exactly as typed and never sent back.
    password: TEXT(),
    fee_maximum_cap: t.money(),
    ftfc_amount: t.money(),
    fee_group_ids: t.array(t.id(), { max: 50 }),
  }),
  handler: ({ ctx, params, body }) => {
    // The cast is not checked at run time, so the schema above and AdmissionDetails have to be
    // changed together.
    saveDetails(ctx, params.id, body as AdmissionDetails);
    return { message: 'Admission details saved successfully.' };
  },
});

/**
 * Collecting also books an income entry in the ledger, so a repeat would count money twice. There
 * is no orWhen here: a designation alone does not open this step.
 */
const collect = route({
  method: 'POST',
  url: '/staff/students/admission/:id/collect-fee',
  auth: { anyOf: ADMISSION_FEE_KEYS },
  idempotent: true,
  params: TASK,
  body: t.object({
    amount: t.money({ above: 0 }),
    payment_mode: t.oneOf(['Cash', 'Online', 'Bank Transfer', 'Cheque', 'DD']),
    transaction_id: t.anyText({ max: 100 }).optional(),
    remarks: t.anyText({ max: 500 }).optional(),
  }),
  handler: ({ ctx, user, params, body }) => {
    const task = collectFee(ctx, user, params.id, body);
    return { message: 'Admission fee collected successfully.', data: taskRecord(task) };
  },
});

const approval = route({
  method: 'POST',
  url: '/staff/students/admission/:id/approve',
  auth: { anyOf: ADMISSION_APPROVE_KEYS },
  params: TASK,
  // Approval is refused with 422 while the fee or the details are missing, and with 409 once it
  // has been given.
  handler: ({ ctx, params }) => {
    const task = approve(ctx, params.id);
    return { message: 'Admission approved successfully.', data: taskRecord(task) };
  },
});

/**
 * Each pair gives a path and the state list behind it: "fee-groups" becomes /staff/data/fee-groups
 * and reads feeGroups. "as const" keeps the names literal, so indexing the slice with them is
 * type-checked.
 */
const lookupRoutes = (
  [
    ['student-categories', 'studentCategories'],
    ['student-groups', 'studentGroups'],
    ['fee-groups', 'feeGroups'],
  ] as const
).map(([path, list]) =>
  route({
    method: 'GET',
    url: `/staff/data/${path}`,
    auth: SIGNED_IN,
    // Entries are copied down to id and name, so other fields they may gain are not sent.
    handler: ({ ctx }) => ({
      data: admissionsSlice(ctx)[list].map((entry: LookupEntry) => ({ id: entry.id, name: entry.name })),
    }),
  }),
);

export default defineResource({
  name: 'admissions',
  seed: seedAdmissions,
  routes: [pending, save, collect, approval, ...lookupRoutes],
});
