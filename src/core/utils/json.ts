/**
 * Typed readers for server replies. A reply that breaks a record's rules fails the whole read
 * with a JsonReadError naming the key, as the screens then show that text.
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

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

function mismatch(key: string, value: unknown, expected: string): JsonReadError {
  return new JsonReadError(`type '${typeName(value)}' is not a subtype of type '${expected}' for '${key}'`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw mismatch(what, value, 'Map<String, dynamic>');
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw mismatch(what, value, 'List<dynamic>');
  return value;
}

/** The value of the first key that is present and not null, or undefined when none is. */
export function firstPresent(
  map: JsonMap,
  keys: readonly string[],
): { key: string; value: unknown } | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return { key, value };
  }
  return undefined;
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== null && map[key] !== undefined;
}

export function reqString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw mismatch(key, value, 'String');
  return value;
}

export function optString(map: JsonMap, key: string): string | null {
  if (!present(map, key)) return null;
  return reqString(map, key);
}

/** JSON cannot tell 12 from 12.0: a whole number counts as an integer, a fraction does not. */
export function reqInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, value, 'int');
  return value;
}

export function optInt(map: JsonMap, key: string): number | null {
  if (!present(map, key)) return null;
  return reqInt(map, key);
}

export function reqNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, value, 'num');
  return value;
}

export function optNumber(map: JsonMap, key: string): number | null {
  if (!present(map, key)) return null;
  return reqNumber(map, key);
}

export function optBool(map: JsonMap, key: string): boolean | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'boolean') throw mismatch(key, value, 'bool');
  return value;
}

export function optList(map: JsonMap, key: string): unknown[] | null {
  if (!present(map, key)) return null;
  return asList(map[key], key);
}

/** A value's text form, as a Dart-style toString would give it (5 → "5", true → "true"). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
