/*
 * Reads small replies through one sample schema that mixes required, defaulted, text-form, list
 * and fallback-key fields, and checks both the values and the exact failure text. `read` returns
 * the record, while `failure` expects the read to throw and returns the error's text. Replies
 * meant to succeed carry `id: 1`, since a missing `id` refuses the whole reply.
 */
import * as z from 'zod/mini';

import { J, JsonReadError, readJson, withFallbackKeys } from '@/core/utils/json';

/**
 * `photo` has to stand in its own list: `withFallbackKeys` overwrites the field with what the
 * listed keys hold, so a value under an unlisted `photo` would be lost.
 */
const record = withFallbackKeys(
  z.object({
    id: J.int(),
    name: J.textOr('Student'),
    photo: J.optText(),
    amount: J.numFromTextOr(),
    lead_id: J.intFromTextOr(),
    rows: J.listOr(z.object({ mark: J.num() })),
  }),
  { photo: ['photo', 'image', 'avatar'] },
);

const read = (json: unknown) => readJson(record, json);
const failure = (json: unknown) => {
  try {
    read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return String(error);
  }
  // Stands after the `try`, or the `catch` would take it for a failed read.
  throw new Error('read unexpectedly succeeded');
};

describe('readJson', () => {
  it('gives the defaults of missing and null keys', () => {
    expect(read({ id: 1, name: null })).toEqual({
      id: 1,
      name: 'Student',
      photo: null,
      amount: 0,
      lead_id: 0,
      rows: [],
    });
  });

  it.each<[string, unknown, string]>([
    ['a missing required key', {}, "type 'null' is not a subtype of type 'int' for 'id'"],
    ['an id with a fraction', { id: 1.5 }, "type 'double' is not a subtype of type 'int' for 'id'"],
    ['an id written as text', { id: '1' }, "type 'String' is not a subtype of type 'int' for 'id'"],
    ['a body that is a list', [], "type 'list' is not a subtype of type 'Map<String, dynamic>' for 'reply'"],
    [
      'an element deep in a list',
      { id: 1, rows: [{ mark: 1 }, { mark: 'x' }] },
      "type 'String' is not a subtype of type 'num' for 'rows[1].mark'",
    ],
    [
      'a fallback key, named as the reply spelt it',
      { id: 1, image: 7 },
      "type 'int' is not a subtype of type 'String' for 'image'",
    ],
    [
      'several faults, the first field of the record winning',
      { rows: 'x', image: 7 },
      "type 'null' is not a subtype of type 'int' for 'id'",
    ],
  ])('fails the whole read for %s, naming the key', (_case, json, text) => {
    expect(failure(json)).toBe(text);
  });

  it('takes the first fallback key that is present and not null', () => {
    expect(read({ id: 1, photo: null, image: 'a.jpg', avatar: 'b.jpg' }).photo).toBe('a.jpg');
  });

  // A text that is not wholly a number gives 0: `'1,200'` becomes neither 1 nor 1200.
  it.each<[unknown, number]>([
    ['12.50', 12.5],
    [' 7 ', 7],
    [9, 9],
    ['1,200', 0],
    ['12abc', 0],
    ['', 0],
    [true, 0],
  ])('reads the amount %j from its text form as %j', (amount, expected) => {
    expect(read({ id: 1, amount }).amount).toBe(expected);
  });

  // A fraction is not cut to 12; where the required `id` refuses 1.5, `lead_id` falls back to 0.
  it.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    ['12.5', 0],
    [12.5, 0],
    ['x', 0],
  ])('reads the id %j from its text form as %j', (leadId, expected) => {
    expect(read({ id: 1, lead_id: leadId }).lead_id).toBe(expected);
  });
});
