import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { sessionScopedSelection } from '@/core/providers/selection';
import { atomWithServerQuery } from '@/core/providers/session';
import { performanceReportFromJson } from '@/features/performance/data/models/performance_report_model';
import { monthKey } from '@/features/performance/performance_month';

export const performanceKeys = {
  root: ['performance'] as const,
  report: (month: string, date: string | null) => [...performanceKeys.root, month, date] as const,
};

/** "yyyy-MM": at first the month of the day the report is first opened in the session. */
export const selectedPerformanceMonthProvider = sessionScopedSelection(
  () => monthKey(new Date()),
  performanceKeys.root,
);

/** A day key of the daily breakdown, or none for the whole month. */
export const selectedPerformanceDateProvider = sessionScopedSelection<string | null>(
  () => null,
  performanceKeys.root,
);

/** Another month, always for the whole month: both change at once, so only that report is asked for. */
export const choosePerformanceMonth = atom(null, (_get, set, month: string) => {
  set(selectedPerformanceDateProvider, null);
  set(selectedPerformanceMonthProvider, month);
});

/** The report of the chosen month, or of its chosen day. */
export const performanceReportProvider = atomWithServerQuery((get) => {
  const client = get(apiClientProvider);
  const month = get(selectedPerformanceMonthProvider);
  const date = get(selectedPerformanceDateProvider);
  return {
    queryKey: performanceKeys.report(month, date),
    queryFn: async () => {
      const reply = await client.get(
        '/staff/performance-report',
        date === null ? { month } : { month, date },
      );
      return performanceReportFromJson(reply.data);
    },
  };
});
