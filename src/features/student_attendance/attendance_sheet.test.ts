/*
 * Checks the roll parser, the sheet notifier and the success text, mostly through real requests to
 * a test server. A typical test loads a roll, marks some rows and submits, then compares the
 * notifier's state with what the server stored. Failures and delays are set up on the server just
 * before the request they should hit, each for a single time.
 */
import { ApiClient } from '@/core/network/api_client';
import { AttendanceSheetNotifier, savedSheetText } from '@/features/student_attendance/attendance_sheet';
import { rosterFromJson } from '@/features/student_attendance/data/models/student_attendance_model';
import { StudentAttendanceRepository } from '@/features/student_attendance/data/student_attendance_repository';
import { withTestServer } from '../../../test/server';

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });
/**
 * These are full paths as the server sees them; the repository's own paths leave out the "/api/v1"
 * prefix.
 */
const ROSTER_11 = '/api/v1/staff/sections/11/students';
const SAVE = '/api/v1/staff/attendance';

const aSheet = () => new AttendanceSheetNotifier(new StudentAttendanceRepository(new ApiClient(server.url)));
/**
 * A function rather than a constant, so the day is the server's own at the moment of the call.
 */
const today = () => server.ctx.today();
/**
 * The server files sheets under "section|date", then by student id; the result is undefined when
 * no sheet was saved for that session today.
 */
const saved = (sectionId: number) => server.ctx.state.student_attendance.sheets[`${sectionId}|${today()}`];

describe('the roll', () => {
  it('reads a student without status as absent, a numeric roll number as text and a missing name as "Student"', () => {
    expect(
      rosterFromJson({
        data: [
          { id: 1, roll_no: 7 },
          { id: 2, roll_no: null, full_name: 'A', status: 'Late' },
        ],
      }),
    ).toEqual([
      { id: 1, roll_no: '7', full_name: 'Student', status: 'Absent', remarks: '' },
      { id: 2, roll_no: null, full_name: 'A', status: 'Late', remarks: '' },
    ]);
    // A numeric status is refused while a numeric roll number is turned into text, and the error
    // names the exact path of the bad field.
    expect(() => rosterFromJson({ data: [{ id: 1, status: 1 }] })).toThrow("'data[0].status'");
  });

  it('keeps the latest choice when an earlier session replies late, and saves under that session', async () => {
    // Holding back the reply for session 11 lets the later request for 12 overtake it. The first
    // load has ticket 1 and the second ticket 2, so the late reply no longer matches the latest
    // ticket and is dropped.
    await server.fail({ path: ROSTER_11, delayMs: 400, times: 1 });
    const sheet = aSheet();
    const first = sheet.fetchRoster(today(), 11);
    await sheet.fetchRoster(today(), 12);
    // Waits until the late reply has landed; without this the checks below could pass before it
    // had a chance to overwrite the state.
    await first;
    expect(sheet.state.sheetFor).toEqual({ sectionId: 12, date: today() });
    expect(sheet.state.students[0]?.id).toBe(120001);
    expect(sheet.state.isLoading).toBe(false);

    expect(await sheet.submit(today(), 12)).toBe(true);
    expect(Object.keys(saved(12) ?? {})).toHaveLength(sheet.state.students.length);
    expect(saved(11)).toBeUndefined();
  });
});

describe('saving the sheet', () => {
  it('sends every student with its status and remarks, and reports the counts and the notices', async () => {
    const sheet = aSheet();
    await sheet.fetchRoster(today(), 11);
    const [first, second, third] = sheet.state.students;
    // Each update puts a new array in the state, but the loop goes on over the one it started
    // with, which holds the same row objects.
    for (const student of sheet.state.students) sheet.updateStudentStatus(student.id, 'Present');
    sheet.updateStudentStatus(first!.id, 'Absent');
    sheet.updateStudentStatus(second!.id, 'Absent');
    // A row's other fields are the same objects: only the status changed.
    expect(sheet.state.students[2]).toBe(third);

    // The spy only records; the call still reaches the server, so the stored sheet can be checked
    // further down.
    const post = jest.spyOn(ApiClient.prototype, 'post');
    expect(await sheet.submit(today(), 11)).toBe(true);
    const size = sheet.state.students.length;
    const body = post.mock.calls[0]![1] as { attendances: unknown[] };
    // Comparing the key list also fixes the order of the fields, which `toMatchObject` would not
    // notice.
    expect(Object.keys(body)).toEqual(['section_id', 'date', 'attendances']);
    expect(body).toMatchObject({ section_id: 11, date: today() });
    expect(body.attendances).toHaveLength(size);
    expect(body.attendances[0]).toEqual({ student_id: first!.id, status: 'Absent', remarks: '' });
    expect(Object.keys(body.attendances[0] as object)).toEqual(['student_id', 'status', 'remarks']);
    post.mockRestore();
    expect(sheet.state.message).toBe(
      `Attendance saved successfully.\n✅ Present: ${size - 2}\n❌ Absent: 2\n\n📱 WhatsApp absent notification sent to 2 student(s).`,
    );
    expect(saved(11)?.[first!.id]).toEqual({ status: 'Absent', remarks: '' });
    expect(Object.values(saved(11) ?? {}).filter((m) => m.status === 'Present')).toHaveLength(size - 2);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'the counts without notices',
      { present_count: 30, absent_count: 2, notifications_sent: 0 },
      'Attendance saved successfully.\n✅ Present: 30\n❌ Absent: 2',
    ],
    [
      'no counts at all: those of the rows sent',
      { message: 'ok' },
      'Attendance saved successfully.\n✅ Present: 1\n❌ Absent: 2',
    ],
    [
      'counts as texts',
      { present_count: '3', absent_count: null, notifications_sent: '1' },
      'Attendance saved successfully.\n✅ Present: 3\n❌ Absent: 2\n\n📱 WhatsApp absent notification sent to 1 student(s).',
    ],
  ])('builds the success text from %s', (_case, reply, text) => {
    // Of the three rows sent only one is "Present", and "Late" counts as absent, so the fallback
    // counts are 1 and 3 - 1 = 2. A null count falls back in the same way as one left out.
    expect(savedSheetText(reply, [{ status: 'Present' }, { status: 'Absent' }, { status: 'Late' }])).toBe(
      text,
    );
  });

  it('keeps the rows marked after a refused save, with the bare message, and lets the teacher save again', async () => {
    const sheet = aSheet();
    await sheet.fetchRoster(today(), 11);
    const student = sheet.state.students[0]!;
    sheet.updateStudentStatus(student.id, 'Present');
    await server.fail({
      path: SAVE,
      status: 422,
      body: { message: 'The date field is required.', errors: { date: ['The date field is required.'] } },
      times: 1,
    });
    expect(await sheet.submit(today(), 11)).toBe(false);
    expect(sheet.state).toMatchObject({
      errorMessage: 'The date field is required.',
      saveFailed: true,
      isLoading: false,
    });
    expect(sheet.state.students[0]?.status).toBe('Present');

    // The status is the same as before, but any update that gives no error text clears the old
    // one, so marking a row removes the failure message.
    sheet.updateStudentStatus(student.id, 'Present');
    expect(sheet.state.errorMessage).toBeNull();
    expect(await sheet.submit(today(), 11)).toBe(true);
    expect(saved(11)?.[student.id]?.status).toBe('Present');
  });

  it('keeps the rows after a failed load, with the message alone', async () => {
    const sheet = aSheet();
    await sheet.fetchRoster(today(), 11);
    await server.fail({ path: ROSTER_11, status: 500, times: 1 });
    await sheet.fetchRoster(today(), 11);
    // `saveFailed` stays false here, which tells a failed load from a failed submission; the rows
    // stay because the failing branch passes no new ones.
    expect(sheet.state).toMatchObject({
      errorMessage: 'Server error. Please try again later.',
      saveFailed: false,
    });
    expect(sheet.state.students.length).toBeGreaterThan(0);
  });
});
