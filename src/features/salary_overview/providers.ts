import { apiClientProvider } from '@/core/network/api_client';
import { sessionScopedSelection } from '@/core/providers/selection';
import { atomWithServerQuery } from '@/core/providers/session';
import { salaryOverviewFromJson } from '@/features/salary_overview/data/models/salary_overview_model';

export const salaryOverviewKeys = {
  root: ['salary_overview'] as const,
  overview: (fy: string | null) => [...salaryOverviewKeys.root, fy] as const,
};

/** The financial year chosen last in this session; none at first, when the server chooses. */
export const selectedFyProvider = sessionScopedSelection<string | null>(() => null, salaryOverviewKeys.root);

/** The report of the chosen year, read once and kept until the year changes or a retry asks again. */
export const salaryOverviewProvider = atomWithServerQuery((get) => {
  const client = get(apiClientProvider);
  const fy = get(selectedFyProvider);
  return {
    queryKey: salaryOverviewKeys.overview(fy),
    queryFn: async () => {
      const reply = await client.get('/staff/salary-overview', fy ? { fy } : undefined);
      return salaryOverviewFromJson(reply.data);
    },
  };
});
