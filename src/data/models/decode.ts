// Type-checked readers shared by every record's fromJson.
//
// Each reader takes the raw value (read by the caller with a constant key, so the property
// load stays monomorphic at its own call site) and the path of that value relative to the
// record being decoded. The path is only turned into text when something is wrong, so the
// happy path allocates nothing but the records themselves. Nested records and list elements
// report paths relative to themselves; the enclosing reader prefixes its own segment while the
// error travels up, which yields full paths like `fixtures[3].status.elapsed`.
//
// Ids and other integers are JS numbers, exact up to 2^53 − 1; larger ones are refused.

import { parseIsoDateTime } from './date_time';

export type JsonMap = Record<string, unknown>;

/** Builds a record from one JSON object; errors carry paths relative to that object. */
export type Decoder<T> = (json: JsonMap) => T;

function _describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function _joinPath(prefix: string, path: string): string {
  if (prefix === '') return path;
  if (path === '') return prefix;
  return path.charCodeAt(0) === 91 /* [ */ ? prefix + path : `${prefix}.${path}`;
}

/** A body that does not have the shape the records require. Fails the whole response. */
export class DecodeError extends Error {
  /** Key path from the decoded root, e.g. `fixtures[3].status.elapsed`; '' for the root. */
  readonly path: string;
  /** What the key had to hold ('a number', 'a string', ...); 'present' for a missing key. */
  readonly expected: string;
  /** What it held instead ('a string', 'null', 'missing', ...). */
  readonly actual: string;

  constructor(path: string, expected: string, actual: string) {
    super(
      expected === 'present'
        ? `Required key ${path === '' ? '(root)' : path} is missing`
        : `Expected ${expected} at ${path === '' ? '(root)' : path}, got ${actual}`,
    );
    this.name = 'DecodeError';
    this.path = path;
    this.expected = expected;
    this.actual = actual;
  }

  /** The same failure seen from an enclosing object, whose key or index is `prefix`. */
  within(prefix: string): DecodeError {
    return new DecodeError(_joinPath(prefix, this.path), this.expected, this.actual);
  }
}

function _wrongType(path: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(path, expected, _describe(value));
}

function _rethrowWithin(error: unknown, prefix: string): never {
  throw error instanceof DecodeError ? error.within(prefix) : error;
}

/** A JSON object (string-keyed map); lists and null are not maps. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Guards a record's fromJson against being handed something other than an object. */
export function assertJsonMap(value: unknown): asserts value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw _wrongType('', 'an object', value);
  }
}

/** A JSON number truncated toward zero; missing or null gives undefined. */
export function readInt(value: unknown, path: string): number | undefined {
  if (typeof value === 'number') return _truncated(value, path);
  if (value == null) return undefined;
  throw _wrongType(path, 'a number', value);
}

/** As readInt, with `fallback` for a missing or null value. */
export function readIntOr(value: unknown, path: string, fallback: number): number {
  if (typeof value === 'number') return _truncated(value, path);
  if (value == null) return fallback;
  throw _wrongType(path, 'a number', value);
}

/**
 * A JSON number truncated toward zero. Beyond ±(2^53 − 1) a number no longer names one
 * integer (9007199254740993 arrives as ...992), and such an id would collide with another or
 * throw later where it is written out: the response is refused here, where the screen can
 * still show its error view. JSON.parse turns overlong literals like 1e400 into Infinity,
 * which has no integer part at all.
 */
function _truncated(value: number, path: string): number {
  if (value - value !== 0) throw _wrongType(path, 'a finite number', value);
  // `+ 0` turns the -0 that truncating -0.5 gives into 0.
  const whole = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(whole)) throw new DecodeError(path, 'a safe integer', String(value));
  return whole;
}

/** A required id (a JSON number, truncated); missing or null fails. */
export function readId(value: unknown, path: string): number {
  if (value == null) throw new DecodeError(path, 'present', 'missing');
  return readIntOr(value, path, 0);
}

/** A JSON string; missing or null gives undefined. */
export function readString(value: unknown, path: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value == null) return undefined;
  throw _wrongType(path, 'a string', value);
}

/** As readString, with `fallback` for a missing or null value. */
export function readStringOr(value: unknown, path: string, fallback: string): string {
  if (typeof value === 'string') return value;
  if (value == null) return fallback;
  throw _wrongType(path, 'a string', value);
}

/** Any JSON value in its text form (180 gives "180"); missing or null gives undefined. */
export function readAsText(value: unknown, path: string): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'undefined':
      return undefined;
    default:
      if (value === null) return undefined;
      try {
        return JSON.stringify(value);
      } catch {
        throw _wrongType(path, 'a JSON value', value);
      }
  }
}

/** A JSON boolean; missing or null gives undefined. */
export function readBool(value: unknown, path: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value == null) return undefined;
  throw _wrongType(path, 'a boolean', value);
}

/** As readBool, with `fallback` for a missing or null value. */
export function readBoolOr(value: unknown, path: string, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (value == null) return fallback;
  throw _wrongType(path, 'a boolean', value);
}

/** A nested object that must be a map when present; missing or null gives undefined. */
export function readMap(value: unknown, path: string): JsonMap | undefined {
  if (value == null) return undefined;
  if (typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
  throw _wrongType(path, 'an object', value);
}

/** A nested object read "map only": anything that is not a map is ignored. */
export function readMapOnly(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/**
 * An ISO-8601 date-time that must be a string when present. A text with "Z" or an offset is
 * that instant; a text without either is a wall-clock time on this device. A string that is
 * not a date-time gives undefined. A Date is an instant: "device-local" and "UTC" are only
 * the getters a screen uses to show it.
 */
export function readDateTime(value: unknown, path: string): Date | undefined {
  if (typeof value === 'string') return parseIsoDateTime(value);
  if (value == null) return undefined;
  throw _wrongType(path, 'a string', value);
}

/** Decodes `json` as a record, reporting failures under `path`. */
export function decodeAt<T>(json: JsonMap, path: string, decode: Decoder<T>): T {
  try {
    return decode(json);
  } catch (error) {
    return _rethrowWithin(error, path);
  }
}

/** A nested record that must be a map when present; missing or null gives undefined. */
export function readObject<T>(value: unknown, path: string, decode: Decoder<T>): T | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw _wrongType(path, 'an object', value);
  try {
    return decode(value as JsonMap);
  } catch (error) {
    return _rethrowWithin(error, path);
  }
}

/** A nested record read "map only": anything that is not a map gives undefined. */
export function readObjectMapOnly<T>(
  value: unknown,
  path: string,
  decode: Decoder<T>,
): T | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  try {
    return decode(value as JsonMap);
  } catch (error) {
    return _rethrowWithin(error, path);
  }
}

const _EMPTY: readonly never[] = Object.freeze([]);

function _readList<T>(
  value: unknown,
  path: string,
  decode: Decoder<T>,
  strict: boolean,
): readonly T[] {
  if (value == null) return _EMPTY;
  if (!Array.isArray(value)) throw _wrongType(path, 'a list', value);
  const length = value.length;
  if (length === 0) return _EMPTY;
  const out: T[] = [];
  let i = 0;
  try {
    for (; i < length; i++) {
      const element: unknown = value[i];
      if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
        out.push(decode(element as JsonMap));
      } else if (strict) {
        throw _wrongType('', 'an object', element);
      }
    }
  } catch (error) {
    return _rethrowWithin(error, `${path}[${i}]`);
  }
  return out;
}

/**
 * List rule A: a JSON list or missing (missing gives an empty list); elements that are not
 * maps are skipped, every map is decoded. Error paths carry the element's index in the JSON
 * list, so skipped elements still count.
 */
export function readList<T>(value: unknown, path: string, decode: Decoder<T>): readonly T[] {
  return _readList(value, path, decode, false);
}

/** List rule B: as readList, but an element that is not a map fails the parse. */
export function readListStrict<T>(value: unknown, path: string, decode: Decoder<T>): readonly T[] {
  return _readList(value, path, decode, true);
}
