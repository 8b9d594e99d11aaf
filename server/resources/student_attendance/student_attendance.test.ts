/*
 * Exercises the two attendance endpoints through a test server, signed in as a teacher before each
 * test. The `roster` helper also asserts a 200, so the refused reads call `server.request`
 * directly. Expected values lean on the seeded rolls, where ids, roll numbers and missing phones
 * all follow from a student's position.
 */
import { addDays, isoDate } from '../../core/dates';
import { serverUnderTest } from '../../testing';
import { LARGE_SECTION_ID, LARGE_SECTION_SIZE } from './seed';

const server = serverUnderTest();
let token: string;

beforeEach(async () => {
  token = await server.signIn('teacher@norvale.test');
});

const today = () => server.ctx.today();
const roster = async (sectionId: number, date = today()) => {
  const reply = await server.request('GET', `/api/v1/staff/sections/${sectionId}/students?date=${date}`, {
    token,
  });
  expect(reply.status).toBe(200);
  return reply.body.data as Record<string, unknown>[];
};
const save = (body: unknown) => server.request('POST', '/api/v1/staff/attendance', { token, json: body });

describe('GET /staff/sections/:id/students', () => {
  it('lists the roll without marks for a day nothing was saved for, and the saved marks of yesterday', async () => {
    const fresh = await roster(11);
    expect(fresh[0]).toEqual({ id: 110001, roll_no: 1, full_name: expect.any(String) });
    // `toEqual` passes over keys whose value is undefined, so this checks that the key itself is
    // absent, and for the whole roll.
    expect(fresh.some((s) => 'status' in s)).toBe(false);
    // In a roll of fewer than 100 the last student has no roll number; section 11 has 18 + 55 % 13
    // = 21 students.
    expect(fresh.at(-1)?.roll_no).toBeNull();
    // Positions where index % 9 is 4 get a text roll number, the first here being "11-5".
    expect(fresh.some((s) => typeof s.roll_no === 'string')).toBe(true);

    const yesterday = await roster(11, isoDate(addDays(server.ctx.now(), -1)));
    // The seed marks a student absent where index % 6 is 2, so a roll of 21 shows both statuses.
    expect(new Set(yesterday.map((s) => s.status))).toEqual(new Set(['Present', 'Absent']));
  });

  it('holds the large session of 2,000 students', async () => {
    expect(await roster(LARGE_SECTION_ID)).toHaveLength(LARGE_SECTION_SIZE);
  });

  it.each([
    ['an unknown session', '/api/v1/staff/sections/999/students?date=2026-12-01', 404],
    ['no date', '/api/v1/staff/sections/11/students', 422],
    ['a date not in the calendar', '/api/v1/staff/sections/11/students?date=2026-02-30', 422],
  ])('refuses %s', async (_case, url, status) => {
    expect((await server.request('GET', url, { token })).status).toBe(status);
  });

  it('is closed to staff who do not mark attendance', async () => {
    const staff = await server.signIn('staff@norvale.test');
    const reply = await server.request('GET', `/api/v1/staff/sections/11/students?date=${today()}`, {
      token: staff,
    });
    expect(reply.status).toBe(403);
  });
});

describe('POST /staff/attendance', () => {
  it('saves the sheet over the earlier one, counts it and notifies the absent students with a phone', async () => {
    const students = await roster(12);
    // Seven absent and one late make 8 who are not present, since any status but "Present" counts
    // as absent. Only index 6 among them lacks a phone, which leaves 7 notices, the late student's
    // included.
    const attendances = students.map((s, index) => ({
      student_id: s.id,
      status: index < 7 ? 'Absent' : index === 7 ? 'Late' : 'Present',
      remarks: index === 0 ? 'Sick' : '',
    }));
    const reply = await save({ section_id: 12, date: today(), attendances });
    expect(reply.status).toBe(200);
    // The seventh family (index 6) has no phone on file.
    expect(reply.body).toEqual({
      success: true,
      message: 'Attendance saved successfully.',
      present_count: students.length - 8,
      absent_count: 8,
      notifications_sent: 7,
    });
    const reopened = await roster(12);
    expect(reopened[0]).toMatchObject({ status: 'Absent', remarks: 'Sick' });
    expect(reopened[7]).toMatchObject({ status: 'Late' });

    // This second sheet names one student, so it must change that mark alone: `saveSheet` merges
    // into the stored sheet, and index 1 stays absent.
    await save({
      section_id: 12,
      date: today(),
      attendances: [{ student_id: students[0]!.id, status: 'Present', remarks: '' }],
    });
    const again = await roster(12);
    expect([again[0]?.status, again[1]?.status]).toEqual(['Present', 'Absent']);
  });

  // An empty field name skips the check on `errors`, as the 404 is about the section and not about
  // a field.
  it.each<[string, unknown, number, string]>([
    ['a day after today', { date: '2999-01-01' }, 422, 'date'],
    ['a student of another session', { student: 110001 }, 422, 'attendances.0.student_id'],
    ['no students', { attendances: [] }, 422, 'attendances'],
    ['an unknown session', { section_id: 999 }, 404, ''],
  ])('refuses %s', async (_case, change, status, field) => {
    // `date` and `student` replace single values inside the default body. Whatever is left in
    // `rest` is spread last and overrides a whole key, which is how `attendances` becomes empty.
    // The default 120001 is the first student of section 12.
    const { date, student, ...rest } = change as { date?: string; student?: number };
    const reply = await save({
      section_id: 12,
      date: date ?? today(),
      attendances: [{ student_id: student ?? 120001, status: 'Present', remarks: '' }],
      ...rest,
    });
    expect(reply.status).toBe(status);
    if (field) expect(Object.keys(reply.body.errors)).toContain(field);
  });
});
