import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { atomWithServerQuery, type SignInStarter } from '@/core/providers/session';
import { DashboardRepository } from '@/features/dashboard/data/dashboard_repository';
import type { DashboardModel } from '@/features/dashboard/data/models/dashboard_model';

export { hasPunch, type DashboardModel } from '@/features/dashboard/data/models/dashboard_model';

export const dashboardKeys = {
  root: ['dashboard'] as const,
  data: () => [...dashboardKeys.root, 'data'] as const,
};

export const dashboardRepositoryProvider = atom((get) => new DashboardRepository(get(apiClientProvider)));

/**
 * The home screen's figures, kept for the session; the punch flow reads them too. A sign-in or
 * sign-out forgets them, so the next reader loads afresh.
 */
export const dashboardDataProvider = atomWithServerQuery((get) =>
  dashboardQuery(get(dashboardRepositoryProvider)),
);

function dashboardQuery(repository: DashboardRepository) {
  return { queryKey: dashboardKeys.data(), queryFn: () => repository.getDashboardData() };
}

/**
 * Asks for the figures as soon as a sign-in answers, so that they are on their way while the
 * dashboard is still being drawn; the screen's query takes the same request over.
 */
export const startDashboardLoad: SignInStarter = ({ store, queryClient }) => {
  void queryClient.prefetchQuery(dashboardQuery(store.get(dashboardRepositoryProvider)));
};

/** What readers outside the screen may do with the figures. */
export const DashboardNotifier = {
  /** The model in the data state; none while loading and none after a failure. */
  currentValue(queryClient: QueryClient): DashboardModel | null {
    const state = queryClient.getQueryState<DashboardModel>(dashboardKeys.data());
    return state?.status === 'success' && state.data !== undefined ? state.data : null;
  },

  /** Loads again through the loading view, without the previous figures. */
  loadData(queryClient: QueryClient): Promise<void> {
    return queryClient.resetQueries({ queryKey: dashboardKeys.data() });
  },

  /** Keeps the present figures on screen while the request runs; a failure replaces them. */
  refresh(queryClient: QueryClient): Promise<void> {
    return queryClient.refetchQueries({ queryKey: dashboardKeys.data() });
  },
};
