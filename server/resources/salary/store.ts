import type { ServerContext } from '../../core/context';
import { dayMonthYear, localDay } from '../../core/dates';
import { fieldError } from '../../core/reply';
import type { PayStructure } from './seed';

// Every amount here is in paise; the wire carries rupees.

/** A financial year runs from April to March; it is named by the year it starts in. */
export function financialYearOf(day: Date): number {
  return day.getMonth() >= 3 ? day.getFullYear() : day.getFullYear() - 1;
}

/** "2026-2027", the value the app sends back as `fy`. */
export function fyValue(start: number): string {
  return `${start}-${start + 1}`;
}

function fyLabel(start: number): string {
  return `FY ${start}-${String(start + 1).slice(2)}`;
}

/** The start year of a `fy` value, or a 422 for anything that names no financial year. */
export function parseFy(value: string): number {
  const match = /^(\d{4})-(\d{4})$/.exec(value);
  if (!match || Number(match[2]) !== Number(match[1]) + 1)
    throw fieldError('fy', 'The selected fy is invalid.');
  return Number(match[1]);
}

export interface PayLine {
  name: string;
  actual: number;
  full: number;
}

export interface SalaryMonth {
  id: number;
  year: number;
  /** 1 to 12. */
  month: number;
  firstDay: number;
  totalDays: number;
  /** In half days: a half day of leave without pay is common. */
  payableHalfDays: number;
  earnings: PayLine[];
  deductions: PayLine[];
  gross: number;
  totalDeductions: number;
  net: number;
  payments: number;
  adjustments: number;
  due: number;
  advanceRecovered: number;
  status: 'Paid' | 'Processing' | 'Projected';
  isVirtual: boolean;
}

/** Days of leave without pay in half days, varied by staff member and month so that each year shows some. */
function unpaidHalfDays(userId: number, year: number, month: number): number {
  return [0, 0, 1, 0, 2, 0, 4][(userId + year + month) % 7]!;
}

const PF_RATE_PERCENT = 12;
const PF_CEILING = 1800_00;
const PROFESSIONAL_TAX_THRESHOLD = 10_000_00;

function professionalTax(gross: number, month: number): number {
  if (gross <= PROFESSIONAL_TAX_THRESHOLD) return 0;
  return month === 2 ? 300_00 : 200_00;
}

/** Arrears paid with some months' pay; none in the month under way. */
function adjustmentsOf(userId: number, month: number): number {
  return (userId + month) % 5 === 0 ? 1250_50 : 0;
}

function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

function salaryMonth(pay: PayStructure, year: number, month: number, today: Date): SalaryMonth {
  const joined = localDay(pay.joinedOn);
  const totalDays = new Date(year, month, 0).getDate();
  const firstDay = joined.getFullYear() === year && joined.getMonth() === month - 1 ? joined.getDate() : 1;
  const age = monthsBetween(new Date(year, month - 1, 1), today);
  const current = age === 0;
  const halves = Math.max(
    0,
    (totalDays - firstDay + 1) * 2 - (current ? 0 : unpaidHalfDays(pay.id, year, month)),
  );
  const earn = (name: string, full: number): PayLine => ({
    name,
    full,
    actual: Math.round((full * halves) / (totalDays * 2)),
  });
  const earnings = [
    earn('Basic Salary', pay.basic),
    earn('House Rent Allowance', pay.hra),
    earn('Dearness Allowance', pay.dearness),
    earn('Special Allowance', pay.special),
  ].filter((line) => line.full > 0);
  const gross = earnings.reduce((sum, line) => sum + line.actual, 0);
  const basic = earnings[0]!.actual;
  const advanceRecovered = pay.advance && pay.advance.monthsAgo === age ? pay.advance.amount : 0;
  const providentFund = (amount: number) =>
    Math.min(Math.round((amount * PF_RATE_PERCENT) / 100), PF_CEILING);
  const deduction = (name: string, actual: number, full = actual): PayLine => ({ name, actual, full });
  const deductions = [
    deduction('Provident Fund', providentFund(basic), providentFund(pay.basic)),
    deduction('Professional Tax', professionalTax(gross, month)),
    deduction('Income Tax (TDS)', pay.incomeTax),
    deduction('Salary Advance Recovery', advanceRecovered),
  ].filter((line) => line.actual > 0);
  const totalDeductions = deductions.reduce((sum, line) => sum + line.actual, 0);
  const net = gross - totalDeductions;
  const adjustments = current ? 0 : adjustmentsOf(pay.id, month);
  // Last month's pay goes out in the first week of this one.
  const status = current ? 'Projected' : age === 1 && today.getDate() < 7 ? 'Processing' : 'Paid';
  const payments = status === 'Paid' ? net + adjustments : 0;
  return {
    id: year * 100 + month,
    year,
    month,
    firstDay,
    totalDays,
    payableHalfDays: halves,
    earnings,
    deductions,
    gross,
    totalDeductions,
    net,
    payments,
    adjustments,
    due: net + adjustments - payments,
    advanceRecovered,
    status,
    isVirtual: current,
  };
}

export interface SalaryOverview {
  selected: string;
  options: { value: string; label: string }[];
  months: SalaryMonth[];
}

/**
 * The months of a financial year that the staff member was paid for, newest first, up to the
 * month under way (projected). Without a year asked for, the year of today.
 */
export function salaryOverview(ctx: ServerContext, userId: number, fy: string | undefined): SalaryOverview {
  const pay = ctx.state.salary.structures.get(userId);
  const today = ctx.now();
  const currentFy = financialYearOf(today);
  const start = fy === undefined ? currentFy : parseFy(fy);
  const joined = localDay(pay.joinedOn);
  const options = [];
  for (let year = currentFy; year >= financialYearOf(joined); year--) {
    options.push({ value: fyValue(year), label: fyLabel(year) });
  }
  const months: SalaryMonth[] = [];
  for (let i = 11; i >= 0; i--) {
    const first = new Date(start, 3 + i, 1);
    const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    if (first > today || lastDay < joined) continue;
    months.push(salaryMonth(pay, first.getFullYear(), first.getMonth() + 1, today));
  }
  return { selected: fyValue(start), options, months };
}

export function monthName(month: SalaryMonth): { short: string; full: string } {
  const first = new Date(month.year, month.month - 1, 1);
  const name = (style: 'short' | 'long') => first.toLocaleString('en-US', { month: style });
  return { short: `${name('short')} ${month.year}`, full: `${name('long')} ${month.year}` };
}

export function dateRange(month: SalaryMonth): string {
  const from = new Date(month.year, month.month - 1, month.firstDay);
  const to = new Date(month.year, month.month - 1, month.totalDays);
  return `${dayMonthYear(from)} - ${dayMonthYear(to)}`;
}
