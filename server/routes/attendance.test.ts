/*
 * Checks the attendance endpoints over plain HTTP: the geofence, the order of punches, the
 * dashboard that reflects them, and correction requests. The server runs with a campus radius of
 * 250 m, which the distances in the tests are chosen around. Each test starts with a new staff
 * sign-in whose token `call` sends by default.
 */
import { request } from 'node:http';

import { distanceMetres } from './attendance';
import { withTestServer } from '../../test/server';

const server = withTestServer({ settings: { campusRadiusMetres: 250 } });
let token: string;

/** Plain loopback JSON calls: this is the server's own contract, not the app's client. */
function call(
  method: string,
  path: string,
  body?: unknown,
  bearer = token,
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    // A falsy bearer leaves the Authorization header out altogether, which is how login and the
    // 401 test go out.
    const req = request(
      `${server.url}/api/v1${path}`,
      {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // A reply of any status resolves, so the tests can assert on 409 and 422 as plain values;
        // an empty body becomes null rather than failing to parse.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
      },
    );
    // Connection errors reject, so a test fails at once instead of waiting for its timeout.
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function signIn(username: string): Promise<string> {
  const reply = await call('POST', '/login', { username, password: 'norvale123' }, '');
  return reply.body.token as string;
}

beforeEach(async () => {
  token = await signIn('staff@norvale.test');
});

// About 0.00225 degrees of latitude is 250 m.
const NORTH = (metres: number) => 18.5204 + metres / 111_195;

describe('geofence', () => {
  it('measures distances on the sphere', () => {
    // A precision of -1 accepts a difference below 5 m, which leaves room for the rounded
    // metres-per-degree figure in `NORTH`.
    expect(distanceMetres(18.5204, 73.8567, NORTH(1000), 73.8567)).toBeCloseTo(1000, -1);
  });

  // Ten metres on either side of the 250 m radius is close enough to pin the limit without
  // depending on rounding at the edge itself.
  it.each([
    [240, true],
    [260, false],
  ])('a position %i m north of the centre is allowed: %s', async (metres, allowed) => {
    const reply = await call('POST', '/staff/attendance/check-location', {
      punch_type: 'check_in',
      latitude: NORTH(metres),
      longitude: 73.8567,
    });
    // Being outside is an answer here, not an error: the status stays 200 and `allowed` carries
    // the result.
    expect(reply.status).toBe(200);
    expect(reply.body.allowed).toBe(allowed);
  });

  // The punch applies the geofence itself. A check-in is the punch a fresh day accepts, so the 422
  // at 400 m comes from the place and not from the order.
  it('refuses a punch from outside even after a passed check', async () => {
    const reply = await call('POST', '/staff/attendance/punch', {
      punch_type: 'check_in',
      latitude: NORTH(400),
      longitude: 73.8567,
    });
    expect(reply.status).toBe(422);
  });

  it('wants a signed-in staff member', async () => {
    const reply = await call(
      'POST',
      '/staff/attendance/check-location',
      { punch_type: 'check_in', latitude: 1, longitude: 2 },
      '',
    );
    expect(reply.status).toBe(401);
  });
});

describe('punch order and the dashboard', () => {
  // The calls build on one another and must stay in this order. A check-out with no check-in is
  // invalid (422), while a second check-in conflicts with the one already recorded (409).
  it('takes a check-in, then a check-out, and the dashboard follows', async () => {
    const at = { latitude: 18.5204, longitude: 73.8567 };
    expect((await call('POST', '/staff/attendance/punch', { punch_type: 'check_out', ...at })).status).toBe(
      422,
    );
    expect((await call('POST', '/staff/attendance/punch', { punch_type: 'check_in', ...at })).status).toBe(
      200,
    );
    expect((await call('POST', '/staff/attendance/punch', { punch_type: 'check_in', ...at })).status).toBe(
      409,
    );
    // Read between the two punches, since this is the moment when the out time must still be the
    // placeholder.
    expect((await call('GET', '/staff/dashboard')).body.data).toMatchObject({
      punch_status: 'Punched In',
      punch_out_time: '--:--',
    });
    expect((await call('POST', '/staff/attendance/punch', { punch_type: 'check_out', ...at })).status).toBe(
      200,
    );
    const dashboard = (await call('GET', '/staff/dashboard')).body.data;
    // Only the 12-hour format is checked, because the test does not fix the time of the punch.
    expect(dashboard.punch_in_time).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(dashboard.punch_out_time).toMatch(/^\d\d:\d\d [AP]M$/);
  });

  // The same staff login punched in the test before; after the new sign-in neither time may show.
  it('starts every login without a punch today', async () => {
    const dashboard = (await call('GET', '/staff/dashboard')).body.data;
    expect(dashboard).toMatchObject({ role: 'staff', punch_in_time: '--:--', punch_out_time: '--:--' });
  });
});

describe('correction requests', () => {
  // A request that passes as it stands. Each case below overrides part of it, so the refusal can
  // be put down to that change.
  const valid = {
    date: '2025-01-01',
    requested_check_in: '09:00',
    requested_check_out: '17:00',
    correction_reason: 'Field duty',
  };

  it.each([
    ['a day before 1 January 2025', { date: '2024-12-31' }, 'date'],
    [
      'a check-out before the check-in',
      { requested_check_in: '17:00', requested_check_out: '09:00' },
      'requested_check_out',
    ],
    ['a time that is not HH:mm', { requested_check_in: '9:00 AM' }, 'requested_check_in'],
    ['a blank reason', { correction_reason: '   ' }, 'correction_reason'],
  ])('refuses %s with 422', async (_case, change, field) => {
    const reply = await call('POST', '/staff/attendance/corrections/request', { ...valid, ...change });
    expect(reply.status).toBe(422);
    // Comparing the whole key list also proves that no other field is blamed; for swapped times
    // the error belongs to the check-out.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  it('marks the day in the history', async () => {
    // 1 January 2025 is the earliest day accepted, the counterpart of the refused 2024-12-31
    // above.
    expect((await call('POST', '/staff/attendance/corrections/request', valid)).status).toBe(200);
    const month = (await call('GET', '/staff/attendance/history?month=2025-01')).body;
    // The history of a month begins with its first day, so the corrected day is entry 0.
    expect(month.data[0]).toMatchObject({
      date: '2025-01-01',
      has_correction_request: true,
      correction_status: 'Pending',
    });
  });
});
