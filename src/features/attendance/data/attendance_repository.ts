import { atom } from 'jotai';

import { apiClientProvider, guardRequest, type ApiClient } from '@/core/network/api_client';
import { asMap, type JsonMap } from '@/core/utils/json';

/** The staff member's own attendance: geofence, punch, history, corrections and holidays. */
export class AttendanceRepository {
  constructor(protected readonly client: ApiClient) {}

  /** The whole reply: `template_name` beside the `data` list of holidays. */
  async getHolidays(): Promise<JsonMap> {
    const reply = await guardRequest(() => this.client.get('/staff/attendance/holidays'));
    return asMap(reply.data, 'reply');
  }
}

export const attendanceRepositoryProvider = atom((get) => new AttendanceRepository(get(apiClientProvider)));
