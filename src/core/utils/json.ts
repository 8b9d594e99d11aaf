import * as z from 'zod/mini';

import { parseDecimalStrict, parseIntStrict } from '@/core/utils/numbers';

/**
 * Reading server replies. Every record is a zod schema built from the field helpers below and read
 * through `readJson`, so the same fault gives the same text in every model:
 *   type '<what arrived>' is not a subtype of type '<what the record needs>' for '<path>'
 * where the path names the key as the reply spelt it (`todays_schedule[0].subject`, `image` for a
 * photo found under a fallback key) and `reply` (or the record's own name) is the value itself. Objects are read field by field in
 * the record's order, so a reply with several faults is refused for the first of them.
 */
export type JsonMap = Record<string, unknown>;

export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
  override toString(): string {
    return this.message;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

const EXPECTED_NAMES: Record<string, string> = {
  string: 'String',
  int: 'int',
  number: 'num',
  boolean: 'bool',
  array: 'List<dynamic>',
  object: 'Map<String, dynamic>',
};

// Objects whose fields were found under a fallback key: the record's name -> the reply's key.
const fallbackKeysUsed = new WeakMap<object, Record<string, string>>();

/** The value at the issue's path in the reply as sent, and the path spelt with the reply's own keys. */
function locate(
  input: unknown,
  path: readonly PropertyKey[],
  root: string,
): { value: unknown; where: string } {
  let value = input;
  let where = '';
  for (const step of path) {
    if (typeof step === 'number') {
      where += `[${step}]`;
      value = Array.isArray(value) ? value[step] : undefined;
      continue;
    }
    let key = String(step);
    if (isJsonMap(value)) {
      key = fallbackKeysUsed.get(value)?.[key] ?? key;
      value = value[key];
    } else {
      value = undefined;
    }
    where += where === '' ? key : `.${key}`;
  }
  return { value, where: where === '' ? root : where };
}

function describe(issue: z.core.$ZodIssue, input: unknown, root: string): string {
  const { value, where } = locate(input, issue.path, root);
  if (issue.code === 'invalid_type') {
    const expected = EXPECTED_NAMES[issue.expected] ?? issue.expected;
    return `type '${typeName(value)}' is not a subtype of type '${expected}' for '${where}'`;
  }
  const declared =
    issue.code === 'custom' ? (issue.params as { expected?: string } | undefined)?.expected : undefined;
  if (declared !== undefined) {
    return `type '${typeName(value)}' is not a subtype of type '${declared}' for '${where}'`;
  }
  if (issue.code === 'invalid_value' || issue.code === 'custom') {
    return `invalid value ${JSON.stringify(value) ?? 'null'} for '${where}'`;
  }
  return `${issue.message} for '${where}'`;
}

/**
 * Reads a reply (or a stored record) by its schema, or fails with a `JsonReadError` naming the key;
 * `root` names the value itself when it is the value that is wrong ("reply", "user").
 */
export function readJson<S extends z.ZodMiniType>(schema: S, value: unknown, root = 'reply'): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw new JsonReadError(describe(result.error.issues[0]!, value, root));
}

/** A reply object, as the envelope of most endpoints needs before its members are read. */
export const jsonMap = z.record(z.string(), z.unknown());

const absent = (value: unknown) => value === null || value === undefined;

/** JSON cannot tell 12 from 12.0: a whole number counts as an integer, a fraction does not. */
const wholeNumber = () =>
  z.custom<number>((v) => typeof v === 'number' && Number.isSafeInteger(v), { params: { expected: 'int' } });

/** Any value, the key itself optional. */
const anyValue = () => z.optional(z.unknown());

/** Field helpers: the reader rules that every model shares. */
export const J = {
  /** A required text. */
  text: () => z.string(),
  /** A text, or none when missing or null. */
  optText: () =>
    z.pipe(
      z.nullish(z.string()),
      z.transform((v) => v ?? null),
    ),
  /** A text, or the given default when missing or null. */
  textOr: (fallback: string) =>
    z.pipe(
      z.nullish(z.string()),
      z.transform((v) => v ?? fallback),
    ),
  /** A whole number (see `wholeNumber`). */
  int: wholeNumber,
  optInt: () =>
    z.pipe(
      z.nullish(wholeNumber()),
      z.transform((v) => v ?? null),
    ),
  intOr: (fallback: number) =>
    z.pipe(
      z.nullish(wholeNumber()),
      z.transform((v) => v ?? fallback),
    ),
  /** An integer or a real, held as a number. */
  num: () => z.number(),
  optNum: () =>
    z.pipe(
      z.nullish(z.number()),
      z.transform((v) => v ?? null),
    ),
  numOr: (fallback: number) =>
    z.pipe(
      z.nullish(z.number()),
      z.transform((v) => v ?? fallback),
    ),
  bool: () => z.boolean(),
  optBool: () =>
    z.pipe(
      z.nullish(z.boolean()),
      z.transform((v) => v ?? null),
    ),
  boolOr: (fallback: boolean) =>
    z.pipe(
      z.nullish(z.boolean()),
      z.transform((v) => v ?? fallback),
    ),
  /** A list whose every element must read, or the whole reply fails. */
  list: <S extends z.ZodMiniType>(item: S) => z.array(item),
  optList: <S extends z.ZodMiniType>(item: S) =>
    z.pipe(
      z.nullish(z.array(item)),
      z.transform((v) => v ?? null),
    ),
  listOr: <S extends z.ZodMiniType>(item: S) =>
    z.pipe(
      z.nullish(z.array(item)),
      z.transform((v) => v ?? []),
    ),
  /** A nested object that may be absent, but must be an object when it is there. */
  optObject: <S extends z.ZodMiniType>(schema: S) =>
    z.pipe(
      z.nullish(schema),
      z.transform((v) => (v ?? null) as z.output<S> | null),
    ),
  /** Any value in its text form (5 -> "5", true -> "true"), or the default when missing or null. */
  textFormOr: (fallback: string) =>
    z.pipe(
      anyValue(),
      z.transform((v) => (absent(v) ? fallback : textOf(v))),
    ),
  /** An id or amount read from the value's text form; 0 (or the default) when unreadable. */
  intFromTextOr: (fallback = 0) =>
    z.pipe(
      anyValue(),
      z.transform((v) => (absent(v) ? fallback : (parseIntStrict(textOf(v)) ?? fallback))),
    ),
  numFromTextOr: (fallback = 0) =>
    z.pipe(
      anyValue(),
      z.transform((v) => (absent(v) ? fallback : (parseDecimalStrict(textOf(v)) ?? fallback))),
    ),
  /** Any value, kept as it came (none when missing). */
  any: anyValue,
  /** Only checked for its type: a mistyped value fails the reply, but the record holds none of it. */
  checked: <S extends z.ZodMiniType>(schema: S) =>
    z.pipe(
      z.nullish(schema),
      z.transform((): undefined => undefined),
    ),
};

/**
 * A record whose fields may arrive under one of several keys: the first key present and not null
 * wins, in the order given. Failures name the key the reply used.
 */
export function withFallbackKeys<S extends z.ZodMiniObject>(
  schema: S,
  fallbacks: Partial<Record<keyof z.input<S> & string, readonly string[]>>,
) {
  return z.pipe(
    z.transform((raw) => {
      if (!isJsonMap(raw)) return raw;
      const copy: JsonMap = { ...raw };
      const used: Record<string, string> = {};
      for (const [name, keys] of Object.entries(fallbacks) as [string, readonly string[]][]) {
        const found = keys.find((key) => !absent(raw[key]));
        copy[name] = found === undefined ? undefined : raw[found];
        if (found !== undefined && found !== name) used[name] = found;
      }
      fallbackKeysUsed.set(raw, used);
      return copy;
    }),
    schema,
  );
}

/** A value's text form, as the server's own toString would give it (5 -> "5", true -> "true"). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
