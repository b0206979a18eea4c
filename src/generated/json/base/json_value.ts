/*
 * The in-memory form of decoded JSON, shared by the reply decoder (main thread or worker),
 * the records and the encoder.
 *
 *   JSON object  -> plain object; only own keys count (a "__proto__" key is an own data
 *                   property, never the prototype); key order is kept except that keys made
 *                   of digits come first, as with JSON.parse
 *   JSON array   -> array
 *   JSON string  -> primitive string;  true/false -> boolean;  null -> null
 *   JSON number  -> a `String` wrapper object holding the number's literal text, e.g.
 *                   new String("12.0") or new String("9223372036854775807")
 *
 * Numbers keep their literal because plain JS numbers cannot: 2^53 + 1 would round and
 * 12.0 would become 12. The wrapper is chosen because structured clone keeps it (class
 * instances such as LosslessNumber lose their prototype crossing the worker boundary) and
 * because no JSON string ever decodes to one (strings stay primitives), so it cannot be
 * mistaken for data. Use the helpers below rather than inspecting values by hand.
 *
 * A value decoded in the worker crosses back as several messages (decode_protocol): what
 * makes the main thread wait is reading a message, in proportion to the values it holds,
 * so a large list arrives in slices that are added to its array in order. The form above
 * is the same either way; a primitive marker string for numbers was measured too and read
 * back no faster than the wrapper, so the wrapper stays.
 */
import { parse } from 'lossless-json';

// The wrapper type is the representation itself, not an accident.
// eslint-disable-next-line @typescript-eslint/no-wrapper-object-types
export type JsonNumber = String & { readonly __jsonNumber?: never };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_LITERAL = /^-?\d+$/;

/** A JSON number from its literal text; throws when the text is not a JSON number. */
export function jsonNumber(literal: string): JsonNumber {
  if (!JSON_NUMBER.test(literal)) throw new SyntaxError(`not a JSON number: ${literal.slice(0, 40)}`);
  return new String(literal) as JsonNumber;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return (
    typeof value === 'object' && value !== null && Object.prototype.toString.call(value) === '[object String]'
  );
}

/** The literal text of a decoded number, exactly as it stood in the JSON text. */
export function jsonNumberText(value: JsonNumber): string {
  return value.valueOf();
}

/** True for a JSON object (not an array, not a number). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.prototype.toString.call(value) === '[object Object]'
  );
}

/** The value under an own key of an object; inherited keys never count. */
export function jsonMember(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * The exact value of an integer: a decoded number written without fraction or exponent,
 * a bigint, or a plain safe-integer number. Anything else (12.0, "12", true) gives null.
 */
export function jsonInteger(value: unknown): bigint | null {
  if (isJsonNumber(value)) {
    const text = jsonNumberText(value);
    return INTEGER_LITERAL.test(text) ? BigInt(text) : null;
  }
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return null;
}

/** Decodes JSON text into the form above. Throws SyntaxError on malformed text. */
export function parseJsonText(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (literal) => new String(literal),
    // A repeated key keeps its last value, as every mainstream JSON decoder does.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Shortest text of a floating value that reads back the same; whole values keep ".0". */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/*
 * Hand-written rather than lossless-json's stringify: it must write the number wrappers as
 * their literal and records through their own toJson (the way the encoder of a record
 * calls its writer), which that stringifier cannot do without a replacer pass per value.
 */
/**
 * Writes a value as compact JSON text. Takes the decoded form above, records (anything with
 * a toJson method), bigints (written as their digits) and plain JS values (finite numbers as
 * JSON.stringify writes them; undefined members are left out, undefined array slots become
 * null). Throws TypeError for what JSON cannot hold (NaN, Infinity, functions, symbols).
 */
export function encodeJson(value: unknown): string {
  const out = encodeValue(value);
  if (out === undefined) throw new TypeError('encodeJson: the value has no JSON form');
  return out;
}

function encodeValue(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`encodeJson: ${value} has no JSON form`);
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'undefined':
      return undefined;
    case 'function':
    case 'symbol':
      throw new TypeError(`encodeJson: a ${typeof value} has no JSON form`);
  }
  if (value === null) return 'null';
  if (isJsonNumber(value)) {
    const text = jsonNumberText(value);
    if (!JSON_NUMBER.test(text)) throw new TypeError(`encodeJson: not a JSON number: ${text.slice(0, 40)}`);
    return text;
  }
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += encodeValue(value[i]) ?? 'null';
    }
    return `${out}]`;
  }
  const object = value as Record<string, unknown>;
  if (typeof object['toJson'] === 'function') return encodeValue((object['toJson'] as () => unknown)());
  if (typeof object['toJSON'] === 'function') return encodeValue((object['toJSON'] as () => unknown)());
  let out = '{';
  let first = true;
  for (const key of Object.keys(object)) {
    const member = encodeValue(object[key]);
    if (member === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += `${JSON.stringify(key)}:${member}`;
  }
  return `${out}}`;
}
