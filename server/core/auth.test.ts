/*
 * Signs in demo users and calls routes to show that a route's declared auth decides the answer
 * before its handler runs. The first test walks the server's own route list, while later ones use
 * two probe routes, one wanting a permission key and the other the primary device. Both probes
 * answer a fixed body, so a 200 from them means the auth hook let the request through.
 */
import { serverUnderTest } from '../testing';
import { route } from './route';

// Routes of the test's own: the server's present routes need no permission key.
const approvals = route({
  method: 'GET',
  url: '/probe/leave-approvals',
  auth: { anyOf: ['hr.leave.approve', 'hr.leave.manage'] },
  handler: () => ({ ok: true }),
});
const primaryOnly = route({
  method: 'POST',
  url: '/probe/salary-slip',
  auth: { primaryDevice: true },
  handler: () => ({ ok: true }),
});

const server = serverUnderTest({ routes: [approvals, primaryOnly] });

/** The route's path with every parameter filled in. */
const concrete = (url: string) => url.replace(/:[A-Za-z_]+/g, '1');

describe('declared auth', () => {
  it('refuses every route under /api/v1 that is not public a request without a token, before reading its body', async () => {
    const api = server.routes.filter((r) => r.url.startsWith('/api/v1/') && r.method !== 'HEAD');
    const open = api.filter((r) => r.auth === 'public').map((r) => `${r.method} ${r.url}`);
    // An exact list, so declaring another route under the prefix public fails here until it is
    // added on purpose.
    expect(open.sort()).toEqual(
      [
        'GET /api/v1/app-version',
        'POST /api/v1/login',
        'POST /api/v1/login/send-otp',
        'POST /api/v1/login/verify-otp',
        // The test controls' echo, registered only with the controls.
        ...['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].map((m) => `${m} /api/v1/__test/echo`),
      ].sort(),
    );
    const guarded = api.filter((r) => r.auth !== 'public');
    // Without this the loop below would pass without checking anything if the filter matched no
    // routes.
    expect(guarded.length).toBeGreaterThan(5);
    for (const { method, url } of guarded) {
      // The path `/x/:id` is called as `/x/1`; no such record need exist, because the hook throws
      // in onRequest. The meaningless body shows the same order: a 401 rather than a 422 means it
      // was not validated first.
      const reply = await server.request(method, concrete(url), { json: { broken: true } });
      // The route is part of the compared object only so that a failure names it.
      expect({ route: `${method} ${url}`, status: reply.status, body: reply.body }).toEqual({
        route: `${method} ${url}`,
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
    }
  });

  it('lets a public route answer with or without a token', async () => {
    const token = await server.signIn('staff@norvale.test');
    expect((await server.request('GET', '/api/v1/app-version')).status).toBe(200);
    expect((await server.request('GET', '/api/v1/app-version', { token })).status).toBe(200);
  });

  it.each([
    [
      'a staff member without either key',
      'staff@norvale.test',
      403,
      { message: 'You do not have permission to perform this action.' },
    ],
    ['one who holds one of them', 'admin@norvale.test', 200, { ok: true }],
  ])('answers %s (%s) with %i', async (_case, username, status, body) => {
    const token = await server.signIn(username);
    const reply = await server.request('GET', '/api/v1/probe/leave-approvals', { token });
    expect({ status: reply.status, body: reply.body }).toEqual({ status, body });
  });

  it('refuses a secondary device where the primary one is wanted, and lets the primary one through', async () => {
    // Both sessions belong to one user, so only the device role can explain the different answers.
    // The first must outlive the second sign-in, as its token is used last.
    const primary = await server.signIn('teacher@norvale.test');
    const secondary = await server.signIn('teacher@norvale.test', { session_action: 'secondary' });
    const refused = await server.request('POST', '/api/v1/probe/salary-slip', { token: secondary });
    expect(refused.status).toBe(403);
    // The probe declares `primaryDevice: true`, so the default text is expected; a string there
    // would replace it.
    expect(refused.body).toEqual({ message: 'This action can only be taken from your primary device.' });
    expect((await server.request('POST', '/api/v1/probe/salary-slip', { token: primary })).status).toBe(200);
  });
});
