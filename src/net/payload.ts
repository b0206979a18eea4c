import { JsonConvert, type RecordClass } from '@/generated/json/base/json_convert_content';
import { textOf } from '@/generated/json/base/json_field';
import {
  isJsonNumber,
  isJsonObject,
  jsonNumberText,
  type JsonObject,
} from '@/generated/json/base/lossless_json';

/** Payload object → a fresh record through the record dispatch; anything else is a read error. */
export function toRecord<T>(type: RecordClass<T>, payload: unknown): T {
  return JsonConvert.fromJsonAsT(type, payload);
}

/** Payload array → one fresh record per element, in order. */
export function toRecordList<T>(type: RecordClass<T>, payload: unknown): T[] {
  return JsonConvert.fromJsonListAsT(type, payload);
}

export function toTextList(payload: unknown): string[] {
  if (!Array.isArray(payload)) throw new TypeError('text list: payload is not a JSON array');
  return payload.map((element: unknown, i) => {
    if (typeof element !== 'string') throw new TypeError(`text list: element ${i} is not text`);
    return element;
  });
}

export function toMap(payload: unknown): JsonObject {
  if (!isJsonObject(payload)) throw new TypeError('map: payload is not a JSON object');
  return payload;
}

/**
 * The text form of a payload, read as a record's text field reads it: text unchanged, a
 * number in decimal (a non-integer keeps its fraction, an integral real keeps ".0"), null as
 * "null"; objects and arrays as JSON text.
 */
export function toText(payload: unknown): string {
  return textOf(payload);
}

/**
 * The id a call answers for what it made (an order): a text, or a whole number kept digit for digit.
 * Anything else (null, an empty text, an object) is a read error: the call's outcome is then unknown.
 */
export function toId(payload: unknown): string {
  if (typeof payload === 'string' && payload.trim() !== '') return payload;
  if (isJsonNumber(payload) && /^\d+$/.test(jsonNumberText(payload))) return jsonNumberText(payload);
  throw new TypeError('id: payload is not an id');
}
