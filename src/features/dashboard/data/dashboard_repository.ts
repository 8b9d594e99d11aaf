/*
 * Fetches the staff dashboard, checks that the reply wraps its figures in a data object, and has
 * dashboardModelFromJson check and convert what is inside.
 */
import * as z from 'zod/mini';

import type { ApiClient } from '@/core/network/api_client';
import { jsonMap, readJson } from '@/core/utils/json';
import {
  dashboardModelFromJson,
  type DashboardModel,
} from '@/features/dashboard/data/models/dashboard_model';

const envelope = z.object({ data: jsonMap });

export class DashboardRepository {
  constructor(private readonly client: ApiClient) {}

  async getDashboardData(): Promise<DashboardModel> {
    const reply = await this.client.get('/staff/dashboard');
    return dashboardModelFromJson(readJson(envelope, reply.data).data);
  }
}
