import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery } from '@/core/providers/session';
import { loanSummaryFromJson } from '@/features/loans/data/models/loan_summary';

export type { LoanSummary, LoanTransaction } from '@/features/loans/data/models/loan_summary';

export const loanKeys = {
  root: ['loans'] as const,
  summary: () => [...loanKeys.root, 'summary'] as const,
};

/** The loan page's data, read straight through the client; a failure reaches the page as raised. */
export const loanSummaryProvider = atomWithServerQuery((get) => {
  const client = get(apiClientProvider);
  return {
    queryKey: loanKeys.summary(),
    queryFn: async () => loanSummaryFromJson((await client.get('/staff/loans')).data),
  };
});
