import * as z from 'zod/mini';

import type { ApiClient, WriteOptions } from '@/core/network/api_client';
import { isJsonMap, J, readJson } from '@/core/utils/json';
import {
  feeDueItemSchema,
  feeStudentSchema,
  financialAccountSchema,
  type FeeDueItemModel,
  type FeeStudentModel,
  type FinancialAccountModel,
} from '@/features/fees/data/models/fee_models';

const SEARCH = '/staff/fees/collect/search';
const COLLECT = '/staff/fees/collect';

/** What a search found: several students to choose from, or one with what they owe. */
export type FeeSearchResult =
  | { readonly multiple: true; readonly students: FeeStudentModel[] }
  | {
      readonly multiple: false;
      readonly student: FeeStudentModel;
      readonly dues: FeeDueItemModel[];
      readonly accounts: FinancialAccountModel[];
    };

/** One item's part of a collection. */
export interface FeeLine {
  readonly item_id: number;
  readonly amount: number;
  readonly discount: number;
}

export interface FeeCollection {
  readonly studentId: number;
  readonly paymentMode: string;
  /** None for the student's wallet, which needs no deposit account. */
  readonly financialAccountId: number | null;
  readonly fees: readonly FeeLine[];
  readonly transactionId: string | null;
  readonly drccInstallment: string | null;
  readonly physicalReceiptNo: string | null;
  readonly advancePayment: number | null;
}

const severalSchema = z.object({ students: J.listOr(feeStudentSchema) });
const oneSchema = z.object({
  student: feeStudentSchema,
  fee_dues: J.listOr(feeDueItemSchema),
  accounts: J.listOr(financialAccountSchema),
});

/** The request body: every key always there, null where it does not apply, in the server's order. */
export function collectionBody(collection: FeeCollection): Record<string, unknown> {
  return {
    student_id: collection.studentId,
    payment_mode: collection.paymentMode,
    financial_account_id: collection.financialAccountId,
    fees: collection.fees.map((line) => ({
      item_id: line.item_id,
      amount: line.amount,
      discount: line.discount,
    })),
    transaction_id: collection.transactionId,
    drcc_installment: collection.drccInstallment,
    physical_receipt_no: collection.physicalReceiptNo,
    advance_payment: collection.advancePayment,
    // The server dates a collection itself.
    payment_date: null,
  };
}

/** The fee desk's search for a student's dues, and the recording of a collection. */
export class FeeRepository {
  constructor(private readonly client: ApiClient) {}

  async searchDues(query: string): Promise<FeeSearchResult> {
    const reply = await this.client.get(SEARCH, { admission_no: query });
    const body = readJson(z.record(z.string(), z.unknown()), reply.data);
    if (body.multiple === true) {
      return { multiple: true, students: readJson(severalSchema, body).students };
    }
    const one = readJson(oneSchema, body);
    return { multiple: false, student: one.student, dues: one.fee_dues, accounts: one.accounts };
  }

  /**
   * Records a collection and gives its receipt number, or none when the reply names none. A 2xx
   * with JSON means the server booked the money, whatever fields the reply lacks: it must not
   * make the desk think otherwise and collect a second time. (A 2xx that is not JSON at all is a
   * failure of the client, whose outcome is unknown.)
   */
  async collectFee(collection: FeeCollection, options: WriteOptions = {}): Promise<string | null> {
    const reply = await this.client.post(COLLECT, collectionBody(collection), options);
    const receipt = isJsonMap(reply.data) ? reply.data.receipt_no : undefined;
    return typeof receipt === 'string' && receipt.trim() !== '' ? receipt : null;
  }
}
