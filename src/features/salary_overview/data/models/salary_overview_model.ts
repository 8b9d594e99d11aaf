import * as z from 'zod/mini';

import { J, readJson } from '@/core/utils/json';

/** One line of a month's earnings or deductions. */
const salaryComponentItemSchema = z.object({
  name: J.textOr(''),
  actual_amount: J.numOr(0),
  full_amount: J.checked(J.num()),
});
export type SalaryComponentItem = z.output<typeof salaryComponentItemSchema>;

/** One month of the year; every figure is shown as the server sent it. */
const monthlySalaryCardSchema = z.object({
  id: J.checked(J.int()),
  month_name: J.textOr(''),
  full_month_name: J.checked(J.text()),
  date_range: J.textOr(''),
  status: J.checked(J.text()),
  is_virtual: J.checked(J.bool()),
  total_days_in_month: J.checked(J.num()),
  payable_days: J.numOr(0),
  due_amount: J.numOr(0),
  gross_earnings: J.numOr(0),
  total_deductions: J.numOr(0),
  net_receivable: J.numOr(0),
  payments: J.numOr(0),
  adjustments: J.numOr(0),
  advances_recovered: J.checked(J.num()),
  earnings_breakdown: J.listOr(salaryComponentItemSchema),
  deductions_breakdown: J.listOr(salaryComponentItemSchema),
});
export type MonthlySalaryCardModel = z.output<typeof monthlySalaryCardSchema>;

/** A financial year that can be chosen: `value` goes back to the server, `label` is shown. */
const fyOptionSchema = z.object({ value: J.textOr(''), label: J.textOr('') });
export type FyOptionModel = z.output<typeof fyOptionSchema>;

const salaryOverviewResponseSchema = z.object({
  selected_fy: J.textOr(''),
  fy_options: J.listOr(fyOptionSchema),
  months: J.listOr(monthlySalaryCardSchema),
});
export type SalaryOverviewResponseModel = z.output<typeof salaryOverviewResponseSchema>;

/** The whole reply, its keys at the top level; one mistyped value fails all of it. */
export const salaryOverviewFromJson = (json: unknown): SalaryOverviewResponseModel =>
  readJson(salaryOverviewResponseSchema, json);
