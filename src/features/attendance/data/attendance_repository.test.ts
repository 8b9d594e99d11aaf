/*
 * Drives AttendanceRepository through a real ApiClient against a test server, so request bodies,
 * reply parsing and error mapping are checked together. Tests look at both ends: what the
 * repository returns or throws, and what the server stored in `server.ctx`. Replies the server
 * would not give by itself are arranged with `server.fail` before the call. One repository serves
 * all the tests, which count on attendance state not carrying over, since several punch in afresh.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exceptions';
import { AttendanceRepository } from '@/features/attendance/data/attendance_repository';
import { attendanceToJson } from '@/features/attendance/data/models/attendance_model';
import { punchesSlice } from '../../../../server/resources/attendance/store';
import { withTestServer } from '../../../../test/server';

// Under Jest the form must carry a real Blob; the bytes come from the file the "camera" wrote.
jest.mock('@/core/platform/files', () => ({
  appendFilePart: async (form: FormData, field: string, filePath: string, fileName: string, type: string) => {
    // Jest hoists this mock above the imports and bars its factory from using them, so `fs` is
    // fetched here.
    const bytes = (jest.requireActual('node:fs') as typeof import('node:fs')).readFileSync(filePath);
    form.append(field, new Blob([bytes], { type }), fileName);
  },
}));

/**
 * The two points differ by 0.02 degrees of latitude, roughly 2.2 km, with the same longitude.
 */
const INSIDE = { latitude: 18.5204, longitude: 73.8567 };
const OUTSIDE = { latitude: 18.5404, longitude: 73.8567 };

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
let repository: AttendanceRepository;

beforeAll(() => {
  repository = new AttendanceRepository(new ApiClient(server.url));
});

/**
 * Hands the rejection back as a value, so that one failed call can be checked for both its class
 * and its text.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stays outside the `try`: thrown inside, it would be caught and returned as if it were the
  // awaited failure.
  throw new Error('expected a failure');
}

describe('checkLocation', () => {
  it('hands back the verdict inside and outside the campus', async () => {
    await expect(
      repository.checkLocation('check_in', INSIDE.latitude, INSIDE.longitude),
    ).resolves.toMatchObject({ allowed: true });
    // A refused position still resolves; callers must read `allowed` rather than wait for an
    // exception.
    await expect(
      repository.checkLocation('check_in', OUTSIDE.latitude, OUTSIDE.longitude),
    ).resolves.toMatchObject({ allowed: false });
  });

  it('fails with the reading error when the reply is not an object', async () => {
    // Rules name the full path with `/api/v1`, which the repository's own calls leave out.
    await server.fail({ path: '/api/v1/staff/attendance/check-location', status: 200, body: [true] });
    expect(String(await failureOf(repository.checkLocation('check_in', 1, 2)))).toMatch(/not a subtype/);
  });
});

describe('punch', () => {
  it('sends the selfie as multipart under the name selfie.jpg with its bytes intact', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'selfie-'));
    // Unlike the name the upload must carry, so the filename check below shows that the camera's
    // name is dropped.
    const photo = path.join(dir, 'IMG_20261221_093012.jpg');
    const bytes = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a, 0x1a, 0xff, 0xd9,
    ]);
    writeFileSync(photo, bytes);

    const reply = await repository.punch('check_in', photo, INSIDE.latitude, INSIDE.longitude);

    expect(reply?.message).toMatch(/^Punched in successfully/);
    const stored = [...server.ctx.state.files.all().values()];
    expect(stored).toHaveLength(1);
    expect(stored[0]!.field).toBe('selfie');
    expect(stored[0]!.filename).toBe('selfie.jpg');
    expect(Buffer.compare(stored[0]!.data, readFileSync(photo))).toBe(0);
    // Key 2 is the signed-in teacher's entry. The hour needs two digits: "09:05 AM" passes, "9:05
    // AM" does not.
    expect(punchesSlice(server.ctx)[2]?.in).toMatch(/^\d\d:\d\d [AP]M$/);
  });

  it('sends JSON without a file when there is no selfie', async () => {
    await repository.punch('check_in', '', INSIDE.latitude, INSIDE.longitude);
    expect(server.ctx.state.files.all().size).toBe(0);
    expect(punchesSlice(server.ctx)[2]?.in).not.toBeNull();
  });

  // `rawBody` lets the reply be something other than an object. Neither case passes `isJsonMap`,
  // so `punch` gives null instead of throwing.
  it.each([
    ['an empty body', ''],
    ['a list', '[1]'],
  ])('yields null for a 2xx with %s', async (_case, rawBody) => {
    await server.fail({ path: '/api/v1/staff/attendance/punch', status: 200, rawBody });
    await expect(repository.punch('check_in', '', 1, 2)).resolves.toBeNull();
  });

  it('rethrows the typed exception of a refused punch', async () => {
    await repository.punch('check_in', '', INSIDE.latitude, INSIDE.longitude);
    // The refusal comes from the server's own state after the first punch, not from an arranged
    // reply.
    const error = await failureOf(repository.punch('check_in', '', INSIDE.latitude, INSIDE.longitude));
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('ApiException(409): You have already punched in today.');
  });
});

describe('requestCorrection', () => {
  it('sends the four texts and accepts an empty reply', async () => {
    // The reason is the second argument but the last key sent; four different texts make a swapped
    // pair show up.
    await repository.requestCorrection('2026-12-01', 'Forgot to punch out', '09:00', '17:30');
    expect(server.ctx.state.attendance.corrections.all()[0]).toMatchObject({
      date: '2026-12-01',
      requested_check_in: '09:00',
      requested_check_out: '17:30',
      correction_reason: 'Forgot to punch out',
    });

    await server.fail({ path: '/api/v1/staff/attendance/corrections/request', status: 201, rawBody: '' });
    await expect(repository.requestCorrection('2026-12-02', 'x', '09:00', '17:00')).resolves.toBeUndefined();
  });
});

describe('getHistory', () => {
  // Hides the imported `path` module within this block.
  const path = '/api/v1/staff/attendance/history';
  const day = (extra: Record<string, unknown>) => ({ date: '2026-11-03', ...extra });

  it('reads a seeded month with every status and its totals', async () => {
    const month = await repository.getHistory('2026-11');
    expect(month.data).toHaveLength(30);
    const statuses = new Set(month.data.map((d) => d.status));
    for (const status of [
      'Present',
      'Present (F)',
      'Absent',
      'Weekly Off',
      'Leave',
      'Half Day',
      'Not Marked',
    ]) {
      expect(statuses).toContain(status);
    }
    expect([...statuses].some((s) => s.startsWith('Holiday'))).toBe(true);
    // Compared with the days of the same reply, so the seed can change without a number to update
    // here.
    expect(month.summary.absent_count).toBe(month.data.filter((d) => d.status === 'Absent').length);
  });

  it('turns an empty data list into no days and the all-zero summary', async () => {
    // With no `summary` key, the model parses an empty object in its place and each total takes
    // its default.
    await server.fail({ path, status: 200, body: { data: [] } });
    const month = await repository.getHistory('2026-11');
    expect(month.data).toEqual([]);
    expect(month.summary).toMatchObject({
      present_count: 0,
      absent_count: 0,
      total_overtime: '0:00',
      total_fine: '0:00',
      leaves_breakup: { total_leaves: 0, weekly_off: 0, holiday: 0, leave_requests: 0 },
    });
  });

  // `present_count` accepts fractions because half days count half; `absent_count` does not, as
  // the failing 2.5 below shows.
  it.each([
    ['a whole present_count', { present_count: 10 }, 10],
    ['a fractional present_count', { present_count: 10.5 }, 10.5],
  ])('accepts %s', async (_case, summary, expected) => {
    await server.fail({ path, status: 200, body: { data: [], summary } });
    expect((await repository.getHistory('2026-11')).summary.present_count).toBe(expected);
  });

  it("fills a day's missing status and hours, and keeps the rest as sent", async () => {
    await server.fail({ path, status: 200, body: { data: [day({ check_in: '09:00 AM', is_late: true })] } });
    const [only] = (await repository.getHistory('2026-11')).data;
    expect(only!.status).toBe('Present');
    expect(only!.hours_worked).toBe('0:00 Hrs');
    // A date-only text is parsed as local time, so the weekday holds in any time zone; read as UTC
    // midnight, it would be Monday west of Greenwich.
    expect(only!.dayName).toBe('Tuesday');
    // Array equality also fixes the key order, and shows that the derived `day` and `dayName` are
    // left out.
    expect(Object.keys(attendanceToJson(only!))).toEqual([
      'id',
      'date',
      'status',
      'check_in',
      'check_out',
      'break_duration_mins',
      'is_late',
      'early_exit',
      'has_correction_request',
      'correction_status',
      'remarks',
      'hours_worked',
      'holiday_name',
      'leave_type_name',
    ]);
    expect(attendanceToJson(only!)).toMatchObject({ check_in: '09:00 AM', is_late: true, check_out: null });
  });

  // Defaults stand in for missing values, not for values of the wrong type. One bad field in one
  // day rejects the whole reply, so no partial month is returned.
  it.each([
    ['a fractional absent_count', { data: [], summary: { absent_count: 2.5 } }],
    ['a text absent_count', { data: [], summary: { absent_count: '2' } }],
    ['a day without a date', { data: [{ status: 'Present' }] }],
    ['an integer check_in', { data: [day({ check_in: 900 })] }],
    ['a day that is not an object', { data: ['2026-11-03'] }],
    ['a summary that is not an object', { data: [], summary: [] }],
    ['a leaves_breakup that is not an object', { data: [], summary: { leaves_breakup: 3 } }],
    ['a text is_late', { data: [day({ is_late: 'true' })] }],
  ])('fails the whole month on %s', async (_case, body) => {
    await server.fail({ path, status: 200, body });
    await expect(repository.getHistory('2026-11')).rejects.toThrow(/not a subtype/);
  });
});
