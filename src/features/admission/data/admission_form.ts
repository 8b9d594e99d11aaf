import { Big } from 'big.js';

import { isPlainNumber, moneyProblem, MoneyTexts } from '@/core/utils/money';
import { parseDecimalStrict, parseIntStrict } from '@/core/utils/numbers';

/** The texts of the admission form, one per input, named by the key each is sent under. */
export const TEXT_INPUTS = [
  'first_name',
  'last_name',
  'dob',
  'roll_number',
  'caste',
  'religion',
  'aadhar_number',
  'student_phone',
  'student_whatsapp',
  'student_email',
  'father_name',
  'father_phone',
  'mother_name',
  'guardian_whatsapp',
  'parent_email',
  'address',
  'current_address',
  'matric_board_name',
  'matric_subjects',
  'matric_passing_year',
  'matric_total_marks',
  'matric_obtained_marks',
  'matric_percentage',
  'inter_board_name',
  'inter_subjects',
  'inter_passing_year',
  'inter_total_marks',
  'inter_obtained_marks',
  'inter_percentage',
  'bank_name',
  'bank_account_number',
  'ifsc_code',
  'vpa_number',
  'registration_no',
  'application_no',
  'credit_card_no',
  'user_id',
  'password',
  'fee_maximum_cap',
  'ftfc_amount',
] as const;
export type TextInputName = (typeof TEXT_INPUTS)[number];

export type DrccChoice = 'Yes' | 'No';

/** Everything the form holds while it is open. */
export type AdmissionFormValues = Record<TextInputName, string> & {
  /** The chosen lookup entries, each by its id's text form. */
  courseId: string | null;
  sectionId: string | null;
  categoryId: string | null;
  groupId: string | null;
  gender: string | null;
  bloodGroup: string | null;
  sameAddress: boolean;
  drcc: DrccChoice;
  /** In the order ticked. */
  feeGroupIds: number[];
};

/** The form's fields that a failure can be shown under. */
export type FormFieldName = TextInputName | 'course' | 'section' | 'gender';
export type FormErrors = Partial<Record<FormFieldName, string>>;

export const GENDERS = ['Male', 'Female'] as const;
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;

/** The tab pages, first to fifth. */
export const FORM_TABS = [
  '1. Basic & Academic',
  '2. Parents & Contact',
  '3. Previous Education',
  '4. Bank & DRCC',
  '5. Fee Assign',
] as const;

/** "Asha Rani Devi" gives Asha and "Rani Devi": the name is cut at every single blank. */
export function splitLeadName(name: string): { first: string; last: string } {
  const [first = '', ...rest] = name.split(' ');
  return { first, last: rest.join(' ') };
}

export function initialFormValues(leadName: string): AdmissionFormValues {
  const { first, last } = splitLeadName(leadName);
  const texts = Object.fromEntries(TEXT_INPUTS.map((name) => [name, ''])) as Record<TextInputName, string>;
  return {
    ...texts,
    first_name: first,
    last_name: last,
    courseId: null,
    sectionId: null,
    categoryId: null,
    groupId: null,
    gender: null,
    bloodGroup: null,
    sameAddress: false,
    drcc: 'No',
    feeGroupIds: [],
  };
}

/** The required inputs, with their labels and their tab. */
const REQUIRED: readonly { field: FormFieldName; label: string; tab: number }[] = [
  { field: 'course', label: 'Course', tab: 0 },
  { field: 'section', label: 'Section', tab: 0 },
  { field: 'roll_number', label: 'Roll Number', tab: 0 },
  { field: 'first_name', label: 'First Name', tab: 0 },
  { field: 'last_name', label: 'Last Name', tab: 0 },
  { field: 'dob', label: 'Date of Birth', tab: 0 },
  { field: 'gender', label: 'Gender', tab: 0 },
  { field: 'student_phone', label: 'Student Phone / Mobile No', tab: 1 },
  { field: 'father_name', label: "Father's Name", tab: 1 },
  { field: 'father_phone', label: "Father's Phone", tab: 1 },
  { field: 'mother_name', label: "Mother's Name", tab: 1 },
  { field: 'address', label: 'Permanent Address', tab: 1 },
  { field: 'current_address', label: 'Current Address', tab: 1 },
];

/** The inputs sent as reals, with their tab: marks on the third, money on the fourth. */
export const NUMBER_INPUTS: readonly { field: TextInputName; tab: number }[] = [
  { field: 'matric_total_marks', tab: 2 },
  { field: 'matric_obtained_marks', tab: 2 },
  { field: 'inter_total_marks', tab: 2 },
  { field: 'inter_obtained_marks', tab: 2 },
  { field: 'fee_maximum_cap', tab: 3 },
  { field: 'ftfc_amount', tab: 3 },
];

export const NOT_A_NUMBER = MoneyTexts.notPlain;

const MONEY_INPUTS: readonly TextInputName[] = ['fee_maximum_cap', 'ftfc_amount'];

/** Each obtained mark and the total it may not exceed. */
const MARKS_TOTALS: Partial<Record<TextInputName, TextInputName>> = {
  matric_obtained_marks: 'matric_total_marks',
  inter_obtained_marks: 'inter_total_marks',
};

export const marksAboveTotal = (total: string) => `Enter at most the total marks (${total})`;

/**
 * Why a number input cannot be taken, or none (empty included): money as every money field
 * takes it, marks as plain numbers no higher than their total.
 */
function numberProblem(values: AdmissionFormValues, field: TextInputName): string | null {
  const text = values[field];
  if (text.trim() === '') return null;
  if (MONEY_INPUTS.includes(field)) return moneyProblem(text);
  if (!isPlainNumber(text)) return NOT_A_NUMBER;
  const totalField = MARKS_TOTALS[field];
  const total = totalField === undefined ? '' : values[totalField].trim();
  if (total !== '' && isPlainNumber(total) && new Big(text.trim()).gt(new Big(total))) {
    return marksAboveTotal(total);
  }
  return null;
}

function isRequiredFieldEmpty(values: AdmissionFormValues, field: FormFieldName): boolean {
  switch (field) {
    case 'course':
      return values.courseId === null;
    case 'section':
      return values.sectionId === null;
    case 'gender':
      return values.gender === null;
    case 'current_address':
      return !values.sameAddress && values.current_address.trim() === '';
    default:
      return values[field].trim() === '';
  }
}

/** Every failing input with its text: the required ones, then the numbers that cannot be read. */
export function formErrors(values: AdmissionFormValues): FormErrors {
  const errors: FormErrors = {};
  for (const { field, label } of REQUIRED) {
    if (isRequiredFieldEmpty(values, field)) errors[field] = `${label} is required`;
  }
  for (const { field } of NUMBER_INPUTS) {
    const problem = numberProblem(values, field);
    if (problem !== null) errors[field] = problem;
  }
  return errors;
}

/**
 * The tab a refused form moves to: the first tab for its names, birth date, gender, course or
 * section; else the second for the parents' names and the address (blanks count as filled here);
 * else the tab of a number that cannot be read; else the tab in view.
 */
export function tabForFailure(values: AdmissionFormValues, current: number): number {
  if (
    values.first_name === '' ||
    values.last_name === '' ||
    values.dob === '' ||
    values.gender === null ||
    values.courseId === null ||
    values.sectionId === null
  ) {
    return 0;
  }
  if (values.father_name === '' || values.mother_name === '' || values.address === '') return 1;
  const unreadable = NUMBER_INPUTS.find(({ field }) => numberProblem(values, field) !== null);
  return unreadable?.tab ?? current;
}

const idOf = (text: string | null) => (text === null ? null : parseIntStrict(text));
const realOf = (text: string) => parseDecimalStrict(text) ?? 0;

/** The saved body: 48 keys in this order, texts exactly as typed. */
export function admissionFormBody(v: AdmissionFormValues) {
  return {
    first_name: v.first_name,
    last_name: v.last_name,
    dob: v.dob,
    gender: v.gender ?? '',
    school_class_id: idOf(v.courseId),
    section_id: idOf(v.sectionId),
    student_category_id: idOf(v.categoryId),
    student_group_id: idOf(v.groupId),
    roll_number: v.roll_number,
    caste: v.caste,
    religion: v.religion,
    blood_group: v.bloodGroup,
    aadhar_number: v.aadhar_number,
    student_phone: v.student_phone,
    student_whatsapp: v.student_whatsapp,
    student_email: v.student_email,
    father_name: v.father_name,
    father_phone: v.father_phone,
    mother_name: v.mother_name,
    guardian_whatsapp: v.guardian_whatsapp,
    parent_email: v.parent_email,
    address: v.address,
    current_address: v.sameAddress ? v.address : v.current_address,
    matric_board_name: v.matric_board_name,
    matric_subjects: v.matric_subjects,
    matric_passing_year: v.matric_passing_year,
    matric_total_marks: realOf(v.matric_total_marks),
    matric_obtained_marks: realOf(v.matric_obtained_marks),
    matric_percentage: v.matric_percentage,
    inter_board_name: v.inter_board_name,
    inter_subjects: v.inter_subjects,
    inter_passing_year: v.inter_passing_year,
    inter_total_marks: realOf(v.inter_total_marks),
    inter_obtained_marks: realOf(v.inter_obtained_marks),
    inter_percentage: v.inter_percentage,
    bank_name: v.bank_name,
    bank_account_number: v.bank_account_number,
    ifsc_code: v.ifsc_code,
    vpa_number: v.vpa_number,
    registration_no: v.registration_no,
    drcc_loan_facility: v.drcc,
    application_no: v.application_no,
    credit_card_no: v.credit_card_no,
    user_id: v.user_id,
    password: v.password,
    fee_maximum_cap: realOf(v.fee_maximum_cap),
    ftfc_amount: realOf(v.ftfc_amount),
    fee_group_ids: [...v.feeGroupIds],
  };
}
export type AdmissionFormBody = ReturnType<typeof admissionFormBody>;

/** Ticking appends the fee group, unticking removes it; the order is the order of ticking. */
export function toggleFeeGroup(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

/** "S" and the task id in six digits: task 42 is S000042. */
export function taskNumber(taskId: number): string {
  return `S${String(taskId).padStart(6, '0')}`;
}
