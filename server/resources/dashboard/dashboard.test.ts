/*
 * Requests the dashboard as different users and checks the figures for each role, the punch times
 * and the dated events. Some cases write straight into the server's state or move its clock first,
 * then read the result through the route.
 */
import { STAFF_ID } from '../../fixtures/users';
import { serverUnderTest } from '../../testing';

const server = serverUnderTest();

/** The dashboard of a login; each asks with a fresh sign-in, replacing the one before. */
async function dashboard(username = 'staff@norvale.test') {
  // Replacing is needed because some tests load the dashboard twice for one user, and a plain
  // second sign-in would be blocked by the first.
  const token = await server.signIn(username, { session_action: 'replace' });
  const reply = await server.request('GET', '/api/v1/staff/dashboard', { token });
  expect(reply.status).toBe(200);
  return reply.body.data;
}

describe('GET /staff/dashboard', () => {
  // The teacher's 3 is the length of the seeded schedule, so adding a lesson there changes this
  // figure.
  it.each([
    ['admin@norvale.test', 'school_admin', { current_students: 842, currency_symbol: '₹' }],
    ['teacher@norvale.test', 'teacher', { classes_today: 3 }],
    ['counsellor@norvale.test', 'counsellor', { pending_tasks_count: 5 }],
    ['staff@norvale.test', 'staff', { pending_tasks_count: 2, my_approved_leave: 4 }],
  ])('gives %s the body of the role %s', async (username, role, figures) => {
    expect(await dashboard(username)).toMatchObject({ role, ...figures });
  });

  it("names the teacher's classes and sections from the shared courses", async () => {
    const { todays_schedule } = await dashboard('teacher@norvale.test');
    expect(todays_schedule[0]).toEqual({
      start_time: '09:30 AM',
      end_time: '10:30 AM',
      subject: 'Pharmaceutics',
      class_name: 'B.Pharm Year 2',
      section_name: 'A',
    });
  });

  it('reads the punch times from the punch record that the attendance routes write', async () => {
    expect(await dashboard()).toMatchObject({ punch_in_time: '--:--', punch_status: 'Not Punched In' });
    // The record is dated with the server's own today, since a punch from another day would not
    // count.
    server.ctx.state.attendance.punches[STAFF_ID] = { date: server.ctx.today(), in: '08:58 AM', out: null };
    expect(await dashboard()).toMatchObject({ punch_in_time: '08:58 AM', punch_status: 'Punched In' });
  });

  it("counts yesterday's record as no punch today", async () => {
    server.ctx.state.attendance.punches[STAFF_ID] = { in: '09:00 AM', out: '05:00 PM', date: '2020-01-01' };
    expect(await dashboard()).toMatchObject({ punch_in_time: '--:--', punch_out_time: '--:--' });
  });

  it('dates its notices from the clock, led by the next holiday of the calendar', async () => {
    // The reset reseeds with the new clock: 20 July plus 7 days gives 27 July, and plus 15 gives 4
    // August. The holiday comes last here because events are sorted by date.
    await server.request('POST', '/__test/reset', { json: { now: '2027-07-20T10:00' } });
    expect((await dashboard()).upcoming_events).toEqual([
      { title: 'Internal assessment timetable published', date: '27 Jul 2027', type: 'notice' },
      { title: 'Pharmacology guest lecture by Dr. Nair', date: '04 Aug 2027', type: 'event' },
      { title: 'HOLIDAY NOTICE: College closed for Independence Day', date: '15 Aug 2027', type: 'holiday' },
    ]);
  });
});
