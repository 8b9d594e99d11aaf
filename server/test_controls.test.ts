/*
 * Exercises the test-only control routes and their effect on the ordinary ones. Most tests share
 * one in-process server, which is reset before each test, so none depends on what another left
 * behind. The last two build servers of their own, because they need a real listening address or a
 * server without the controls.
 */
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { serverUnderTest } from './testing';

const server = serverUnderTest();

/**
 * Resolves with the reply whatever its status, so refusals can be asserted like successes.
 */
const control = (url: string, json?: unknown) => server.request('POST', `/__test/${url}`, { json });

/**
 * Lies 0.01 degrees of latitude north of the default campus point, roughly 1.1 km: outside the
 * default radius of 250 m but inside 5000 m.
 */
const FAR = { punch_type: 'check_in', latitude: 18.5304, longitude: 73.8567 };

describe('the test controls', () => {
  it('reset restores a changed setting along with the data', async () => {
    const token = await server.signIn('staff@norvale.test');
    const check = () =>
      server.request('POST', '/api/v1/staff/attendance/check-location', { token, json: FAR });
    expect((await check()).body.allowed).toBe(false);
    expect((await control('settings', { campusRadiusMetres: 5000 })).status).toBe(200);
    expect((await check()).body.allowed).toBe(true);

    expect((await control('reset')).status).toBe(200);
    expect(server.ctx.settings.campusRadiusMetres).toBe(250);
    // Reset drops the sessions too, so the old token is of no use and the test signs in again
    // before checking the location.
    expect(server.ctx.state.sessions.has(token)).toBe(false);
    const again = await server.signIn('staff@norvale.test');
    const reply = await server.request('POST', '/api/v1/staff/attendance/check-location', {
      token: again,
      json: FAR,
    });
    expect(reply.body.allowed).toBe(false);
  });

  it('the clock setting moves "today" for every route, and reset lets it run again', async () => {
    expect((await control('clock', { now: '2026-03-31T18:45' })).body).toMatchObject({ today: '2026-03-31' });
    const token = await server.signIn('staff@norvale.test');
    const march = (await server.request('GET', '/api/v1/staff/attendance/history?month=2026-03', { token }))
      .body;
    // History rows run forward by date, so the last one is the day the clock was set to.
    expect(march.data.at(-1).date).toBe('2026-03-31');
    const punch = await server.request('POST', '/api/v1/staff/attendance/punch', {
      token,
      json: { punch_type: 'check_in', latitude: 18.5204, longitude: 73.8567 },
    });
    expect(punch.body.data).toMatchObject({ date: '2026-03-31', time: '06:45 PM' });

    await control('reset');
    expect(server.ctx.clock.isFixed()).toBe(false);
    // The clock runs again, so the two readings differ slightly; five seconds leaves room for
    // that.
    expect(Math.abs(server.ctx.now().getTime() - Date.now())).toBeLessThan(5000);
  });

  it('a failure rule matches the route template, for any id, and lapses after its count', async () => {
    // The rule's path has no query string because the hook cuts it off before comparing. Signing
    // in uses another path and so does not spend one of the two hits: the first two history calls
    // get 503, the third the real answer.
    await control('fail', { method: 'GET', path: '/api/v1/staff/attendance/history', status: 503, times: 2 });
    const token = await server.signIn('staff@norvale.test');
    const history = () => server.request('GET', '/api/v1/staff/attendance/history?month=2026-01', { token });
    expect((await history()).status).toBe(503);
    expect((await history()).body).toEqual({ message: 'Made-up failure 503' });
    expect((await history()).status).toBe(200);

    // Without a method the rule fits any. The path is the route template, so it matches whatever
    // file name is asked for, and the hook replies before the download handler runs.
    await control('fail', { path: '/downloads/:file', status: 404, body: { message: 'gone' } });
    expect((await server.request('GET', '/downloads/norvale_staff_9.9.9.apk')).body).toEqual({
      message: 'gone',
    });
  });

  // Each row gives the control, the body and the exact errors. Numeric strings such as "500" are
  // not converted, unknown fields are prohibited, and 2026-02-30 is refused although its digits
  // fit the pattern, because no such day exists.
  it.each([
    ['fail', { status: 500 }, { path: ['The path field is required.'] }],
    [
      'fail',
      { path: '/x', status: '500', delay: 10 },
      { status: ['The status field must be an integer.'], delay: ['The delay field is prohibited.'] },
    ],
    [
      'settings',
      { campusRadiusMetres: '5000' },
      { campusRadiusMetres: ['The campusRadiusMetres field must be a number.'] },
    ],
    ['settings', { testControls: false }, { testControls: ['The testControls field is prohibited.'] }],
    ['clock', { now: '31/03/2026' }, { now: ['The now field must match the format Y-m-d\\TH:i.'] }],
    ['reset', { now: '2026-02-30T09:00' }, { now: ['The now field must match the format Y-m-d\\TH:i.'] }],
    [
      'seed/holidays/holidays',
      { month: 13, name: '' },
      {
        month: ['The month field must not be greater than 12.'],
        day: ['The day field is required.'],
        name: ['The name field is required.'],
      },
    ],
  ])('refuses a %s body that does not fit', async (url, json, errors) => {
    const reply = await control(url, json);
    expect(reply.status).toBe(422);
    // Compares the whole object, so an extra or a missing error also fails the row.
    expect(reply.body.errors).toEqual(errors);
  });

  it('seeds a record of a resource, and knows no table it was not given', async () => {
    const correction = {
      user_id: 3,
      date: '2026-01-05',
      requested_check_in: '09:00',
      requested_check_out: '17:00',
      correction_reason: 'Seeded',
    };
    const seeded = await control('seed/attendance/corrections', correction);
    // The table is empty after the reset, hence id 1. The pending status is not in the request but
    // added when the record is built.
    expect(seeded.body.data).toMatchObject({ id: 1, userId: 3, status: 'Pending' });
    const token = await server.signIn('staff@norvale.test');
    const month = (await server.request('GET', '/api/v1/staff/attendance/history?month=2026-01', { token }))
      .body;
    // January has one row per day from the 1st, so index 4 is the 5th.
    expect(month.data[4]).toMatchObject({ date: '2026-01-05', has_correction_request: true });
    // The fields are well formed, but no seeded user has id 99.
    const stranger = await control('seed/attendance/corrections', { ...correction, user_id: 99 });
    expect(stranger.body).toEqual({ message: 'User not found.' });
    // The table is looked up before the body is checked, so an empty body gives 404 here, not 422.
    expect((await control('seed/attendance/punches', {})).status).toBe(404);
    expect((await server.request('GET', '/__test/state/nothing')).status).toBe(404);
  });

  it('refuses every control when the server listens beyond loopback', async () => {
    // Needs a server that really listens: with injected requests the address is null, and the
    // controls answer.
    const { app } = await buildServer({ testControls: true });
    await app.listen({ port: 0, host: '0.0.0.0' });
    try {
      const { port } = app.server.address() as AddressInfo;
      // The echo route is registered apart from the other controls, with its own loopback check,
      // so it is tried as well.
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/files'],
        ['GET', '/api/v1/__test/echo'],
      ] as const) {
        // The call itself comes over loopback and is still refused: what counts is the address the
        // server is bound to, not the caller's.
        const reply = await fetch(`http://127.0.0.1:${port}${url}`, { method });
        // The url is compared along with the status so that a failure names the route.
        expect({ url, status: reply.status }).toEqual({ url, status: 403 });
      }
    } finally {
      // Runs even when an assertion fails; otherwise the port would stay open.
      await app.close();
    }
  });

  it('are not there unless asked for', async () => {
    const { app } = await buildServer();
    try {
      // Expects 404 and not 403, since the route is not registered at all.
      expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});
