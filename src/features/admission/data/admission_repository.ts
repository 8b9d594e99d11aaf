import type { ApiClient, WriteOptions } from '@/core/network/api_client';
import type { JsonMap } from '@/core/utils/json';
import {
  admissionsFromJson,
  lookupEntriesFromJson,
  type AdmissionModel,
} from '@/features/admission/data/models/admission_model';
import type { AdmissionFormBody } from '@/features/admission/data/admission_form';

const ADMISSION = '/staff/students/admission';

export const AdmissionPaths = {
  pending: `${ADMISSION}/pending`,
  save: (taskId: number) => `${ADMISSION}/${taskId}/save`,
  approveAdmission: (taskId: number) => `${ADMISSION}/${taskId}/approve`,
  collectFee: (taskId: number) => `${ADMISSION}/${taskId}/collect-fee`,
  classesWithSections: '/staff/data/classes-with-sections',
  studentCategories: '/staff/data/student-categories',
  studentGroups: '/staff/data/student-groups',
  feeGroups: '/staff/data/fee-groups',
} as const;

/** A payment of the admission fee as the fee page takes it. */
export interface AdmissionFeePayment {
  paymentMode: string;
  amount: number;
  /** The reference, cheque or transaction number; sent only when not empty. */
  reference?: string;
  remarks?: string;
}

/** The body of a fee payment: the amount and mode, then whatever reference and remarks were given. */
export function admissionFeeBody(payment: AdmissionFeePayment): JsonMap {
  const body: JsonMap = { amount: payment.amount, payment_mode: payment.paymentMode };
  if (payment.reference !== undefined && payment.reference.trim() !== '') {
    body.transaction_id = payment.reference;
  }
  if (payment.remarks !== undefined && payment.remarks.trim() !== '') body.remarks = payment.remarks;
  return body;
}

/** Drafted admissions, their details, admission fee and approval, and the lookups of the form. */
export class AdmissionRepository {
  constructor(private readonly client: ApiClient) {}

  async getPendingAdmissions(): Promise<AdmissionModel[]> {
    const reply = await this.client.get(AdmissionPaths.pending);
    return admissionsFromJson(reply.data);
  }

  /** Any 2xx is success; the body goes in the form's own key order. */
  async saveAdmissionDetails(taskId: number, body: AdmissionFormBody): Promise<void> {
    await this.client.post(AdmissionPaths.save(taskId), body);
  }

  async approveAdmission(taskId: number): Promise<void> {
    await this.client.post(AdmissionPaths.approveAdmission(taskId));
  }

  async collectAdmissionFee(
    taskId: number,
    payment: AdmissionFeePayment,
    options: WriteOptions = {},
  ): Promise<void> {
    await this.client.post(AdmissionPaths.collectFee(taskId), admissionFeeBody(payment), options);
  }

  // The lookups fail like any other read, so that the form can say so and ask again.
  async getClassesWithSections(): Promise<JsonMap[]> {
    return lookupEntriesFromJson((await this.client.get(AdmissionPaths.classesWithSections)).data);
  }

  async getStudentCategories(): Promise<JsonMap[]> {
    return lookupEntriesFromJson((await this.client.get(AdmissionPaths.studentCategories)).data);
  }

  async getStudentGroups(): Promise<JsonMap[]> {
    return lookupEntriesFromJson((await this.client.get(AdmissionPaths.studentGroups)).data);
  }

  async getFeeGroups(): Promise<JsonMap[]> {
    return lookupEntriesFromJson((await this.client.get(AdmissionPaths.feeGroups)).data);
  }
}
