import { isoDate, pad } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { BPHARM_1, DPHARM_1, sectionOf } from '../../fixtures/courses';
import { COUNSELLOR_ID, demoUsers } from '../../fixtures/users';

/** What the admission form sent, as it carried it; only the server reads it back. */
export type AdmissionDetails = Record<string, unknown> & {
  first_name: string;
  last_name: string;
  dob: string;
  gender: string;
  school_class_id: number;
  section_id: number;
  roll_number: string;
  caste: string;
  aadhar_number: string;
  father_name: string;
  mother_name: string;
  address: string;
};

/** One admission fee payment. */
export interface AdmissionPayment {
  amount: number;
  payment_mode: string;
  transaction_id: string | null;
  remarks: string | null;
  collectedBy: string;
  collected_at: string;
  /**
   * The ledger entry the fee was booked as. The seeded payments have none: they came before these
   * books, and the dashboard's untracked takings hold them.
   */
  ledgerEntryId: number | null;
}

/** The drafted admission of one lead, from its move to "Admission Processing" to its approval. */
export interface AdmissionTask {
  id: number;
  leadId: number | null;
  leadName: string;
  leadPhone: string | null;
  convertedBy: string | null;
  created_at: string;
  details: AdmissionDetails | null;
  payment: AdmissionPayment | null;
  /** Given when the admission is approved. */
  studentId: number | null;
  admissionNo: string | null;
  approved: boolean;
}

export interface LookupEntry {
  id: number;
  name: string;
}

export interface AdmissionsState {
  tasks: Table<AdmissionTask>;
  studentCategories: LookupEntry[];
  studentGroups: LookupEntry[];
  feeGroups: LookupEntry[];
  /** The next student record's id, given at approval. */
  nextStudentId: number;
}

declare module '../../core/state' {
  interface ResourceStates {
    admissions: AdmissionsState;
  }
}

/** "yyyy-MM-dd HH:mm:ss" of a local moment. */
export function stamp(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

const DAY_MS = 86_400_000;

const COUNSELLOR = demoUsers().find((user) => user.id === COUNSELLOR_ID)!.name;

/** A filled form, as the app sends it. */
export function sampleDetails(
  first: string,
  last: string,
  courseId: number,
  extra: Partial<AdmissionDetails> = {},
): AdmissionDetails {
  return {
    first_name: first,
    last_name: last,
    dob: '2006-05-14',
    gender: 'Female',
    school_class_id: courseId,
    section_id: sectionOf(courseId, 'A').id,
    student_category_id: 1,
    student_group_id: null,
    roll_number: `${courseId}0${first.length}`,
    caste: '',
    religion: '',
    blood_group: null,
    aadhar_number: '',
    student_phone: '9822030001',
    student_whatsapp: '',
    student_email: '',
    father_name: `${last} Senior`,
    father_phone: '9822030002',
    mother_name: `Lata ${last}`,
    guardian_whatsapp: '',
    parent_email: '',
    address: 'Shivaji Nagar, Pune',
    current_address: 'Shivaji Nagar, Pune',
    fee_group_ids: [1],
    ...extra,
  };
}

/**
 * Drafted admissions in every state: details still to enter, details in with the fee to collect,
 * the fee paid before the details, both done and waiting for approval, and one approved.
 */
export function seedAdmissions(ctx: SeedContext): AdmissionsState {
  const at = (daysAgo: number) => stamp(new Date(ctx.now.getTime() - daysAgo * DAY_MS));
  const paid = (daysAgo: number, amount: number): AdmissionPayment => ({
    amount,
    payment_mode: 'Cash',
    transaction_id: null,
    remarks: null,
    collectedBy: COUNSELLOR,
    collected_at: at(daysAgo),
    ledgerEntryId: null,
  });
  const task = (fields: Partial<AdmissionTask> & Pick<AdmissionTask, 'leadName'>) => ({
    leadId: null,
    leadPhone: null,
    convertedBy: COUNSELLOR,
    created_at: at(3),
    details: null,
    payment: null,
    studentId: null,
    admissionNo: null,
    approved: false,
    ...fields,
  });
  const year = isoDate(ctx.now).slice(0, 4);
  return {
    tasks: new Table<AdmissionTask>('admission task', [
      task({ leadId: 88, leadName: 'Asha Rani Devi', leadPhone: '9822040001', created_at: at(1) }),
      task({ leadId: 89, leadName: 'Nikhil Bhosale', leadPhone: '9822040002', created_at: at(2) }),
      task({
        leadId: 90,
        leadName: 'Tanvi Kulkarni',
        leadPhone: '9822040003',
        details: sampleDetails('Tanvi', 'Kulkarni', BPHARM_1),
      }),
      task({
        leadId: null,
        leadName: 'Rahul Jagtap',
        leadPhone: '9822040004',
        convertedBy: null,
        created_at: at(4),
        payment: paid(2, 5000),
      }),
      task({
        leadId: 92,
        leadName: 'Sakshi Pawar',
        leadPhone: '9822040005',
        created_at: at(5),
        details: sampleDetails('Sakshi', 'Pawar', DPHARM_1),
        payment: paid(1, 12500.5),
      }),
      task({
        leadId: 93,
        leadName: 'Omkar Shelke',
        leadPhone: '9822040006',
        created_at: at(9),
        details: sampleDetails('Omkar', 'Shelke', BPHARM_1, { gender: 'Male' }),
        payment: paid(6, 15000),
        studentId: 501,
        admissionNo: `NCP/${year}/0501`,
        approved: true,
      }),
    ]),
    studentCategories: [
      { id: 1, name: 'General' },
      { id: 2, name: 'OBC' },
      { id: 3, name: 'SC' },
      { id: 4, name: 'ST' },
      { id: 5, name: 'EWS' },
    ],
    studentGroups: [
      { id: 1, name: 'Day Scholar' },
      { id: 2, name: 'Hosteller' },
      { id: 3, name: 'Management Quota' },
    ],
    feeGroups: [
      { id: 1, name: 'Tuition Fee' },
      { id: 2, name: 'Hostel Fee' },
      { id: 3, name: 'Library Fee' },
      { id: 4, name: 'Examination Fee' },
      { id: 5, name: 'Transport Fee' },
      { id: 7, name: 'Laboratory Fee' },
    ],
    nextStudentId: 502,
  };
}
