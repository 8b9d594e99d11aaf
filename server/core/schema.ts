import type Ajv from 'ajv';
import type { ErrorObject } from 'ajv';
import { Big } from 'big.js';

import { isCalendarDay } from './dates';
import type { FieldErrors } from './reply';

/**
 * Field declarations that are at once a fastify JSON schema and a TypeScript type, so that a route
 * states each field once. Values are never coerced by the validator: a number where a text belongs
 * is refused. Query strings, route parameters and multipart fields arrive as texts; those alone are
 * read into the declared type (`fromText`) before the same schema checks them.
 */

type JsonSchema = Record<string, unknown>;
type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'array' | 'object' | 'any';

export class Field<T, Optional extends boolean = false> {
  /** Never set: carries the type of the value the field accepts. */
  readonly _type?: T;

  constructor(
    readonly kind: Kind,
    private readonly schema: JsonSchema,
    readonly isOptional: Optional,
    readonly item?: Field<unknown, boolean>,
    readonly isNullable = false,
  ) {}

  /** May be left out. */
  optional(): Field<T, true> {
    return new Field<T, true>(this.kind, this.schema, true, this.item, this.isNullable);
  }

  /** May be JSON null. */
  nullable(): Field<T | null, Optional> {
    return new Field<T | null, Optional>(this.kind, this.schema, this.isOptional, this.item, true);
  }

  toJsonSchema(): JsonSchema {
    if (!this.isNullable || this.kind === 'any') return this.schema;
    const { type, enum: values } = this.schema;
    return {
      ...this.schema,
      type: [type, 'null'],
      ...(Array.isArray(values) ? { enum: [...values, null] } : {}),
    };
  }
}

type AnyField = Field<unknown, boolean>;
export type Shape = Record<string, AnyField>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type TypeOf<F> = F extends Field<infer T, boolean> ? T : never;

export type Infer<S extends Shape> = Simplify<
  { [K in keyof S as S[K] extends Field<unknown, true> ? never : K]: TypeOf<S[K]> } & {
    [K in keyof S as S[K] extends Field<unknown, true> ? K : never]?: TypeOf<S[K]>;
  }
>;

/** An object of declared fields, in the order the errors are reported. */
export class ObjectField<S extends Shape> extends Field<Infer<S>> {
  constructor(
    readonly shape: S,
    readonly closed: boolean,
  ) {
    const required = Object.keys(shape).filter((key) => !shape[key]!.isOptional);
    super(
      'object',
      {
        type: 'object',
        properties: Object.fromEntries(Object.entries(shape).map(([key, f]) => [key, f.toJsonSchema()])),
        ...(required.length > 0 ? { required } : {}),
        additionalProperties: !closed,
      },
      false,
    );
  }

  get fieldNames(): string[] {
    return Object.keys(this.shape);
  }
}

export const t = {
  /** A text that is not blank once trimmed (as the real server trims every input but passwords). */
  text(options: { max?: number } = {}): Field<string> {
    return new Field('string', { type: 'string', notBlank: true, ...maxLength(options.max) }, false);
  },
  /** A text taken exactly as typed, blanks included; only the empty text counts as missing. */
  typed(options: { max?: number } = {}): Field<string> {
    return new Field('string', { type: 'string', minLength: 1, ...maxLength(options.max) }, false);
  },
  /** Any text, the empty one included. */
  anyText(options: { max?: number } = {}): Field<string> {
    return new Field('string', { type: 'string', ...maxLength(options.max) }, false);
  },
  oneOf<const V extends string>(values: readonly V[]): Field<V> {
    return new Field('string', { type: 'string', enum: [...values] }, false);
  },
  integer(options: { min?: number; max?: number } = {}): Field<number> {
    return new Field('integer', { type: 'integer', ...range(options.min, options.max) }, false);
  },
  number(options: { min?: number; max?: number; above?: number } = {}): Field<number> {
    const above = options.above === undefined ? {} : { exclusiveMinimum: options.above };
    return new Field('number', { type: 'number', ...range(options.min, options.max), ...above }, false);
  },
  /**
   * An amount of money as the books keep it: to the paisa (two decimals at most), from 0 (or above
   * 0) up to the largest amount one entry may carry.
   */
  money(options: { above?: 0 } = {}): Field<number> {
    const low = options.above === undefined ? { minimum: 0 } : { exclusiveMinimum: options.above };
    return new Field('number', { type: 'number', ...low, maximum: MAX_AMOUNT, paise: true }, false);
  },
  boolean(): Field<boolean> {
    return new Field('boolean', { type: 'boolean' }, false);
  },
  /** The id of a record: a whole number from 0; a lookup answers 404 for one that does not exist. */
  id(): Field<number> {
    return new Field('integer', { type: 'integer', format: 'id' }, false);
  },
  /** yyyy-MM-dd, a real calendar day. */
  date(): Field<string> {
    return new Field('string', { type: 'string', format: 'date' }, false);
  },
  /** yyyy-MM, months 01 to 12. */
  month(): Field<string> {
    return new Field('string', { type: 'string', format: 'month' }, false);
  },
  /** HH:mm on the 24-hour clock, 00:00 to 23:59. */
  time(): Field<string> {
    return new Field('string', { type: 'string', format: 'time' }, false);
  },
  /** yyyy-MM-ddTHH:mm, with seconds or without: a local moment (the test clock). */
  moment(): Field<string> {
    return new Field('string', { type: 'string', format: 'moment' }, false);
  },
  array<T>(item: Field<T, boolean>, options: { min?: number; max?: number } = {}): Field<T[]> {
    const items = {
      ...(options.min === undefined ? {} : { minItems: options.min }),
      ...(options.max === undefined ? {} : { maxItems: options.max }),
    };
    return new Field('array', { type: 'array', items: item.toJsonSchema(), ...items }, false, item);
  },
  /** Unknown keys are allowed, as the real server ignores them; `closed` refuses them. */
  object<S extends Shape>(shape: S, options: { closed?: boolean } = {}): ObjectField<S> {
    return new ObjectField(shape, options.closed ?? false);
  },
  /** Any JSON value (a made-up reply body, for one). */
  any(): Field<unknown> {
    return new Field('any', {}, false);
  },
};

/** The largest amount of one payment, line or ledger entry: a bound the phone keeps too. */
export const MAX_AMOUNT = 10_000_000;

/** Whether an amount is given to the paisa: more decimals than two cannot be booked. */
export function hasAtMostTwoDecimals(amount: number): boolean {
  return Number.isFinite(amount) && new Big(amount).round(2).eq(amount);
}

function maxLength(max: number | undefined) {
  return max === undefined ? {} : { maxLength: max };
}

function range(min: number | undefined, max: number | undefined) {
  return { ...(min === undefined ? {} : { minimum: min }), ...(max === undefined ? {} : { maximum: max }) };
}

// ---- texts read into the declared type ----

const INTEGER_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

function scalarFromText(kind: Kind, text: string): unknown {
  if (kind === 'integer' && INTEGER_TEXT.test(text)) return Number(text);
  if (kind === 'number' && NUMBER_TEXT.test(text)) return Number(text);
  if (kind === 'boolean') {
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  // Left as the text, so that the schema refuses it with the field's own message.
  return text;
}

/**
 * Reads texts (a query string, route parameters, multipart fields) into the declared types: a
 * whole-number text becomes a number for an integer field, a repeated key a list for a list field.
 * An empty text of a field that is not a text counts as not given, as the real server takes it.
 * Anything that does not read stays as it came, and the schema then refuses it.
 */
export function fromText(
  object: ObjectField<Shape>,
  values: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    const field = object.shape[key];
    if (!field || field.kind === 'string' || field.kind === 'any') {
      out[key] = value;
      continue;
    }
    if (field.kind === 'array') {
      const list = Array.isArray(value) ? value : [value];
      const item = field.item!;
      out[key] = list.map((v) => (typeof v === 'string' ? scalarFromText(item.kind, v) : v));
      continue;
    }
    if (value === '') continue;
    out[key] = typeof value === 'string' ? scalarFromText(field.kind, value) : value;
  }
  return out;
}

// ---- the validator's formats, keywords and options ----

/** Installed after fastify's own formats, so that `date` and `time` mean the forms the app sends. */
export function installFormats(ajv: Ajv): void {
  ajv.addFormat('date', { type: 'string', validate: isCalendarDay });
  ajv.addFormat('month', { type: 'string', validate: /^\d{4}-(0[1-9]|1[0-2])$/ });
  ajv.addFormat('time', { type: 'string', validate: /^([01]\d|2[0-3]):[0-5]\d$/ });
  ajv.addFormat('moment', {
    type: 'string',
    validate: (text: string) => {
      const match = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.exec(text);
      return match !== null && isCalendarDay(match[1]!);
    },
  });
  // Whole numbers are the type's business; the format keeps ids from 0 up and within exact integers.
  ajv.addFormat('id', {
    type: 'number',
    validate: (n: number) => !Number.isInteger(n) || (n >= 0 && Number.isSafeInteger(n)),
  });
  ajv.addKeyword({
    keyword: 'notBlank',
    type: 'string',
    schemaType: 'boolean',
    errors: false,
    validate: (wanted: boolean, data: string) => !wanted || data.trim() !== '',
  });
  ajv.addKeyword({
    keyword: 'paise',
    type: 'number',
    schemaType: 'boolean',
    errors: false,
    validate: (wanted: boolean, data: number) => !wanted || hasAtMostTwoDecimals(data),
  });
}

export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: true },
  onCreate: installFormats,
} as const;

// ---- failures as the real server words them ----

const TYPE_TEXTS: Record<string, string> = {
  string: 'must be a string',
  integer: 'must be an integer',
  number: 'must be a number',
  boolean: 'must be true or false',
  array: 'must be an array',
  object: 'must be an object',
};

const FORMAT_TEXTS: Record<string, string> = {
  date: 'must match the format Y-m-d',
  month: 'must match the format Y-m',
  time: 'must match the format H:i',
  id: 'must be a valid id',
  moment: 'must match the format Y-m-d\\TH:i',
};

function fieldPath(error: ErrorObject): string {
  const segments = error.instancePath.split('/').slice(1);
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required') segments.push(String(params.missingProperty));
  if (error.keyword === 'additionalProperties') segments.push(String(params.additionalProperty));
  return segments.map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~')).join('.');
}

function textOf(error: ErrorObject, label: string): string {
  const params = error.params as Record<string, unknown>;
  const field = `The ${label} field`;
  switch (error.keyword) {
    case 'required':
    case 'notBlank':
      return `${field} is required.`;
    case 'minLength':
      return params.limit === 1
        ? `${field} is required.`
        : `${field} must be at least ${params.limit} characters.`;
    case 'paise':
      return `${field} must have 0-2 decimal places.`;
    case 'maxLength':
      return `${field} must not be greater than ${params.limit} characters.`;
    case 'type': {
      const type = String(params.type).split(',')[0]!;
      return `${field} ${TYPE_TEXTS[type] ?? `must be of type ${type}`}.`;
    }
    case 'format':
      return `${field} ${FORMAT_TEXTS[String(params.format)] ?? 'is not in a valid format'}.`;
    case 'enum':
      return `The selected ${label} is invalid.`;
    case 'minimum':
      return `${field} must be at least ${params.limit}.`;
    case 'maximum':
      return `${field} must not be greater than ${params.limit}.`;
    case 'exclusiveMinimum':
      return `${field} must be greater than ${params.limit}.`;
    case 'minItems':
      return `${field} must have at least ${params.limit} items.`;
    case 'maxItems':
      return `${field} must not have more than ${params.limit} items.`;
    case 'additionalProperties':
      return `${field} is prohibited.`;
    default:
      return `${field} is invalid.`;
  }
}

/** The field's name as the messages show it: "requested_check_in" reads "requested check in". */
export function labelOf(path: string): string {
  return path.replace(/_/g, ' ');
}

/** The validator's failures as `{field: [texts]}`, in the order the fields are declared. */
export function fieldErrors(errors: readonly ErrorObject[], declared: readonly string[]): FieldErrors {
  const byField = new Map<string, string[]>();
  for (const error of errors) {
    const path = fieldPath(error) || 'body';
    const texts = byField.get(path) ?? [];
    const text = textOf(error, labelOf(path));
    if (!texts.includes(text)) texts.push(text);
    byField.set(path, texts);
  }
  return inDeclaredOrder(Object.fromEntries(byField), declared);
}

/** The fields of `errors` in the order they are declared, then any others in the order found. */
export function inDeclaredOrder(errors: FieldErrors, declared: readonly string[]): FieldErrors {
  const rank = (path: string) => {
    const index = declared.indexOf(path.split('.')[0]!);
    return index === -1 ? declared.length : index;
  };
  const ordered = Object.keys(errors)
    .map((path, found) => ({ path, found }))
    .sort((a, b) => rank(a.path) - rank(b.path) || a.found - b.found);
  return Object.fromEntries(ordered.map(({ path }) => [path, errors[path]!]));
}
