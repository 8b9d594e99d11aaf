import { Big } from 'big.js';

import { addDays, isoDate, pad } from '../../core/dates';
import type { SeedContext } from '../../core/resource';
import { Table } from '../../core/state';
import { BANK_CURRENT, CASH_COUNTER, PETTY_CASH } from '../../fixtures/financial_accounts';
import { ADMIN_ID } from '../../fixtures/users';

/** An income head or an expense head of the books. */
export interface AccountHead {
  id: number;
  name: string;
}

export type EntryType = 'income' | 'expense';

/** One entry of the ledger. */
export interface LedgerEntry {
  id: number;
  type: EntryType;
  headId: number;
  /** The title or payee. */
  name: string;
  /** Exact, two decimals ("1200.50"). */
  amount: string;
  /** As the ledger keeps it: "yyyy-MM-dd" for a day, "yyyy-MM-dd HH:mm:ss" for a moment. */
  date: string;
  financialAccountId: number;
  note: string;
  /** Where the receipt is stored under /storage/, if one came with the entry. */
  receiptPath: string | null;
  createdBy: number;
}

export interface AccountsState {
  incomeHeads: Table<AccountHead>;
  expenseHeads: Table<AccountHead>;
  entries: Table<LedgerEntry>;
}

declare module '../../core/state' {
  interface ResourceStates {
    accounts: AccountsState;
  }
}

export const FEE_COLLECTION_HEAD = 1;
export const DONATIONS_HEAD = 2;
export const HOSTEL_RENT_HEAD = 3;
export const CANTEEN_LEASE_HEAD = 4;

export const SALARIES_HEAD = 1;
export const ELECTRICITY_HEAD = 2;
export const LAB_CONSUMABLES_HEAD = 3;
export const STATIONERY_HEAD = 4;
export const MAINTENANCE_HEAD = 5;

/** "yyyy-MM-dd HH:mm:ss" of a local moment, as the ledger writes its time stamps. */
export function ledgerMoment(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/**
 * A few weeks of the institution's books: fee income, a donation and the hostel rent against
 * salaries, the electricity bill, lab consumables and stationery. Newest entries are a day old.
 */
export function seedAccounts({ now }: SeedContext): AccountsState {
  const day = (daysAgo: number) => addDays(now, -daysAgo);
  const entry = (
    type: EntryType,
    headId: number,
    name: string,
    amount: string,
    date: string,
    financialAccountId: number,
  ): Omit<LedgerEntry, 'id'> => ({
    type,
    headId,
    name,
    amount: new Big(amount).toFixed(2),
    date,
    financialAccountId,
    note: '',
    receiptPath: null,
    createdBy: ADMIN_ID,
  });
  return {
    incomeHeads: new Table<AccountHead>('income head', [
      { id: FEE_COLLECTION_HEAD, name: 'Fee Collection' },
      { id: DONATIONS_HEAD, name: 'Donations' },
      { id: HOSTEL_RENT_HEAD, name: 'Hostel Rent' },
      { id: CANTEEN_LEASE_HEAD, name: 'Canteen Lease' },
    ]),
    expenseHeads: new Table<AccountHead>('expense head', [
      { id: SALARIES_HEAD, name: 'Salaries' },
      { id: ELECTRICITY_HEAD, name: 'Electricity' },
      { id: LAB_CONSUMABLES_HEAD, name: 'Lab Consumables' },
      { id: STATIONERY_HEAD, name: 'Stationery' },
      { id: MAINTENANCE_HEAD, name: 'Maintenance' },
    ]),
    entries: new Table<LedgerEntry>('ledger entry', [
      entry('expense', SALARIES_HEAD, 'Visiting faculty honorarium', '18000', isoDate(day(20)), BANK_CURRENT),
      entry(
        'income',
        DONATIONS_HEAD,
        'Alumni association',
        '25000',
        ledgerMoment(at(day(14), 11, 15)),
        BANK_CURRENT,
      ),
      entry(
        'expense',
        ELECTRICITY_HEAD,
        'MSEDCL bill',
        '12480.5',
        ledgerMoment(at(day(9), 16, 40)),
        BANK_CURRENT,
      ),
      entry('income', HOSTEL_RENT_HEAD, 'Hostel block B rent', '42000', isoDate(day(6)), BANK_CURRENT),
      entry(
        'expense',
        LAB_CONSUMABLES_HEAD,
        'Reagents for the pharmaceutics lab',
        '3650.75',
        ledgerMoment(at(day(3), 10, 5)),
        PETTY_CASH,
      ),
      entry(
        'income',
        FEE_COLLECTION_HEAD,
        'Late fee, counter',
        '500',
        ledgerMoment(at(day(2), 14, 30)),
        CASH_COUNTER,
      ),
      entry(
        'expense',
        STATIONERY_HEAD,
        'Answer booklets',
        '1200.5',
        ledgerMoment(at(day(1), 9, 20)),
        PETTY_CASH,
      ),
    ]),
  };
}
