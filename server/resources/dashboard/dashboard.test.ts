/*
 * Signs in to a server under test, asks for the dashboard over HTTP and compares the reply with
 * seeded figures or with records the test has just changed. The first group covers the body for
 * each role, the punch times and the dated notices. The second writes through the leave, task,
 * homework and fee routes, then reads the dashboard again to see the count move. The exact numbers
 * presume that a test begins with the seeded state.
 */
import { STAFF_ID } from '../../fixtures/users';
import { serverUnderTest } from '../../testing';
import { tasksOf } from '../tasks/store';

const server = serverUnderTest();

/** The dashboard of a login; each asks with a fresh sign-in, replacing the one before. */
async function dashboard(username = 'staff@norvale.test') {
  // Without an action, openSession answers existingSession while the account still has a session,
  // so a second call in one test would get no token. Replacing also ends a token the test took
  // earlier for the same login.
  const token = await server.signIn(username, { session_action: 'replace' });
  const reply = await server.request('GET', '/api/v1/staff/dashboard', { token });
  expect(reply.status).toBe(200);
  return reply.body.data;
}

describe('GET /staff/dashboard', () => {
  // Counsellor and staff list the same two figures because figuresFor has branches only for
  // school_admin and teacher and sends other roles to the last one.
  it.each([
    [
      'admin@norvale.test',
      'school_admin',
      {
        current_students: 842,
        currency_symbol: '₹',
        staff_on_leave_today: 3,
        monthly_fee_collected: 1245600.5,
      },
    ],
    ['teacher@norvale.test', 'teacher', { classes_today: 3, pending_homework_evaluations: 2 }],
    ['counsellor@norvale.test', 'counsellor', { pending_tasks_count: 2, my_approved_leave: 2 }],
    ['staff@norvale.test', 'staff', { pending_tasks_count: 2, my_approved_leave: 2 }],
  ])('gives %s the body of the role %s', async (username, role, figures) => {
    // toMatchObject checks the listed keys and lets the body carry more.
    expect(await dashboard(username)).toMatchObject({ role, ...figures });
  });

  it("names the teacher's classes and sections from the shared courses", async () => {
    const { todays_schedule } = await dashboard('teacher@norvale.test');
    // The seeded lesson holds only a sectionId. toEqual shows that it was turned into the two
    // names and is not sent along itself.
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
    // The date must be today's for the record to count, and a null out is what makes the status
    // Punched In, since punchStatus looks at out first.
    server.ctx.state.attendance.punches[STAFF_ID] = { date: server.ctx.today(), in: '08:58 AM', out: null };
    expect(await dashboard()).toMatchObject({ punch_in_time: '08:58 AM', punch_status: 'Punched In' });
  });

  it("counts yesterday's record as no punch today", async () => {
    // Both times are filled in, so a dashboard that ignored the date would show 09:00 AM and 05:00
    // PM here.
    server.ctx.state.attendance.punches[STAFF_ID] = { in: '09:00 AM', out: '05:00 PM', date: '2020-01-01' };
    expect(await dashboard()).toMatchObject({ punch_in_time: '--:--', punch_out_time: '--:--' });
  });

  it('dates its notices from the clock, led by the next holiday of the calendar', async () => {
    // The reset seeds afresh from the given clock: the notices lie 7 and 15 days ahead, so 20 July
    // gives 27 July and 4 August. The order is by date, which puts the holiday of 15 August last.
    await server.request('POST', '/__test/reset', { json: { now: '2027-07-20T10:00' } });
    expect((await dashboard()).upcoming_events).toEqual([
      { title: 'Internal assessment timetable published', date: '27 Jul 2027', type: 'notice' },
      { title: 'Pharmacology guest lecture by Dr. Nair', date: '04 Aug 2027', type: 'event' },
      { title: 'HOLIDAY NOTICE: College closed for Independence Day', date: '15 Aug 2027', type: 'holiday' },
    ]);
  });
});

describe('the figures counted from the other records', () => {
  // Checks the status of the write itself, so that a refused request fails here and not later as a
  // puzzling count.
  const post = async (username: string, url: string, body: { json?: unknown; form?: unknown }) => {
    const token = await server.signIn(username, { session_action: 'replace' });
    const reply = await server.request('POST', url, { token, ...body } as never);
    expect(reply.status).toBeLessThan(300);
    return reply.body;
  };

  it('counts staff on leave today and their approved days once a leave covering today is approved', async () => {
    // Start and end are the same day, which also tests that both ends of a leave are inclusive.
    const today = server.ctx.today();
    const applied = await post('staff@norvale.test', '/api/v1/staff/leave/apply', {
      form: {
        fields: { leave_type_id: '1', start_date: today, end_date: today, reason: 'Unwell' },
        files: [],
      },
    });
    // A pending application is no leave yet.
    expect(await dashboard('admin@norvale.test')).toMatchObject({ staff_on_leave_today: 3 });
    const id = (applied as { data: { id: number } }).data.id;
    // The post helper cannot send a PATCH, so the admin signs in here. The token must be used
    // before the next admin dashboard call replaces its session.
    const admin = await server.signIn('admin@norvale.test', { session_action: 'replace' });
    const decided = await server.request('PATCH', `/api/v1/staff/leave/requests/${id}`, {
      token: admin,
      json: { status: 'approved' },
    });
    expect(decided.status).toBe(200);
    // The 3 untracked staff plus this one login make 4.
    expect(await dashboard('admin@norvale.test')).toMatchObject({ staff_on_leave_today: 4 });
    // The one approved day raises the seeded 2 to 3.
    expect(await dashboard()).toMatchObject({ my_approved_leave: 3 });
  });

  it('counts a pending task no more once it is completed', async () => {
    // Taken with the same function and status the dashboard counts with, so completing it must
    // lower the seeded 2 to 1.
    const [task] = tasksOf(server.ctx, STAFF_ID, 'Pending');
    await post('staff@norvale.test', `/api/v1/staff/tasks/${task!.id}/complete`, {
      form: { fields: { comment: 'Done' }, files: [] },
    });
    expect(await dashboard()).toMatchObject({ pending_tasks_count: 1 });
  });

  it("lowers the pending evaluations when a student's latest copy is graded, not an earlier one", async () => {
    // The list is built once, before any grading. A copy graded later stays in it, so
    // copies(twice)[1] still means the student's later copy after the first has its marks.
    const ungraded = server.ctx.state.homework.submissions
      .filter((s) => s.homeworkId === 1 && s.marks === null)
      .sort((a, b) => a.submittedAt.localeCompare(b.submittedAt));
    const copies = (studentId: number) =>
      ungraded
        .filter((s) => s.studentId === studentId)
        .sort((a, b) => a.submittedAt.localeCompare(b.submittedAt));
    // One student with two ungraded copies and one with a single copy account for the 2 pending
    // evaluations at the start.
    const twice = ungraded.find((s) => copies(s.studentId).length === 2)!.studentId;
    const once = ungraded.find((s) => copies(s.studentId).length === 1)!;
    const grade = (id: number) =>
      post('teacher@norvale.test', `/api/v1/staff/submissions/${id}/evaluate`, {
        json: { marks: 7, remarks: '' },
      });

    // Grading the earlier copy leaves the count at 2, because the student's latest copy still has
    // no marks. The single copy then lowers it to 1, and the later copy to 0.
    await grade(copies(twice)[0]!.id);
    expect(await dashboard('teacher@norvale.test')).toMatchObject({ pending_homework_evaluations: 2 });
    await grade(once.id);
    expect(await dashboard('teacher@norvale.test')).toMatchObject({ pending_homework_evaluations: 1 });
    await grade(copies(twice)[1]!.id);
    expect(await dashboard('teacher@norvale.test')).toMatchObject({ pending_homework_evaluations: 0 });
  });

  it("adds a fee collection to the month's fees collected and income", async () => {
    const before = await dashboard('admin@norvale.test');
    await post('admin@norvale.test', '/api/v1/staff/fees/collect', {
      json: {
        student_id: 1,
        payment_mode: 'Cash',
        financial_account_id: 1,
        fees: [{ item_id: 102, amount: 600.7, discount: 0 }],
        transaction_id: null,
        drcc_installment: null,
        physical_receipt_no: null,
        advance_payment: null,
        payment_date: null,
      },
    });
    const after = await dashboard('admin@norvale.test');
    // 1245600.5 + 600.7 = 1246201.2. The store adds with Big, so an exact comparison holds.
    expect(after.monthly_fee_collected).toBe(1246201.2);
    // This difference is taken in plain floating point, hence the tolerance.
    expect(after.income_this_month - before.income_this_month).toBeCloseTo(600.7, 2);
  });

  it("counts the ledger's income of the server's month only", async () => {
    // On the 20th the seeded donation, hostel rent and late fee (14, 6 and 2 days back) fall in the month.
    await server.request('POST', '/__test/reset', { json: { now: '2027-07-20T10:00' } });
    expect(await dashboard('admin@norvale.test')).toMatchObject({
      income_this_month: 1380250 + 25000 + 42000 + 500,
    });
    // On the 2nd they fall in the month before.
    await server.request('POST', '/__test/reset', { json: { now: '2027-07-02T10:00' } });
    // The reset also moves the untracked takings to July, so their 1380250 still counts while the
    // three seeded entries now lie in June.
    expect(await dashboard('admin@norvale.test')).toMatchObject({ income_this_month: 1380250 });
  });
});
