/*
 * Two probe routes send declared fields through the server's whole request path: texts are read
 * into types, the schema checks them, and failures come back worded field by field. One route
 * takes a JSON body, the other a route parameter and a query string. Both handlers echo what they
 * were given, so a reply shows the values as they stood after reading and checking. Both routes
 * need a signed-in caller, so the tests share a token that is renewed before each one.
 */
import { serverUnderTest } from '../testing';
import { SIGNED_IN } from './auth';
import { route } from './route';
import { t } from './schema';

/**
 * The order of these fields is part of what is tested, since errors are reported in it. The last
 * three are optional, which leaves six that an empty body must be told about.
 */
const register = route({
  method: 'POST',
  url: '/probe/register',
  auth: SIGNED_IN,
  body: t.object({
    leave_type_id: t.id(),
    start_date: t.date(),
    from_time: t.time(),
    month: t.month(),
    amount: t.number({ above: 0 }),
    reason: t.text({ max: 20 }),
    urgent: t.boolean().optional(),
    fee_group_ids: t.array(t.id()).optional(),
    payment_mode: t.oneOf(['Cash', 'Cheque']).nullable().optional(),
  }),
  handler: ({ body }) => ({ received: body }),
});

/**
 * Parameters and query values arrive as texts and the validator coerces nothing, so `fromText` has
 * to turn "12" into 12 before the schema runs.
 */
const lookup = route({
  method: 'GET',
  url: '/probe/items/:id',
  auth: SIGNED_IN,
  params: t.object({ id: t.id() }),
  query: t.object({ page: t.integer({ min: 1 }).optional(), ids: t.array(t.id()).optional() }),
  handler: ({ params, query }) => ({ params, query }),
});

const server = serverUnderTest({ routes: [register, lookup] });
let token: string;
beforeEach(async () => {
  token = await server.signIn('staff@norvale.test');
});

/**
 * Holds just the required fields, each passing its check, so a case that overrides one of them can
 * fail on that field alone.
 */
const VALID = {
  leave_type_id: 2,
  start_date: '2026-02-28',
  from_time: '00:15',
  month: '2026-12',
  amount: 250.5,
  reason: 'Family function',
};

/**
 * Reads `token` when called, not when defined, so it picks up the value `beforeEach` has set by
 * then.
 */
const send = (json: unknown) => server.request('POST', '/api/v1/probe/register', { token, json });

describe('declared fields', () => {
  it('hands the handler the fields as sent, unknown keys included', async () => {
    // `false` and `null` must count as given values, and `extra` passes because an object that is
    // not `closed` allows additional properties.
    const full = { ...VALID, urgent: false, fee_group_ids: [1, 3], payment_mode: null, extra: 'kept' };
    const reply = await send(full);
    expect(reply.status).toBe(200);
    expect(reply.body.received).toEqual(full);
  });

  it('refuses wrong types field by field, in the order the fields are declared, coercing nothing', async () => {
    // Sent in the reverse order of the declaration, each of the wrong JSON type.
    const reply = await send({
      urgent: 'true',
      reason: 12,
      amount: '250',
      month: 202612,
      from_time: 915,
      start_date: 20260228,
      leave_type_id: '2',
    });
    expect(reply.status).toBe(422);
    // Each field has one text although all errors are collected: formats and `notBlank` skip a
    // value of another JSON type. `toEqual` ignores key order, so it is `message`, taken from the
    // first declared field though it was sent last, that shows the ordering.
    expect(reply.body).toEqual({
      message: 'The leave type id field must be an integer.',
      errors: {
        leave_type_id: ['The leave type id field must be an integer.'],
        start_date: ['The start date field must be a string.'],
        from_time: ['The from time field must be a string.'],
        month: ['The month field must be a string.'],
        amount: ['The amount field must be a number.'],
        reason: ['The reason field must be a string.'],
        urgent: ['The urgent field must be true or false.'],
      },
    });
  });

  // Each row gives a name, the override, the error key and its text. 2026-02-29 fits the pattern
  // but rolls over to 1 March, so the calendar check refuses it. For 2.5 the `id` format stays
  // silent, leaving only the integer text. A list item is keyed by its index, as in
  // `fee_group_ids.1`.
  it.each([
    [
      'a day that does not exist',
      { start_date: '2026-02-29' },
      'start_date',
      'The start date field must match the format Y-m-d.',
    ],
    [
      'a date with a time',
      { start_date: '2026-02-28T10:00' },
      'start_date',
      'The start date field must match the format Y-m-d.',
    ],
    ['hour 24', { from_time: '24:00' }, 'from_time', 'The from time field must match the format H:i.'],
    [
      'a time with seconds',
      { from_time: '09:15:00' },
      'from_time',
      'The from time field must match the format H:i.',
    ],
    ['month 13', { month: '2026-13' }, 'month', 'The month field must match the format Y-m.'],
    ['a negative id', { leave_type_id: -1 }, 'leave_type_id', 'The leave type id field must be a valid id.'],
    [
      'a fractional id',
      { leave_type_id: 2.5 },
      'leave_type_id',
      'The leave type id field must be an integer.',
    ],
    ['a zero amount', { amount: 0 }, 'amount', 'The amount field must be greater than 0.'],
    [
      'a text too long',
      { reason: 'x'.repeat(21) },
      'reason',
      'The reason field must not be greater than 20 characters.',
    ],
    ['a blank text', { reason: ' \n ' }, 'reason', 'The reason field is required.'],
    ['an object for a text', { reason: { text: 'x' } }, 'reason', 'The reason field must be a string.'],
    ['null for a text', { reason: null }, 'reason', 'The reason field must be a string.'],
    [
      'a choice that is not offered',
      { payment_mode: 'UPI' },
      'payment_mode',
      'The selected payment mode is invalid.',
    ],
    [
      'a list item of the wrong type',
      { fee_group_ids: [1, '3'] },
      'fee_group_ids.1',
      'The fee group ids.1 field must be an integer.',
    ],
  ])('refuses %s', async (_case, change, field, text) => {
    const reply = await send({ ...VALID, ...change });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ [field]: [text] });
  });

  it.each([
    ['no body', undefined],
    ['a list for a body', [VALID]],
    ['null for a body', null],
  ])('counts %s as every field missing', async (_case, json) => {
    const reply = await send(json);
    expect(reply.status).toBe(422);
    // Comparing the keys as a list checks their order too, and that no optional field is reported.
    expect(Object.keys(reply.body.errors)).toEqual([
      'leave_type_id',
      'start_date',
      'from_time',
      'month',
      'amount',
      'reason',
    ]);
    expect(reply.body.message).toBe('The leave type id field is required.');
  });
});

describe('route parameters and query strings', () => {
  it('reads their texts into the declared types', async () => {
    // The repeated `ids` key becomes a list whose items are each read as integers, giving [4, 5].
    const reply = await server.request('GET', '/api/v1/probe/items/12?page=3&ids=4&ids=5', { token });
    expect(reply.body).toEqual({ params: { id: 12 }, query: { page: 3, ids: [4, 5] } });
  });

  // "abc" and "2.5" do not read as whole numbers, so they stay texts and fail the type check. "0"
  // does become a number, and so reaches the minimum of 1.
  it.each([
    ['an id that is not a number', '/api/v1/probe/items/abc', 'id', 'The id field must be an integer.'],
    [
      'a page with a fraction',
      '/api/v1/probe/items/1?page=2.5',
      'page',
      'The page field must be an integer.',
    ],
    ['a page below the first', '/api/v1/probe/items/1?page=0', 'page', 'The page field must be at least 1.'],
  ])('refuses %s with 422', async (_case, url, field, text) => {
    const reply = await server.request('GET', url, { token });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ [field]: [text] });
  });
});
