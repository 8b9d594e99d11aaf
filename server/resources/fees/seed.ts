import { Big } from 'big.js';

import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';

/** A student as the fee desk knows them. */
export interface FeeStudent {
  id: number;
  name: string;
  admissionNo: string | null;
  rollNo: string | null;
  className: string | null;
  sectionName: string | null;
  /** Exact, two decimals; none for a student who has never had a wallet. */
  walletBalance: string | null;
}

/** One fee a student owes: what was charged, and what has been paid and waived of it so far. */
export interface FeeItem {
  id: number;
  studentId: number;
  feeGroupName: string;
  feeTypeName: string;
  /** Exact, two decimals. */
  amount: string;
  paid: string;
  discount: string;
}

export interface FeeLine {
  itemId: number;
  amount: string;
  discount: string;
}

/** One recorded collection. */
export interface FeeReceipt {
  id: number;
  receiptNo: string;
  studentId: number;
  paymentMode: string;
  financialAccountId: number | null;
  lines: FeeLine[];
  transactionId: string | null;
  drccInstallment: string | null;
  physicalReceiptNo: string | null;
  advancePayment: string | null;
  collectedBy: number;
  /** yyyy-MM-dd of the day it was recorded. */
  date: string;
}

export interface FeesState {
  students: Table<FeeStudent>;
  items: Table<FeeItem>;
  receipts: Table<FeeReceipt>;
}

declare module '../../core/state' {
  interface ResourceStates {
    fees: FeesState;
  }
}

export const AARAV = 1;
export const PRIYA_NAIR = 2;
export const PRIYA_MENON = 3;
export const KABIR = 4;
export const SANA = 5;
export const ISHAAN = 6;

const money = (amount: string) => new Big(amount).toFixed(2);

/**
 * Students at the fee desk: one with several dues (one partly paid, one settled, wallet money),
 * two of the same first name for a search with several matches, one with everything settled, one
 * with three instalments of an odd total and no wallet, one whose wallet is empty.
 */
export function seedFees(_: SeedContext): FeesState {
  const students = new Table<FeeStudent>('student', [
    {
      id: AARAV,
      name: 'Aarav Sharma',
      admissionNo: 'NCP/2025/014',
      rollNo: 'BP1-07',
      className: 'B.Pharm Year 1',
      sectionName: 'A',
      walletBalance: money('1500'),
    },
    {
      id: PRIYA_NAIR,
      name: 'Priya Nair',
      admissionNo: 'NCP/2024/031',
      rollNo: 'BP2-12',
      className: 'B.Pharm Year 2',
      sectionName: 'B',
      walletBalance: money('250.5'),
    },
    {
      id: PRIYA_MENON,
      name: 'Priya Menon',
      admissionNo: 'NCP/2025/022',
      rollNo: 'DP1-03',
      className: 'D.Pharm Year 1',
      sectionName: 'A',
      walletBalance: null,
    },
    {
      id: KABIR,
      name: 'Kabir Rao',
      admissionNo: 'NCP/2023/008',
      rollNo: 'BP3-01',
      className: 'B.Pharm Year 3',
      sectionName: 'A',
      walletBalance: money('0'),
    },
    {
      id: SANA,
      name: 'Sana Qureshi',
      admissionNo: 'NCP/2025/040',
      rollNo: 'BP1-19',
      className: 'B.Pharm Year 1',
      sectionName: 'B',
      walletBalance: null,
    },
    {
      id: ISHAAN,
      name: 'Ishaan Kulkarni',
      admissionNo: null,
      rollNo: null,
      className: null,
      sectionName: null,
      walletBalance: money('0'),
    },
  ]);
  const item = (
    id: number,
    studentId: number,
    feeGroupName: string,
    feeTypeName: string,
    amount: string,
    paid = '0',
    discount = '0',
  ): FeeItem => ({
    id,
    studentId,
    feeGroupName,
    feeTypeName,
    amount: money(amount),
    paid: money(paid),
    discount: money(discount),
  });
  const items = new Table<FeeItem>('fee item', [
    item(101, AARAV, 'B.Pharm Year 1 Fees', 'Tuition Fee', '45000', '15000'),
    item(102, AARAV, 'B.Pharm Year 1 Fees', 'Library Fee', '600.70'),
    item(103, AARAV, 'B.Pharm Year 1 Fees', 'Examination Fee', '1000.30'),
    item(104, AARAV, 'B.Pharm Year 1 Fees', 'Laboratory Fee', '3500', '3000', '500'),
    item(201, PRIYA_NAIR, 'B.Pharm Year 2 Fees', 'Tuition Fee', '48000', '40000'),
    item(202, PRIYA_NAIR, 'Hostel', 'Hostel Fee', '36000', '12000'),
    item(301, PRIYA_MENON, 'D.Pharm Year 1 Fees', 'Tuition Fee', '30000'),
    item(401, KABIR, 'B.Pharm Year 3 Fees', 'Tuition Fee', '50000', '50000'),
    item(501, SANA, 'Instalments', 'Instalment 1', '333.33'),
    item(502, SANA, 'Instalments', 'Instalment 2', '333.33'),
    item(503, SANA, 'Instalments', 'Instalment 3', '333.34'),
    item(601, ISHAAN, 'Transport', 'Bus Pass', '2400'),
  ]);
  return { students, items, receipts: new Table<FeeReceipt>('receipt') };
}

/** What is still owed on an item. */
export function dueOf(item: FeeItem): Big {
  return new Big(item.amount).minus(item.paid).minus(item.discount);
}
