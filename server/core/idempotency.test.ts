/*
 * Drives one counting write through the server and checks when its handler really runs and when a
 * kept reply is answered instead. The handler returns its own run number, so a replay shows as a
 * repeated number and a fresh run as the next one. The counter and the refusal switch are shared
 * module state, reset before each test along with a new sign-in.
 */
import { serverUnderTest } from '../testing';
import { SIGNED_IN } from './auth';
import { KEY_REUSED, REPLAYED_HEADER } from './idempotency';
import { HttpError } from './reply';
import { route } from './route';
import { t } from './schema';

let runs = 0;
let refuseNext = false;

// A write that counts how often it really ran, and can be made to refuse once.
const counted = route({
  method: 'POST',
  url: '/__idempotency/count',
  auth: SIGNED_IN,
  idempotent: true,
  form: { fields: t.object({ amount: t.number() }), files: { slip: { maxBytes: 1024 } } },
  handler: ({ body, reply }) => {
    if (refuseNext) {
      refuseNext = false;
      throw new HttpError(409, 'Busy.');
    }
    // Counted only past the refusal, so a refused request leaves the number unchanged and its
    // retry reports run 1.
    runs += 1;
    reply.status(201);
    return { run: runs, amount: body.amount };
  },
});

const server = serverUnderTest({ routes: [counted] });
const URL = '/api/v1/__idempotency/count';

let token: string;
beforeEach(async () => {
  runs = 0;
  refuseNext = false;
  token = await server.signIn('admin@norvale.test');
});

/**
 * The default bearer is evaluated at each call, so it picks up the token of the current test.
 * Without a key the header is left out, and the route runs the handler directly.
 */
const send = (json: unknown, key?: string, bearer = token) =>
  server.request('POST', URL, {
    json,
    token: bearer,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

describe('a write with an Idempotency-Key', () => {
  it('runs once: a repeat gets the first reply, status included, until a day has passed', async () => {
    await server.request('POST', '/__test/clock', { json: { now: '2027-01-04T10:00' } });
    const first = await send({ amount: 5 }, 'k-1');
    const again = await send({ amount: 5 }, 'k-1');
    expect([first.status, first.body]).toEqual([201, { run: 1, amount: 5 }]);
    expect([again.status, again.body]).toEqual([201, { run: 1, amount: 5 }]);
    expect(first.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(again.headers[REPLAYED_HEADER]).toBe('true');
    // The day counts from the first request at 10:00, and a replay does not renew it: 09:59 is
    // still inside, 10:01 is past it.
    await server.request('POST', '/__test/clock', { json: { now: '2027-01-05T09:59' } });
    expect((await send({ amount: 5 }, 'k-1')).body.run).toBe(1);
    await server.request('POST', '/__test/clock', { json: { now: '2027-01-05T10:01' } });
    expect((await send({ amount: 5 }, 'k-1')).body.run).toBe(2);
  });

  it('refuses the key on a different request, and changes nothing', async () => {
    await send({ amount: 5 }, 'k-1');
    const other = await send({ amount: 6 }, 'k-1');
    expect([other.status, other.body]).toEqual([422, { message: KEY_REUSED }]);
    expect(runs).toBe(1);
  });

  it('keeps nothing of a refused request: its retry runs', async () => {
    refuseNext = true;
    expect((await send({ amount: 5 }, 'k-1')).status).toBe(409);
    expect((await send({ amount: 5 }, 'k-1')).body).toEqual({ run: 1, amount: 5 });
  });

  it('runs every request without a key, and keeps keys apart per caller', async () => {
    await send({ amount: 5 });
    await send({ amount: 5 });
    const other = await server.signIn('teacher@norvale.test');
    await send({ amount: 5 }, 'k-1');
    // Two keyless runs and the first caller's keyed one make three; the scope starts with the user
    // id, so the same key runs a fourth time.
    expect((await send({ amount: 5 }, 'k-1', other)).body.run).toBe(4);
  });

  it('tells a multipart form by its fields and files, not by its boundary', async () => {
    const form = (bytes: string) =>
      server.request('POST', URL, {
        token,
        headers: { 'idempotency-key': 'k-2' },
        form: { fields: { amount: '7' }, files: [{ field: 'slip', filename: 'a.pdf', data: bytes }] },
      });
    expect((await form('%PDF-1')).body.run).toBe(1);
    expect((await form('%PDF-1')).body.run).toBe(1);
    // Same field, filename and length: only the content's digest changes the fingerprint.
    expect((await form('%PDF-2')).status).toBe(422);
  });

  it('waits for a first request still running, then answers its reply', async () => {
    const [a, b] = await Promise.all([send({ amount: 5 }, 'k-3'), send({ amount: 5 }, 'k-3')]);
    expect([a.body.run, b.body.run]).toEqual([1, 1]);
    expect(runs).toBe(1);
  });

  it('refuses a key that is too long', async () => {
    // One character over the limit of 255, refused before the handler is reached.
    expect((await send({ amount: 5 }, 'k'.repeat(256))).status).toBe(422);
    expect(runs).toBe(0);
  });
});
