import * as z from 'zod/mini';

import { isJsonMap, J, readJson, type JsonMap } from '@/core/utils/json';

/** The period's counts; each must be a whole number. */
const performanceSummarySchema = z.object({
  assigned: J.intOr(0),
  unassigned: J.intOr(0),
  pending: J.intOr(0),
  completed: J.intOr(0),
});
export type PerformanceSummary = z.output<typeof performanceSummarySchema>;

const NO_COUNTS: PerformanceSummary = { assigned: 0, unassigned: 0, pending: 0, completed: 0 };

/** One task of the period with how much of it is still pending and how much was done. */
const performanceTaskItemSchema = z.object({
  task_name: J.textOr(''),
  type: J.textOr('System'),
  pending_count: J.intOr(0),
  completed_count: J.intOr(0),
});
export type PerformanceTaskItem = z.output<typeof performanceTaskItemSchema>;

/** A day key of the breakdown ("2026-03-02", as the server wrote it) with its completed count. */
export interface DayCount {
  key: string;
  count: number;
}

// A count is cut to a whole number; anything that is not a number counts as none.
const dailyBreakdown = z.pipe(
  z.nullish(z.custom<JsonMap>(isJsonMap, { params: { expected: 'Map<String, dynamic>' } })),
  z.transform((map): DayCount[] =>
    Object.entries(map ?? {}).map(([key, value]) => ({
      key,
      count: typeof value === 'number' ? Math.trunc(value) : 0,
    })),
  ),
);

const performanceReportSchema = z.object({
  summary: z.pipe(
    J.optObject(performanceSummarySchema),
    z.transform((summary) => summary ?? NO_COUNTS),
  ),
  daily_breakdown: dailyBreakdown,
  tasks: J.listOr(performanceTaskItemSchema),
  selected_month: J.checked(J.text()),
  selected_date: J.checked(J.text()),
});
export type PerformanceReportData = z.output<typeof performanceReportSchema>;

/** The whole reply, its keys at the top level; one mistyped value fails all of it. */
export const performanceReportFromJson = (json: unknown): PerformanceReportData =>
  readJson(performanceReportSchema, json);
