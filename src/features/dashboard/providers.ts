import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api_client';
import { Async, type AsyncValue } from '@/core/providers/async_value';
import { invalidatableAtom } from '@/core/providers/invalidatable';
import { StateNotifier } from '@/core/providers/state_notifier';
import { DashboardRepository } from '@/features/dashboard/data/dashboard_repository';
import type { DashboardModel } from '@/features/dashboard/data/models/dashboard_model';

export const dashboardRepositoryProvider = atom((get) => new DashboardRepository(get(apiClientProvider)));

/** The home screen's figures for the life of the process; the punch flow reads them too. */
export class DashboardNotifier extends StateNotifier<AsyncValue<DashboardModel>> {
  private disposed = false;

  constructor(private readonly repository: DashboardRepository) {
    super(Async.loading());
    void this.loadData();
  }

  /** The model in the data state; none while loading or after a failure. */
  get currentValue(): DashboardModel | null {
    return Async.valueOrNull(this.state);
  }

  async loadData(): Promise<void> {
    this.state = Async.loading();
    await this.fetch();
  }

  /** Keeps the present figures on screen while the request runs. */
  async refresh(): Promise<void> {
    await this.fetch();
  }

  /** A reply that lands after the provider was discarded changes nothing anyone sees. */
  dispose(): void {
    this.disposed = true;
  }

  private async fetch(): Promise<void> {
    let next: AsyncValue<DashboardModel>;
    try {
      next = Async.data(await this.repository.getDashboardData());
    } catch (error) {
      next = Async.error(error);
    }
    if (!this.disposed) this.state = next;
  }
}

/** Invalidation discards the notifier (sign-in, code verification, sign-out); the next reader loads afresh. */
export const dashboardDataProvider = invalidatableAtom(
  (get) => new DashboardNotifier(get(dashboardRepositoryProvider)),
  (discarded) => discarded.dispose(),
);
