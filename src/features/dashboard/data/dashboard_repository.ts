import { guardRequest, type ApiClient } from '@/core/network/api_client';
import { asMap } from '@/core/utils/json';
import {
  dashboardModelFromJson,
  type DashboardModel,
} from '@/features/dashboard/data/models/dashboard_model';

export class DashboardRepository {
  constructor(private readonly client: ApiClient) {}

  async getDashboardData(): Promise<DashboardModel> {
    const reply = await guardRequest(() => this.client.get('/staff/dashboard'));
    return dashboardModelFromJson(asMap(asMap(reply.data, 'reply').data, 'data'));
  }
}
