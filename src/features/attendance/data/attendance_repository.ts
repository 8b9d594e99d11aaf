import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { appendFilePart } from '@/core/platform/files';
import { isJsonMap, jsonMap, readJson, type JsonMap } from '@/core/utils/json';
import {
  attendanceHistoryFromJson,
  type AttendanceHistoryResponse,
} from '@/features/attendance/data/models/attendance_model';

export type PunchType = 'check_in' | 'check_out';

/** The selfie travels under this name whatever the camera called its file. */
export const SELFIE_FILE_NAME = 'selfie.jpg';

/** The staff member's own attendance: geofence, punch, history, corrections and holidays. */
export class AttendanceRepository {
  constructor(protected readonly client: ApiClient) {}

  /** The server's verdict on the position; the caller reads `allowed`. */
  async checkLocation(punchType: PunchType, latitude: number, longitude: number): Promise<JsonMap> {
    const reply = await this.client.post('/staff/attendance/check-location', {
      punch_type: punchType,
      latitude,
      longitude,
    });
    return readJson(jsonMap, reply.data);
  }

  /**
   * Records a punch: a multipart form with the selfie, or JSON when there is none. The reply's
   * body comes back when it is an object; a 2xx with any other body is still a recorded punch,
   * so it yields null rather than a failure that would invite a second punch.
   */
  async punch(
    punchType: PunchType,
    selfiePath: string,
    latitude: number,
    longitude: number,
  ): Promise<JsonMap | null> {
    let body: Record<string, unknown> | FormData;
    if (selfiePath !== '') {
      const form = new FormData();
      form.append('punch_type', punchType);
      form.append('latitude', String(latitude));
      form.append('longitude', String(longitude));
      await appendFilePart(form, 'selfie', selfiePath, SELFIE_FILE_NAME, 'image/jpeg');
      body = form;
    } else {
      body = { punch_type: punchType, latitude, longitude };
    }
    const reply = await this.client.post('/staff/attendance/punch', body);
    return isJsonMap(reply.data) ? reply.data : null;
  }

  /** Any 2xx is success; the reply's body is not read. */
  async requestCorrection(date: string, reason: string, checkIn: string, checkOut: string): Promise<void> {
    await this.client.post('/staff/attendance/corrections/request', {
      date,
      requested_check_in: checkIn,
      requested_check_out: checkOut,
      correction_reason: reason,
    });
  }

  /** One month, "yyyy-MM". */
  async getHistory(month: string): Promise<AttendanceHistoryResponse> {
    const reply = await this.client.get('/staff/attendance/history', { month });
    return attendanceHistoryFromJson(reply.data);
  }

  /** The whole reply: `template_name` beside the `data` list of holidays. */
  async getHolidays(): Promise<JsonMap> {
    const reply = await this.client.get('/staff/attendance/holidays');
    return readJson(jsonMap, reply.data);
  }
}

export const attendanceRepositoryProvider = atom((get) => new AttendanceRepository(get(apiClientProvider)));
