import { Big } from 'big.js';

import type { ServerContext } from '../../core/context';
import { isCalendarDay } from '../../core/dates';
import { conflict, HttpError, validationError, type FieldErrors } from '../../core/reply';
import { sections } from '../../fixtures/courses';
import { BANK_CURRENT, CASH_COUNTER } from '../../fixtures/financial_accounts';
import type { DemoUser } from '../../fixtures/users';
import { bookFeeCollection } from '../accounts/store';
import { stamp, type AdmissionDetails, type AdmissionTask, type AdmissionsState } from './seed';

export function admissionsSlice(ctx: ServerContext): AdmissionsState {
  return ctx.state.admissions;
}

/** The lead as the pipeline hands it over when it reaches "Admission Processing". */
export interface ConvertedLead {
  id: number;
  name: string;
  mobile: string | null;
}

/**
 * Drafts the admission task of a lead that reached "Admission Processing"; a lead that already
 * has one keeps it, so moving it there twice drafts nothing new.
 */
export function draftAdmission(ctx: ServerContext, user: DemoUser, lead: ConvertedLead): AdmissionTask {
  const { tasks } = admissionsSlice(ctx);
  const existing = tasks.find((task) => task.leadId === lead.id);
  if (existing) return existing;
  return tasks.insert({
    leadId: lead.id,
    leadName: lead.name,
    leadPhone: lead.mobile,
    convertedBy: user.name,
    created_at: stamp(ctx.now()),
    details: null,
    payment: null,
    studentId: null,
    admissionNo: null,
    approved: false,
  });
}

/** Every drafted admission, newest first; approved ones stay listed as approved. */
export function pendingTasks(ctx: ServerContext): AdmissionTask[] {
  return [...admissionsSlice(ctx).tasks.all()].sort(
    (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  );
}

/** The form's inputs that an admission cannot do without, with the names the form gives them. */
const REQUIRED_TEXTS: readonly [keyof AdmissionDetails & string, string][] = [
  ['first_name', 'first name'],
  ['last_name', 'last name'],
  ['dob', 'dob'],
  ['gender', 'gender'],
  ['roll_number', 'roll number'],
  ['student_phone', 'student phone'],
  ['father_name', 'father name'],
  ['father_phone', 'father phone'],
  ['mother_name', 'mother name'],
  ['address', 'address'],
  ['current_address', 'current address'],
];

// Indian numbers as the office types them: ten digits, perhaps after +91 or a trunk 0, with
// blanks or dashes between the groups.
const PHONE = /^(\+91|0)?\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONES = ['student_phone', 'student_whatsapp', 'father_phone', 'guardian_whatsapp'] as const;
const EMAILS = ['student_email', 'parent_email'] as const;

/** The date of birth, phones, e-mails and marks that are given but cannot be what they say. */
function checkForms(details: AdmissionDetails, errors: FieldErrors): void {
  const given = (key: string) => String(details[key] ?? '').trim();
  if (given('dob') !== '' && !isCalendarDay(given('dob'))) {
    errors.dob = ['The dob field must be a valid date.'];
  }
  for (const key of PHONES) {
    const phone = given(key).replace(/[\s-]/g, '');
    if (phone !== '' && !PHONE.test(phone))
      errors[key] = [`The ${key.replace(/_/g, ' ')} must be a valid phone number.`];
  }
  for (const key of EMAILS) {
    if (given(key) !== '' && !EMAIL.test(given(key))) {
      errors[key] = [`The ${key.replace(/_/g, ' ')} must be a valid email address.`];
    }
  }
  // The form sends 0 for a total left empty, which bounds nothing.
  for (const exam of ['matric', 'inter']) {
    const total = details[`${exam}_total_marks`] as number;
    if (total > 0 && (details[`${exam}_obtained_marks`] as number) > total) {
      errors[`${exam}_obtained_marks`] = [
        `The ${exam} obtained marks must not be greater than the ${exam} total marks (${total}).`,
      ];
    }
  }
}

/**
 * Keeps the form's details as drafted. Required inputs left empty (blanks count as empty, as the
 * real server trims them), inputs that are not in their form and choices that name nothing are
 * refused together, field by field.
 */
export function saveDetails(ctx: ServerContext, taskId: number, details: AdmissionDetails): AdmissionTask {
  const state = admissionsSlice(ctx);
  const task = state.tasks.get(taskId);
  if (task.approved) throw conflict('This admission has already been approved.');
  const errors: FieldErrors = {};
  const missing = (key: string, name: string) => {
    errors[key] = [`The ${name} field is required.`];
  };
  for (const [key, name] of REQUIRED_TEXTS.slice(0, 4)) {
    if (String(details[key] ?? '').trim() === '') missing(key, name);
  }
  if (details.school_class_id === null) missing('school_class_id', 'school class id');
  if (details.section_id === null) missing('section_id', 'section id');
  for (const [key, name] of REQUIRED_TEXTS.slice(4)) {
    if (String(details[key] ?? '').trim() === '') missing(key, name);
  }
  checkForms(details, errors);
  const section = sections().find((s) => s.id === details.section_id);
  if (details.section_id !== null && (!section || section.courseId !== details.school_class_id)) {
    errors.section_id = ['The selected section id is invalid.'];
  }
  const known = (list: { id: number }[], id: unknown) => id === null || list.some((entry) => entry.id === id);
  if (!known(state.studentCategories, details.student_category_id)) {
    errors.student_category_id = ['The selected student category id is invalid.'];
  }
  if (!known(state.studentGroups, details.student_group_id)) {
    errors.student_group_id = ['The selected student group id is invalid.'];
  }
  const feeGroups = details.fee_group_ids as number[];
  if (!feeGroups.every((id) => known(state.feeGroups, id))) {
    errors.fee_group_ids = ['The selected fee group ids is invalid.'];
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  task.details = details;
  return task;
}

export interface FeeFields {
  amount: number;
  payment_mode: string;
  transaction_id?: string;
  remarks?: string;
}

/** Cash goes to the counter; every other mode reaches the bank. */
function depositAccountOf(paymentMode: string): number {
  return paymentMode === 'Cash' ? CASH_COUNTER : BANK_CURRENT;
}

/**
 * Records the admission fee, the reference and remarks when the staff gave them, and books it in
 * the ledger as fee income, as the fee desk books its collections.
 */
export function collectFee(
  ctx: ServerContext,
  user: DemoUser,
  taskId: number,
  fields: FeeFields,
): AdmissionTask {
  const task = admissionsSlice(ctx).tasks.get(taskId);
  if (task.payment) throw conflict('The admission fee has already been collected.');
  const given = (text: string | undefined) => (text === undefined || text.trim() === '' ? null : text.trim());
  const entry = bookFeeCollection(ctx, user, {
    receiptNo: `${admissionRef(task)}, admission fee`,
    studentName: task.leadName,
    amount: new Big(fields.amount),
    financialAccountId: depositAccountOf(fields.payment_mode),
  });
  task.payment = {
    amount: fields.amount,
    payment_mode: fields.payment_mode,
    transaction_id: given(fields.transaction_id),
    remarks: given(fields.remarks),
    collectedBy: user.name,
    collected_at: stamp(ctx.now()),
    ledgerEntryId: entry.id,
  };
  return task;
}

/** The task's number as the lists show it: ADM-0007. */
export function admissionRef(task: AdmissionTask): string {
  return `ADM-${String(task.id).padStart(4, '0')}`;
}

/** The admission fees of the month (yyyy-MM) that reached the ledger. */
export function admissionFeesIn(ctx: ServerContext, month: string): Big {
  return admissionsSlice(ctx)
    .tasks.filter(
      (task) => task.payment?.ledgerEntryId != null && task.payment.collected_at.startsWith(month),
    )
    .reduce((sum, task) => sum.plus(task.payment!.amount), new Big(0));
}

/** Approves an admission once its details are in and its fee is paid; the student is enrolled then. */
export function approve(ctx: ServerContext, taskId: number): AdmissionTask {
  const state = admissionsSlice(ctx);
  const task = state.tasks.get(taskId);
  if (task.approved) throw conflict('This admission has already been approved.');
  if (!task.payment) throw new HttpError(422, 'The admission fee has not been collected yet.');
  if (!task.details) throw new HttpError(422, 'The admission details have not been filled yet.');
  task.approved = true;
  task.studentId = state.nextStudentId;
  state.nextStudentId += 1;
  task.admissionNo = `NCP/${task.created_at.slice(0, 4)}/${String(task.studentId).padStart(4, '0')}`;
  return task;
}
