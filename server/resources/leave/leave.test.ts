/*
 * Runs the leave routes through HTTP requests to a test server, with the small helpers get, apply
 * and decide building the calls. Where a reply does not show enough, a test reads server.ctx.state
 * directly, and one test changes a stored request there to reach a state quickly. Expected dates
 * come from the same server clock the seed uses, so they match the seeded requests on whatever day
 * the suite runs. The tests build on the seeded requests: fixed counts and balances hold only
 * while a test starts from that seed.
 */
import { addDays, isoDate } from '../../core/dates';
import { demoUsers, NEW_JOINER_ID, STAFF_ID } from '../../fixtures/users';
import { serverUnderTest, type FilePart } from '../../testing';
import { CASUAL, EARNED, SICK } from './seed';
import { balancesOf } from './store';

/**
 * Shared by all the tests here, which count on the seeded state at their start: one test stores a
 * PDF, yet a later one expects no stored files at all.
 */
const server = serverUnderTest();
/**
 * The first five bytes, %PDF-, are what isAcceptedProof looks at; the rest is there to be compared
 * byte for byte when the file is served back.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Counts from the server's clock as seedLeave does, so day(14) equals the start of the seeded
 * pending request.
 */
const day = (offset: number) => isoDate(addDays(server.ctx.now(), offset));

const get = async (path: string, token: string) => {
  const reply = await server.request('GET', `/api/v1/staff/leave/${path}`, { token });
  return reply;
};

/**
 * Form fields travel as strings, hence String(SICK) at the calls; the route's schema has to turn
 * the id into a number before applyForLeave compares it with ===.
 */
const apply = (token: string, fields: Record<string, string>, files: FilePart[] = []) =>
  server.request('POST', '/api/v1/staff/leave/apply', { token, form: { fields, files } });

/**
 * The status is a plain string rather than the two accepted values, so that a test can also send
 * one the route must refuse.
 */
const decide = (token: string, id: number, status: string) =>
  server.request('PATCH', `/api/v1/staff/leave/requests/${id}`, { token, json: { status } });

describe('leave seed', () => {
  it('gives every login but the new joiner a pending, an approved and a rejected request', () => {
    for (const user of demoUsers()) {
      const statuses = server.ctx.state.leave.requests
        .filter((r) => r.userId === user.id)
        .map((r) => r.status);
      // The email sits in both compared objects so that a failure names the login it concerns.
      // Sets ignore order and repeats, so this proves which statuses occur, not how many requests
      // there are.
      expect({ user: user.email, statuses: new Set(statuses) }).toEqual({
        user: user.email,
        statuses: new Set(user.id === NEW_JOINER_ID ? [] : ['pending', 'approved', 'rejected']),
      });
    }
    // Without any request balancesOf returns an empty list, not three untouched quotas.
    expect(balancesOf(server.ctx, NEW_JOINER_ID)).toEqual([]);
  });
});

describe('the staff member’s own leave', () => {
  it('lists the categories, the balances counted from approved requests, and the requests', async () => {
    const token = await server.signIn('staff@norvale.test');
    expect((await get('types', token)).body.data).toEqual([
      { id: CASUAL, name: 'Casual Leave' },
      { id: SICK, name: 'Sick Leave' },
      { id: EARNED, name: 'Earned Leave' },
    ]);
    // Only the approved casual request counts: day -30 to day -29, both included, is 2 days, so 12
    // - 2 = 10. The rejected sick day and the three pending earned days leave their categories
    // untouched.
    expect((await get('balances', token)).body.data).toEqual([
      {
        leave_type_id: CASUAL,
        leave_type_name: 'Casual Leave',
        annual_entitlement: 12,
        utilized: 2,
        remaining: 10,
      },
      {
        leave_type_id: SICK,
        leave_type_name: 'Sick Leave',
        annual_entitlement: 10,
        utilized: 0,
        remaining: 10,
      },
      {
        leave_type_id: EARNED,
        leave_type_name: 'Earned Leave',
        annual_entitlement: 15,
        utilized: 0,
        remaining: 15,
      },
    ]);
    const mine = (await get('my-requests', token)).body.data as Record<string, unknown>[];
    expect(mine).toHaveLength(3);
    // The pending request is seeded last for each login, so it has the highest id of the three and
    // comes first. toEqual also fails on an extra key, which pins the whole shape of a record.
    expect(mine[0]).toEqual({
      id: expect.any(Number),
      start_date: day(14),
      end_date: day(16),
      reason: 'Travel to native place',
      status: 'pending',
      attachment: null,
      attachment_url: null,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      leave_type: { id: EARNED, name: 'Earned Leave' },
      staff: { id: STAFF_ID, staff_id: 'NCP-STF-027', user: { id: STAFF_ID, name: 'Kavita Joshi' } },
    });
  });

  it('gives the new joiner empty lists', async () => {
    const token = await server.signIn('newjoiner@norvale.test');
    expect((await get('balances', token)).body).toEqual({ data: [] });
    expect((await get('my-requests', token)).body).toEqual({ data: [] });
  });

  it('stores an application with its document as pending, in both lists', async () => {
    const token = await server.signIn('staff@norvale.test');
    const reply = await apply(
      token,
      { leave_type_id: String(SICK), start_date: day(1), end_date: day(2), reason: 'Surgery' },
      [{ field: 'attachment', filename: 'note.pdf', type: 'application/pdf', data: PDF }],
    );
    expect(reply.status).toBe(200);
    // The newest request leads the list, so the first element is the one just made.
    const [mine] = (await get('my-requests', token)).body.data as Record<string, unknown>[];
    expect(mine).toMatchObject({
      status: 'pending',
      reason: 'Surgery',
      start_date: day(1),
      end_date: day(2),
    });
    // The stored name is 32 hex digits in place of "note.pdf"; the 3 is the applicant's user id,
    // which applyForLeave puts in the folder.
    expect(mine!.attachment).toMatch(/^storage\/leave\/3\/[0-9a-f]{32}\.pdf$/);
    // The attachment path is relative to the server's root, so it needs a leading slash and no
    // /api/v1 prefix.
    const served = await server.request('GET', `/${String(mine!.attachment)}`);
    expect(served.raw.equals(PDF)).toBe(true);

    const admin = await server.signIn('admin@norvale.test');
    const all = (await get('all-requests', admin)).body.data as { id: number }[];
    // Ids rise across all staff, so the new request also heads the approver's list.
    expect(all[0]!.id).toBe(mine!.id);
  });

  // The same route takes JSON, where the id is already a number. With no file, applyForLeave gets
  // undefined and stores a null path.
  it('takes an application as JSON without a document', async () => {
    const token = await server.signIn('teacher@norvale.test');
    const reply = await server.request('POST', '/api/v1/staff/leave/apply', {
      token,
      json: { leave_type_id: CASUAL, start_date: day(3), end_date: day(3), reason: 'Bank work' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ status: 'pending', attachment: null });
  });

  type Errors = Record<string, string[]>;
  // Rows give functions where day() is needed, so the dates are worked out inside the running test
  // and not while the table is built. In the balance row, days 1 to 11 make 11, while 12 casual
  // days less 2 approved leave 10. The two overlap rows ask for 3 and 5 days, which the balances
  // allow, so the dates alone cause the refusal.
  it.each<[string, () => Record<string, unknown>, Errors | (() => Errors)]>([
    [
      'an end before the start',
      () => ({ start_date: day(5), end_date: day(4) }),
      {
        end_date: ['The end date field must be a date after or equal to start date.'],
      },
    ],
    [
      'a start in the past',
      () => ({ start_date: day(-1), end_date: day(1) }),
      {
        start_date: ['The start date field must be a date after or equal to today.'],
      },
    ],
    [
      'an unknown category',
      () => ({ leave_type_id: 99 }),
      {
        leave_type_id: ['The selected leave type id is invalid.'],
      },
    ],
    [
      'more days than are left',
      () => ({ leave_type_id: CASUAL, start_date: day(1), end_date: day(11) }),
      {
        leave_type_id: ['Insufficient Casual Leave balance for 11 day(s).'],
      },
    ],
    ['a blank reason', () => ({ reason: '   ' }), { reason: ['The reason field is required.'] }],
    [
      'a day the calendar lacks',
      () => ({ start_date: '2027-02-30', end_date: '2027-03-01' }),
      { start_date: ['The start date field must match the format Y-m-d.'] },
    ],
    [
      'days that overlap the pending leave',
      () => ({ leave_type_id: CASUAL, start_date: day(16), end_date: day(18) }),
      () => ({ start_date: [`These dates overlap your pending leave from ${day(14)} to ${day(16)}.`] }),
    ],
    [
      'days around the pending leave',
      () => ({ start_date: day(13), end_date: day(17) }),
      () => ({ start_date: [`These dates overlap your pending leave from ${day(14)} to ${day(16)}.`] }),
    ],
  ])('refuses %s, recording nothing', async (_case, change, errors) => {
    const token = await server.signIn('staff@norvale.test');
    const before = server.ctx.state.leave.requests.size;
    // The base body is valid by itself, one sick day tomorrow; change() is spread last so that its
    // fields replace the valid ones and are the sole cause of the error.
    const reply = await server.request('POST', '/api/v1/staff/leave/apply', {
      token,
      json: { leave_type_id: SICK, start_date: day(1), end_date: day(1), reason: 'Fever', ...change() },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual(typeof errors === 'function' ? errors() : errors);
    expect(server.ctx.state.leave.requests.size).toBe(before);
  });

  it('refuses dates overlapping approved leave, and takes the days beside it or a rejected one', async () => {
    const token = await server.signIn('staff@norvale.test');
    const json = (start: number, end: number) => ({
      json: { leave_type_id: SICK, start_date: day(start), end_date: day(end), reason: 'Fever' },
      token,
    });
    const applyJson = (start: number, end: number) =>
      server.request('POST', '/api/v1/staff/leave/apply', json(start, end));
    expect((await applyJson(3, 4)).status).toBe(200);
    // The request just inserted is the last in the table. Its status is set on the stored object
    // itself, which skips decideLeave but is seen by the next overlap check.
    const mine = server.ctx.state.leave.requests.all().at(-1)!;
    mine.status = 'approved';
    // Day 4 is the last day of the approved leave; both ends count, so sharing that one day is an
    // overlap.
    const overlap = await applyJson(4, 4);
    expect(overlap.status).toBe(422);
    expect(overlap.body.message).toBe(`These dates overlap your approved leave from ${day(3)} to ${day(4)}.`);
    // Day 5 is the first day after the leave, so nothing is shared.
    expect((await applyJson(5, 5)).status).toBe(200);
    mine.status = 'rejected';
    // A rejected request blocks no dates and claims no days, so the same two days can be asked for
    // again.
    expect((await applyJson(3, 4)).status).toBe(200);
    // Another staff member's leave on the same days is theirs alone.
    const teacher = await server.signIn('teacher@norvale.test');
    // The teacher's token must follow the spread, since json() already carries the staff member's.
    expect(
      (await server.request('POST', '/api/v1/staff/leave/apply', { ...json(3, 4), token: teacher })).status,
    ).toBe(200);
  });

  it('refuses a form that carries a status of its own, recording nothing', async () => {
    const token = await server.signIn('staff@norvale.test');
    const before = server.ctx.state.leave.requests.size;
    const reply = await apply(token, {
      leave_type_id: String(SICK),
      start_date: day(1),
      end_date: day(1),
      reason: 'Fever',
      status: 'approved',
    });
    expect(reply.status).toBe(422);
    // The form's schema has no status field, and an extra field is refused rather than dropped, so
    // an applicant cannot approve their own request on the way in.
    expect(reply.body.errors).toEqual({ status: ['The status field is prohibited.'] });
    expect(server.ctx.state.leave.requests.size).toBe(before);
  });

  it('refuses a document that is not a PDF or a picture', async () => {
    const token = await server.signIn('staff@norvale.test');
    // The name ends in .pdf but the content is HTML; the check goes by the first bytes.
    const reply = await apply(
      token,
      { leave_type_id: String(SICK), start_date: day(1), end_date: day(1), reason: 'Fever' },
      [{ field: 'attachment', filename: 'note.pdf', data: '<html></html>' }],
    );
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({
      attachment: ['The attachment field must be a file of type: pdf, jpg, jpeg, png.'],
    });
    // applyForLeave throws its validation errors before it stores the document, so a refused
    // application leaves no file behind.
    expect(server.ctx.state.files.all().size).toBe(0);
  });
});

describe('decisions', () => {
  // Looks the request up afresh at each call. The non-null assertion holds for seeded logins until
  // their pending request is decided.
  const pendingOf = (userId: number) =>
    server.ctx.state.leave.requests.find((r) => r.userId === userId && r.status === 'pending')!;

  it('lets an approver see every request and approve a pending one, which lowers the balance', async () => {
    const admin = await server.signIn('admin@norvale.test');
    const all = (await get('all-requests', admin)).body.data as unknown[];
    expect(all).toHaveLength(server.ctx.state.leave.requests.size);
    const request = pendingOf(STAFF_ID);
    expect((await decide(admin, request.id, 'approved')).status).toBe(200);
    const staff = await server.signIn('staff@norvale.test');
    const earned = ((await get('balances', staff)).body.data as Record<string, number>[]).find(
      (b) => b.leave_type_id === EARNED,
    );
    // The pending earned leave runs from day 14 to day 16, 3 days with both ends, so approval
    // turns 0 used into 3 and 15 - 3 leaves 12.
    expect(earned).toMatchObject({ utilized: 3, remaining: 12 });
  });

  it('accepts a decision only once, for a pending request', async () => {
    const admin = await server.signIn('admin@norvale.test');
    const request = pendingOf(STAFF_ID);
    expect((await decide(admin, request.id, 'rejected')).status).toBe(200);
    const again = await decide(admin, request.id, 'approved');
    expect({ status: again.status, body: again.body }).toEqual({
      status: 409,
      body: { message: 'This leave request has already been rejected.' },
    });
    expect((await decide(admin, 9999, 'approved')).status).toBe(404);
    // The request is already rejected, so reaching decideLeave would give 409; 422 shows that the
    // body is checked first.
    expect((await decide(admin, request.id, 'maybe')).status).toBe(422);
  });

  it('refuses an approver their own leave, with a message, leaving it pending', async () => {
    const admin = await server.signIn('admin@norvale.test');
    // The first demo user has to be the admin who signs in above, or this would be someone else's
    // request.
    const own = pendingOf(demoUsers()[0]!.id);
    const reply = await decide(admin, own.id, 'approved');
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 403,
      body: { message: 'You cannot decide your own leave request.' },
    });
    // Searching again for a pending request proves that the refusal came before the status was
    // changed.
    expect(pendingOf(demoUsers()[0]!.id).status).toBe('pending');
  });

  it('refuses the list and decisions to a staff member without the approval key', async () => {
    const staff = await server.signIn('staff@norvale.test');
    expect((await get('all-requests', staff)).status).toBe(403);
    // The request is the staff member's own, yet the reply speaks of permission and not of
    // deciding one's own leave: the route's key check comes before decideLeave.
    const reply = await decide(staff, pendingOf(STAFF_ID).id, 'approved');
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 403,
      body: { message: 'You do not have permission to perform this action.' },
    });
    expect(pendingOf(STAFF_ID).status).toBe('pending');
  });
});
