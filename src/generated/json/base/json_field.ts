/*
 * The field-descriptor layer behind every record: one list of fields per record class drives
 * its reader, its writer and its property accessors.
 *
 * Written by hand because the reading rules are the contract here and no schema library
 * coerces the same way (Number("") is 0, Number("0x10") is 16, parseInt("12abc") is 12).
 *
 * Kinds and what a field holds:
 *   int     whole number, JS number; only values in the exact range (|n| < 2^53) are taken,
 *           anything beyond fails the read instead of being rounded
 *   long    whole number held exactly as a bigint (64-bit signed): every whole-number key that
 *           is an id ("id" or ending in "Id"), since order, record and payment ids outgrow 2^53
 *   double  floating number, JS number (always written with a fraction: 100 as 100.0)
 *   text    string (nullable variant holds null)
 *   record / records / texts / values   nested record, list of records, list of texts,
 *           list of values taken unchanged
 */
import {
  doubleText,
  encodeJson,
  isJsonNumber,
  isJsonObject,
  jsonNumber,
  jsonNumberText,
  type JsonObject,
  type JsonValue,
} from '@/generated/json/base/json_value';

export type FieldKind = 'int' | 'long' | 'double' | 'text' | 'record' | 'records' | 'texts' | 'values';

export type RecordClass<T> = new () => T;

/** A field's kind, its key and its two conversions. Invariant in V so kinds cannot be mixed up. */
export interface Field<V> {
  readonly key: string;
  readonly kind: FieldKind;
  readonly nullable: boolean;
  /** The record class of a nested record or list of records. */
  readonly recordType?: () => RecordClass<JsonConvert<unknown>>;
  /** Converts a present, non-null value; throws KindMismatch. */
  readonly read: (value: unknown) => V;
  readonly write: (value: V) => JsonValue;
}

/** A field bound to its record: what the reader, writer and tests walk. */
export interface BoundField {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly nullable: boolean;
  readonly recordType?: () => RecordClass<JsonConvert<unknown>>;
}

interface RecordLayout {
  readonly recordName: string;
  readonly fields: readonly (BoundField & Field<unknown> & { readonly index: number })[];
  readonly initial: readonly unknown[];
}

/** Raised when a field that was never set is read, by a screen or by the record's writer. */
export class FieldNotInitializedError extends Error {
  override readonly name = 'FieldNotInitializedError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(`Field '${fieldName}' of ${recordName} has not been initialized`);
  }
}

/** Raised when a JSON value cannot be read into its field; the read stops there. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
  constructor(
    readonly recordName: string,
    readonly key: string | null,
    readonly reason: string,
  ) {
    super(key === null ? `${recordName}: ${reason}` : `${recordName}: "${key}" ${reason}`);
  }
}

/** A value of the wrong kind; the reader turns it into a JsonReadError naming the key. */
class KindMismatch {
  constructor(readonly reason: string) {}
}

const VALUES: unique symbol = Symbol('recordValues');
const LAYOUT: unique symbol = Symbol('recordLayout');

function describeValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 24 ? `${value.slice(0, 24)}…` : value);
  if (isJsonNumber(value)) return jsonNumberText(value).slice(0, 24);
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return String(value);
}

function mismatch(value: unknown, what: string): KindMismatch {
  return new KindMismatch(`${describeValue(value)} is not ${what}`);
}

// ---- whole numbers ----

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SHORT_INT = /^-?\d{1,15}$/;
const SHORT_INT_TEXT = /^[+-]?\d{1,15}$/;
const INT_TEXT = /^[+-]?\d+$/;
const NUMBER_LITERAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
/** More digits before the point than any 64-bit whole number has. */
const TOO_LONG = 40;

/**
 * The whole part of a JSON number literal, exactly, cut toward zero; null when it lies far beyond
 * 64 bits. Worked on the digits, so reading records needs no decimal library on the first screen.
 */
function truncateLiteral(literal: string): bigint | null {
  const match = NUMBER_LITERAL.exec(literal);
  if (!match) return null;
  const [, sign, integer = '', fraction = '', exponent = '0'] = match;
  const all = integer + fraction;
  const digits = all.replace(/^0+/, '');
  // Where the point falls in the digits once the leading zeros are gone.
  const point = integer.length + Number(exponent) - (all.length - digits.length);
  if (digits === '' || point <= 0) return 0n;
  if (point > TOO_LONG) return null;
  const whole = BigInt(
    point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point),
  );
  return sign === '-' ? -whole : whole;
}

function inInt64(value: bigint, original: unknown): bigint {
  if (value < INT64_MIN || value > INT64_MAX) throw mismatch(original, 'a 64-bit whole number');
  return value;
}

/** The whole part of any accepted value, exactly, cut toward zero. */
function wholeOf(value: unknown): bigint {
  if (isJsonNumber(value)) {
    const literal = jsonNumberText(value);
    if (/^-?\d+$/.test(literal)) return inInt64(BigInt(literal), value);
    const cut = truncateLiteral(literal);
    if (cut === null) throw mismatch(value, 'a 64-bit whole number');
    return inInt64(cut, value);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!INT_TEXT.test(text)) throw mismatch(value, 'a whole number');
    return inInt64(BigInt(text), value);
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw mismatch(value, 'a whole number');
    return inInt64(BigInt(Math.trunc(value)), value);
  }
  if (typeof value === 'bigint') return inInt64(value, value);
  throw mismatch(value, 'a whole number');
}

const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

function readInt(value: unknown): number {
  // Fast paths for the everyday case; everything else goes through the exact cut.
  if (isJsonNumber(value)) {
    const literal = jsonNumberText(value);
    if (SHORT_INT.test(literal)) return Number(literal) || 0;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (SHORT_INT_TEXT.test(text)) return Number(text) || 0;
  } else if (typeof value === 'number' && Number.isFinite(value)) {
    const cut = Math.trunc(value) || 0;
    if (Number.isSafeInteger(cut)) return cut;
  }
  const whole = wholeOf(value);
  if (whole > MAX_EXACT || whole < -MAX_EXACT)
    throw mismatch(value, 'a whole number this field holds exactly');
  return Number(whole);
}

function writeInt(value: number): JsonValue {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not a whole number`);
  return jsonNumber(String(value));
}

// ---- floating numbers ----

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readDouble(value: unknown): number {
  let result: number;
  if (isJsonNumber(value)) result = Number(jsonNumberText(value));
  else if (typeof value === 'number') result = value;
  else if (typeof value === 'bigint') result = Number(value);
  else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) throw mismatch(value, 'a decimal number');
    result = Number(text);
  } else throw mismatch(value, 'a number');
  // A value that cannot be written back (1e999) is refused rather than carried as Infinity.
  if (!Number.isFinite(result)) throw mismatch(value, 'a finite number');
  return result;
}

function writeDouble(value: number): JsonValue {
  if (!Number.isFinite(value)) throw new TypeError(`${value} is not a finite number`);
  return jsonNumber(doubleText(value));
}

// ---- texts ----

/** The text form of any value; never fails. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) {
    const literal = jsonNumberText(value);
    return /^-?\d+$/.test(literal) ? literal : doubleText(Number(literal));
  }
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return encodeJson(value);
  } catch (e) {
    console.warn('text form of an unencodable value', e);
    return String(value);
  }
}

// ---- field factories ----

function field<V>(
  key: string,
  kind: FieldKind,
  read: (v: unknown) => V,
  write: (v: V) => JsonValue,
): Field<V> {
  return { key, kind, nullable: false, read, write };
}

function nullable<V>(base: Field<V>): Field<V | null> {
  return { ...base, nullable: true } as Field<V | null>;
}

export const int = (key: string): Field<number> => field(key, 'int', readInt, writeInt);

export const long = (key: string): Field<bigint> =>
  field(key, 'long', wholeOf, (value) => jsonNumber(inInt64(value, value).toString()));

export const double = (key: string): Field<number> => field(key, 'double', readDouble, writeDouble);

export const text = (key: string): Field<string> => field(key, 'text', textOf, (value) => value);

export const nullableText = (key: string): Field<string | null> => nullable(text(key));

function readNested<R>(value: unknown, type: () => RecordClass<R>, what: string): R {
  if (!isJsonObject(value)) throw mismatch(value, what);
  const Type = type();
  return (new Type() as R & JsonConvert<R>).fromJson(value);
}

export function record<R extends JsonConvert<R>>(key: string, type: () => RecordClass<R>): Field<R> {
  return {
    ...field<R>(
      key,
      'record',
      (value) => readNested(value, type, 'an object'),
      (value) => value.toJson(),
    ),
    recordType: type as () => RecordClass<JsonConvert<unknown>>,
  };
}

export function nullableRecord<R extends JsonConvert<R>>(
  key: string,
  type: () => RecordClass<R>,
): Field<R | null> {
  return nullable(record(key, type));
}

export function records<R extends JsonConvert<R>>(key: string, type: () => RecordClass<R>): Field<R[]> {
  return {
    ...field<R[]>(
      key,
      'records',
      (value) => {
        if (!Array.isArray(value)) throw mismatch(value, 'a list');
        return value.map((element, i) => readNested(element, type, `an object (element ${i} of the list)`));
      },
      (list) => list.map((element) => element.toJson()),
    ),
    recordType: type as () => RecordClass<JsonConvert<unknown>>,
  };
}

export const texts = (key: string): Field<string[]> =>
  field(
    key,
    'texts',
    (value) => {
      if (!Array.isArray(value)) throw mismatch(value, 'a list');
      return value.map(textOf);
    },
    (list) => list.slice(),
  );

export const values = (key: string): Field<JsonValue[]> =>
  field(
    key,
    'values',
    (value) => {
      if (!Array.isArray(value)) throw mismatch(value, 'a list');
      return value.slice() as JsonValue[];
    },
    (list) => list.slice(),
  );

// ---- records ----

type FieldNames<T> = Exclude<keyof T, keyof JsonConvert<T>>;
/** One descriptor per declared field of T, in key order; TypeScript checks names and kinds. */
export type FieldSpecs<T> = { [K in FieldNames<T>]-?: Field<T[K]> };

function layoutOf(type: unknown): RecordLayout | undefined {
  return typeof type === 'function' && Object.prototype.hasOwnProperty.call(type, LAYOUT)
    ? (type as unknown as { [LAYOUT]: RecordLayout })[LAYOUT]
    : undefined;
}

function nearestLayout(type: unknown): RecordLayout | undefined {
  for (let t = type; typeof t === 'function' && t !== JsonConvert; t = Object.getPrototypeOf(t)) {
    const layout = layoutOf(t);
    if (layout) return layout;
  }
  return undefined;
}

/**
 * Declares the fields of a record class, in the order of its keys. The class declares the
 * fields with `declare` (no initialisers) so that these accessors, which throw
 * FieldNotInitializedError while a field is unset, are what every read goes through.
 */
export function defineFields<T extends JsonConvert<T>>(
  type: RecordClass<T>,
  recordName: string,
  specs: FieldSpecs<T>,
): void {
  const fields = Object.entries(specs as Record<string, Field<unknown>>).map(([name, spec], index) => ({
    ...spec,
    name,
    index,
  }));
  for (const f of fields) {
    Object.defineProperty(type.prototype, f.name, {
      configurable: true,
      enumerable: false,
      get(this: JsonConvert<unknown>) {
        const value = this[VALUES][f.index];
        if (value === undefined) throw new FieldNotInitializedError(recordName, f.name);
        return value;
      },
      set(this: JsonConvert<unknown>, value: unknown) {
        this[VALUES][f.index] = value;
      },
    });
  }
  const layout: RecordLayout = {
    recordName,
    fields,
    initial: fields.map((f) => (f.nullable ? null : undefined)),
  };
  Object.defineProperty(type, LAYOUT, { value: layout });
}

/** The fields of a record class in key order, or undefined for a class that is no record. */
export function fieldsOf(type: unknown): readonly BoundField[] | undefined {
  return layoutOf(type)?.fields;
}

export function recordNameOf(type: unknown): string | undefined {
  return layoutOf(type)?.recordName;
}

function readRecord<T>(layout: RecordLayout, data: JsonConvert<T>, json: JsonObject): void {
  const store = data[VALUES];
  for (const f of layout.fields) {
    if (!Object.prototype.hasOwnProperty.call(json, f.key)) continue;
    const value = json[f.key];
    if (value === null || value === undefined) continue;
    try {
      store[f.index] = f.read(value);
    } catch (e) {
      if (e instanceof KindMismatch) throw new JsonReadError(layout.recordName, f.key, e.reason);
      throw e;
    }
  }
}

function writeRecord<T>(layout: RecordLayout, data: JsonConvert<T>): JsonObject {
  const store = data[VALUES];
  const out: JsonObject = {};
  for (const f of layout.fields) {
    const value = store[f.index];
    if (value === undefined) throw new FieldNotInitializedError(layout.recordName, f.name);
    out[f.key] = value === null ? null : f.write(value);
  }
  return out;
}

/**
 * The base of every record: `fromJson` fills this record from a JSON object and returns it,
 * `toJson` writes it to a new JSON object with its keys in field order. Both dispatch on the
 * record's exact class; a class without its own fields passes through unchanged.
 */
export abstract class JsonConvert<T> {
  declare [VALUES]: unknown[];

  constructor() {
    this[VALUES] = nearestLayout(new.target)?.initial.slice() ?? [];
  }

  fromJson(json: unknown): T {
    return JsonConvert._getFromJson<T>(this.constructor, this as unknown as T, json);
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(this.constructor, this) as JsonObject;
  }

  static _getFromJson<T>(type: unknown, data: T, json: unknown): T {
    const layout = layoutOf(type);
    if (!layout) return data;
    if (!isJsonObject(json))
      throw new JsonReadError(layout.recordName, null, `${describeValue(json)} is not an object`);
    readRecord(layout, data as JsonConvert<T>, json);
    return data;
  }

  static _getToJson<T>(type: unknown, data: T): JsonObject | T {
    const layout = layoutOf(type);
    return layout ? writeRecord(layout, data as JsonConvert<T>) : data;
  }

  /** A fresh record of `type` read from `json`; a type that is no record gets `json` back. */
  static fromJsonAsT<M>(type: RecordClass<M>, json: unknown): M {
    if (!layoutOf(type)) return json as M;
    return JsonConvert._getFromJson(type, new type(), json);
  }

  /** One fresh record per element of a JSON array, in array order. */
  static fromJsonListAsT<M>(type: RecordClass<M>, json: unknown): M[] {
    if (!Array.isArray(json)) {
      throw new JsonReadError(recordNameOf(type) ?? type.name, null, `${describeValue(json)} is not a list`);
    }
    return json.map((element) => JsonConvert.fromJsonAsT(type, element));
  }
}

/** The named reader of a record class: fills `data` from `json` and returns it. */
export function recordReader<T extends JsonConvert<T>>(
  type: RecordClass<T>,
): (data: T, json: JsonObject) => T {
  return (data, json) => JsonConvert._getFromJson(type, data, json);
}

/** The named writer of a record class. */
export function recordWriter<T extends JsonConvert<T>>(type: RecordClass<T>): (data: T) => JsonObject {
  return (data) => JsonConvert._getToJson(type, data) as JsonObject;
}
