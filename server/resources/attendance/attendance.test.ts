/*
 * Drives the attendance routes through requests to a server under test, from the geofence and
 * punch order to selfie uploads, correction requests and the month history. The helpers send the
 * token of a sign-in repeated before each test, unless a test passes another one. Location and
 * correction refusals spread a change over a valid body, so the expected error can be traced to
 * that change. Tests that depend on an exact time set the server clock first, and some read the
 * server's state directly to see what was stored or left alone.
 */
import { STAFF_ID } from '../../fixtures/users';
import { serverUnderTest, type CallOptions } from '../../testing';
import { distanceMetres, monthSummary } from './store';

/**
 * The radius is fixed here because the distances below are chosen around it: 240 m must fall
 * inside, 260 m and 400 m outside.
 */
const server = serverUnderTest({ settings: { campusRadiusMetres: 250 } });
/**
 * Shared by the helpers below, which read it when they are called, so they pick up the value of
 * the latest sign-in.
 */
let token: string;

beforeEach(async () => {
  token = await server.signIn('staff@norvale.test');
});

/**
 * The test positions move north from this point with the longitude unchanged, so the distance
 * depends on latitude alone: 240 m is 240 / 111195, about 0.00216 degrees.
 */
const CAMPUS = { latitude: 18.5204, longitude: 73.8567 };
// About 0.00225 degrees of latitude is 250 m.
const NORTH = (metres: number) => CAMPUS.latitude + metres / 111_195;

/**
 * The default is evaluated on each call, after the sign-in has filled the token. Passing undefined
 * also falls back to it, so this helper cannot send a request without a token.
 */
const post = (url: string, json: unknown, bearer: string | undefined = token) =>
  server.request('POST', `/api/v1${url}`, { json, token: bearer });
const get = (url: string) => server.request('GET', `/api/v1${url}`, { token });
/**
 * Without a position the punch is made at the campus centre, at distance zero, so tests about
 * order or time are not refused by the geofence.
 */
const punch = (punch_type: string, at = CAMPUS) => post('/staff/attendance/punch', { punch_type, ...at });

describe('geofence', () => {
  it('measures distances on the sphere', () => {
    // A precision of -1 accepts a difference below 5 m, which leaves room for rounding in the
    // metres-per-degree figure.
    expect(distanceMetres(18.5204, 73.8567, NORTH(1000), 73.8567)).toBeCloseTo(1000, -1);
  });

  // The two distances stay 10 m clear of the 250 m radius, so small rounding errors cannot decide
  // the result.
  it.each([
    [240, true],
    [260, false],
  ])('a position %i m north of the centre is allowed: %s', async (metres, allowed) => {
    const reply = await post('/staff/attendance/check-location', {
      punch_type: 'check_in',
      latitude: NORTH(metres),
      longitude: CAMPUS.longitude,
    });
    // Being outside is an answer, not an error: the check replies 200 in both cases and only the
    // allowed flag differs.
    expect(reply.status).toBe(200);
    expect(reply.body.allowed).toBe(allowed);
  });

  it('refuses a punch from outside even after a passed check', async () => {
    // The punch route measures the position itself: 400 m against a radius of 250 m gives 422,
    // whatever the check route would say.
    expect((await punch('check_in', { latitude: NORTH(400), longitude: CAMPUS.longitude })).status).toBe(422);
  });

  it.each([
    [
      'a coordinate sent as a text',
      { latitude: '18.5204' },
      { latitude: ['The latitude field must be a number.'] },
    ],
    [
      'a latitude off the globe',
      { latitude: 91 },
      { latitude: ['The latitude field must not be greater than 90.'] },
    ],
    [
      'an unknown punch type',
      { punch_type: 'lunch' },
      { punch_type: ['The selected punch type is invalid.'] },
    ],
  ])('refuses %s with 422', async (_case, change, errors) => {
    // The change is spread last, so it replaces the valid value and the other fields stay
    // acceptable.
    const reply = await post('/staff/attendance/check-location', {
      punch_type: 'check_in',
      ...CAMPUS,
      ...change,
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual(errors);
  });
});

describe('punch order and the dashboard', () => {
  it('takes a check-in, then a check-out, and the dashboard follows', async () => {
    // The sequence matters, as each punch builds on the state left by the one before. A check-out
    // with no check-in is 422, while a repeated check-in conflicts with the existing one and is
    // 409.
    expect((await punch('check_out')).status).toBe(422);
    expect((await punch('check_in')).status).toBe(200);
    expect((await punch('check_in')).status).toBe(409);
    expect((await get('/staff/dashboard')).body.data).toMatchObject({
      punch_status: 'Punched In',
      punch_out_time: '--:--',
    });
    expect((await punch('check_out')).status).toBe(200);
    const dashboard = (await get('/staff/dashboard')).body.data;
    // Only the shape of the times is compared, because this test does not set the clock.
    expect(dashboard.punch_in_time).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(dashboard.punch_out_time).toMatch(/^\d\d:\d\d [AP]M$/);
  });

  it('punches at the time of the server clock', async () => {
    // The clock has to be set before the punch, since the reply's message, time and date are all
    // taken from it.
    await server.request('POST', '/__test/clock', { json: { now: '2026-03-02T08:57' } });
    const reply = await punch('check_in');
    expect(reply.body).toMatchObject({
      message: 'Punched in successfully at 08:57 AM.',
      data: { time: '08:57 AM', date: '2026-03-02' },
    });
  });
});

describe('a punch with its selfie', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
  // Form fields travel as texts, so decimal strings are accepted here, although the same string in
  // a JSON body is refused as not being a number.
  const fields = { punch_type: 'check_in', latitude: '18.5204', longitude: '73.8567' };
  const send = (form: CallOptions['form']) =>
    server.request('POST', '/api/v1/staff/attendance/punch', { token, form });

  it('reads the coordinates from their decimal texts and stores the selfie under a name of its own', async () => {
    const reply = await send({
      fields,
      files: [{ field: 'selfie', filename: 'selfie.jpg', type: 'image/jpeg', data: JPEG }],
    });
    expect(reply.status).toBe(200);
    // Reads the stored files from the server's state, since the reply carries only the path and
    // not the bytes.
    const stored = [...server.ctx.state.files.all().entries()];
    expect(stored).toHaveLength(1);
    const [path, file] = stored[0]!;
    expect(reply.body.data.selfie_path).toBe(path);
    // The path is made of the staff member's id and 32 hexadecimal digits. The uploaded file name
    // is kept only in the record, so two uploads with the same name need not share a path.
    expect(path).toMatch(new RegExp(`^attendance/selfies/${STAFF_ID}/[0-9a-f]{32}\\.jpg$`));
    expect(file).toMatchObject({ field: 'selfie', filename: 'selfie.jpg' });
    expect(file.data.equals(JPEG)).toBe(true);
  });

  it.each([
    [
      'a file under a name the route does not take',
      { fields, files: [{ field: 'photo', filename: 'selfie.jpg', data: JPEG }] },
      { photo: ['The photo field is prohibited.'] },
    ],
    [
      'the selfie sent as a text',
      { fields: { ...fields, selfie: '[object Object]' } },
      { selfie: ['The selfie field must be a file.'] },
    ],
    [
      'a coordinate that is no number',
      { fields: { ...fields, latitude: 'north' } },
      { latitude: ['The latitude field must be a number.'] },
    ],
  ])('refuses %s with 422, storing nothing', async (_case, form, errors) => {
    const reply = await send(form);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual(errors);
    // A refused form must leave neither a file nor a punch behind, so validation has to finish
    // before anything is written.
    expect(server.ctx.state.files.all().size).toBe(0);
    expect(server.ctx.state.attendance.punches[STAFF_ID]).toBeUndefined();
  });
});

describe('correction requests', () => {
  // This is the earliest day the route accepts; the first refusal below uses the day just before
  // it.
  const valid = {
    date: '2025-01-01',
    requested_check_in: '09:00',
    requested_check_out: '17:00',
    correction_reason: 'Field duty',
  };
  const request = (change: Record<string, unknown>, bearer = token) =>
    post('/staff/attendance/corrections/request', { ...valid, ...change }, bearer);

  it.each([
    [
      'a day before 1 January 2025',
      { date: '2024-12-31' },
      'date',
      'The date must lie between 1 January 2025 and today.',
    ],
    [
      'a day that does not exist',
      { date: '2026-02-30' },
      'date',
      'The date field must match the format Y-m-d.',
    ],
    [
      'a check-out before the check-in',
      { requested_check_in: '17:00', requested_check_out: '09:00' },
      'requested_check_out',
      'The check-out time must not be before the check-in time.',
    ],
    [
      'a time that is not HH:mm',
      { requested_check_in: '9:00 AM' },
      'requested_check_in',
      'The requested check in field must match the format H:i.',
    ],
    [
      'midnight written as 24:00',
      { requested_check_in: '24:00' },
      'requested_check_in',
      'The requested check in field must match the format H:i.',
    ],
    [
      'a blank reason',
      { correction_reason: '   ' },
      'correction_reason',
      'The correction reason field is required.',
    ],
  ])('refuses %s with 422', async (_case, change, field, text) => {
    const reply = await request(change);
    expect(reply.status).toBe(422);
    // The top-level message repeats the field's error, and the exact comparison shows that no
    // other field was reported.
    expect(reply.body).toEqual({ message: text, errors: { [field]: [text] } });
  });

  it('lists every wrong field, in the order of the form', async () => {
    // Calls the route directly, because the request helper would fill in the missing check-in
    // time. The fields are sent in a different order from the one expected back.
    const reply = await post('/staff/attendance/corrections/request', {
      correction_reason: 5,
      requested_check_out: '7pm',
      date: 20250101,
    });
    // Object keys keep their insertion order, so this list shows the order in which the fields
    // were checked.
    expect(Object.keys(reply.body.errors)).toEqual([
      'date',
      'requested_check_in',
      'requested_check_out',
      'correction_reason',
    ]);
    expect(reply.body.message).toBe('The date field must be a string.');
  });

  it("refuses a second request for the same day, keeping the first, and takes another staff member's", async () => {
    expect((await request({})).status).toBe(200);
    // The second request differs in time and reason, so the stored record reveals which of the two
    // was kept.
    const again = await request({ requested_check_in: '08:00', correction_reason: 'Came early' });
    expect(again.status).toBe(422);
    expect(again.body).toEqual({
      message: 'A correction request for 2025-01-01 has already been submitted.',
      errors: { date: ['A correction request for 2025-01-01 has already been submitted.'] },
    });
    expect(server.ctx.state.attendance.corrections.all()).toEqual([
      expect.objectContaining({ requested_check_in: '09:00', correction_reason: 'Field duty' }),
    ]);
    // The limit applies to one staff member and one day: another day passes, and so does the same
    // day for the teacher.
    expect((await request({ date: '2025-01-02' })).status).toBe(200);
    const teacher = await server.signIn('teacher@norvale.test');
    expect((await request({}, teacher)).status).toBe(200);
  });

  it('refuses a secondary device with the server message', async () => {
    // Signs in the same user again as a secondary session, so the refusal comes from the device
    // and not from the account.
    const secondary = await server.signIn('staff@norvale.test', { session_action: 'secondary' });
    const reply = await request({}, secondary);
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ message: 'Correction requests can only be made from your primary device.' });
  });

  it('takes an early-morning correction, answers without the user id and marks the day in the history', async () => {
    // The hour after midnight is written 00, which passes where 24:00 is refused. The blanks
    // around the reason are trimmed before it is stored.
    const reply = await request({
      requested_check_in: '00:15',
      requested_check_out: '00:45',
      correction_reason: '  Night duty ',
    });
    expect(reply.status).toBe(200);
    // The exact comparison would fail on any extra key, which is how the absence of the user id is
    // checked.
    expect(reply.body.data).toEqual({
      id: 1,
      date: '2025-01-01',
      requested_check_in: '00:15',
      requested_check_out: '00:45',
      correction_reason: 'Night duty',
      status: 'Pending',
    });
    const month = (await get('/staff/attendance/history?month=2025-01')).body;
    expect(month.data[0]).toMatchObject({
      date: '2025-01-01',
      has_correction_request: true,
      correction_status: 'Pending',
    });
  });
});

describe('the month history', () => {
  it.each(['2025-01', '2025-06', '2026-02', '2026-11'])(
    '%s adds up: its totals are counted from its days',
    async (month) => {
      const { data, summary } = (await get(`/staff/attendance/history?month=${month}`)).body;
      const count = (test: (status: string) => boolean) =>
        data.filter((d: { status: string }) => test(d.status)).length;
      const weeklyOff = count((s) => s === 'Weekly Off');
      // Matches by prefix, because a holiday's status may carry more text after the word.
      const holidays = count((s) => s.startsWith('Holiday'));
      const leaves = count((s) => s === 'Leave');
      expect(summary.leaves_breakup).toEqual({
        total_leaves: weeklyOff + holidays + leaves,
        weekly_off: weeklyOff,
        holiday: holidays,
        leave_requests: leaves,
      });
      expect(summary.leave_count).toBe(summary.leaves_breakup.total_leaves);
      expect(summary.absent_count).toBe(count((s) => s === 'Absent'));
      expect(summary.half_day_count).toBe(count((s) => s === 'Half Day'));
      // A half day adds 0.5 to the present count, so 20 full days and 2 half days give 21.
      expect(summary.present_count).toBe(
        count((s) => s === 'Present' || s === 'Present (F)') + summary.half_day_count / 2,
      );
      // Without these two checks, a month with no days off would satisfy the sums above with
      // zeros.
      expect(weeklyOff).toBeGreaterThan(0);
      expect(leaves).toBeGreaterThan(0);
    },
  );

  it("ends on the clock's today, which shows the punches so far", async () => {
    await server.request('POST', '/__test/clock', { json: { now: '2026-04-15T11:30' } });
    await punch('check_in');
    const { data } = (await get('/staff/attendance/history?month=2026-04')).body;
    // The list runs from 1 April through the 15th, so later days of the month are left out.
    expect(data).toHaveLength(15);
    expect(data.at(-1)).toMatchObject({
      date: '2026-04-15',
      status: 'Present',
      check_in: '11:30 AM',
      check_out: null,
    });
  });

  it('answers a month after today with no days and all-zero totals', async () => {
    await server.request('POST', '/__test/clock', { json: { now: '2026-04-15T11:30' } });
    const reply = (await get('/staff/attendance/history?month=2026-05')).body;
    // The summary must equal what the store's own function gives for no days; the literal values
    // below pin down what that result contains.
    expect(reply).toEqual({ data: [], summary: monthSummary([]) });
    expect(reply.summary).toMatchObject({
      present_count: 0,
      leave_count: 0,
      total_overtime: '0:00',
      total_fine: '0:00',
    });
  });

  it.each([['2026-13'], ['2026-1'], ['']])('refuses the month %j with 422', async (month) => {
    const reply = await get(`/staff/attendance/history?month=${month}`);
    expect(reply.status).toBe(422);
    // The month must be the only field reported. 2026-13 has the right shape but names no month,
    // and 2026-1 lacks the second digit.
    expect(Object.keys(reply.body.errors)).toEqual(['month']);
  });
});
