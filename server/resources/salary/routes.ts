/*
 * Serves the salary overview of the signed-in staff member, one financial year at a time. The
 * store computes in paise and half days; the record builders here turn these into rupees and days
 * just before the reply, so no sum is done on fractions.
 */
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { t } from '../../core/schema';
import { seedSalary } from './seed';
import { dateRange, monthName, salaryOverview, type PayLine, type SalaryMonth } from './store';

/** Paise on the wire as rupees: a JSON number, whole or with its paise. */
const rupees = (paise: number) => paise / 100;

/**
 * `actual` is the amount for the days paid and `full` the amount for a whole month; both earnings
 * and deductions use this shape.
 */
function lineRecord(line: PayLine) {
  return { name: line.name, actual_amount: rupees(line.actual), full_amount: rupees(line.full) };
}

/**
 * Halving can leave a fraction: 61 half days go out as 30.5 payable days.
 */
function monthRecord(month: SalaryMonth) {
  const name = monthName(month);
  return {
    id: month.id,
    month_name: name.short,
    full_month_name: name.full,
    date_range: dateRange(month),
    status: month.status,
    is_virtual: month.isVirtual,
    total_days_in_month: month.totalDays,
    payable_days: month.payableHalfDays / 2,
    due_amount: rupees(month.due),
    gross_earnings: rupees(month.gross),
    total_deductions: rupees(month.totalDeductions),
    net_receivable: rupees(month.net),
    payments: rupees(month.payments),
    adjustments: rupees(month.adjustments),
    advances_recovered: rupees(month.advanceRecovered),
    earnings_breakdown: month.earnings.map(lineRecord),
    deductions_breakdown: month.deductions.map(lineRecord),
  };
}

const overview = route({
  method: 'GET',
  url: '/staff/salary-overview',
  auth: { primaryDevice: 'Salary details can only be viewed from your primary device.' },
  query: t.object({ fy: t.anyText().optional() }),
  // The schema takes `fy` as free text; the store checks its form and throws the 422.
  handler: ({ ctx, user, query }) => {
    const report = salaryOverview(ctx, user.id, query.fy);
    return {
      selected_fy: report.selected,
      fy_options: report.options,
      months: report.months.map(monthRecord),
    };
  },
});

export default defineResource({ name: 'salary', seed: seedSalary, routes: [overview] });
