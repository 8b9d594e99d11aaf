import { addDays, isoDate } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import {
  ADMIN_ID,
  BUSY_ID,
  COUNSELLOR_ID,
  NEW_JOINER_ID,
  SECURE_ID,
  STAFF_ID,
  TEACHER_ID,
} from '../../fixtures/users';

/** One staff member's pay: monthly amounts in paise, so that every figure stays exact. */
export interface PayStructure {
  /** The staff member's user id. */
  id: number;
  /** yyyy-MM-dd: no salary is due for the days before it. */
  joinedOn: string;
  basic: number;
  hra: number;
  dearness: number;
  special: number;
  /** Income tax withheld each month; 0 below the taxable band. */
  incomeTax: number;
  /** A salary advance recovered from one month's pay: how many months before the current one. */
  advance: { monthsAgo: number; amount: number } | null;
}

export interface SalaryState {
  structures: Table<PayStructure>;
}

declare module '../../core/state' {
  interface ResourceStates {
    salary: SalaryState;
  }
}

const RUPEE = 100;

export function seedSalary({ now }: SeedContext): SalaryState {
  const pay = (
    id: number,
    joinedOn: string,
    basic: number,
    special: number,
    incomeTax: number,
    advance: PayStructure['advance'] = null,
  ): PayStructure => ({
    id,
    joinedOn,
    basic: basic * RUPEE,
    hra: basic * 0.4 * RUPEE,
    dearness: basic * 0.15 * RUPEE,
    special: special * RUPEE,
    incomeTax: incomeTax * RUPEE,
    advance,
  });
  return {
    structures: new Table<PayStructure>('pay structure', [
      pay(ADMIN_ID, '2021-06-14', 60000, 12500, 8200),
      pay(TEACHER_ID, '2022-07-01', 42000, 4150, 2100, { monthsAgo: 2, amount: 5000 * RUPEE }),
      pay(STAFF_ID, '2023-01-09', 18000, 1850, 0, { monthsAgo: 4, amount: 2500 * RUPEE }),
      pay(COUNSELLOR_ID, '2024-08-01', 22000, 2400, 0),
      pay(BUSY_ID, '2020-03-02', 20000, 1500, 0),
      pay(SECURE_ID, '2022-11-15', 30000, 3500, 900),
      // Joined this week: only the month under way, not yet paid.
      pay(NEW_JOINER_ID, isoDate(addDays(now, -3)), 15000, 1000, 0),
    ]),
  };
}
