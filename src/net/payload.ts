import { JsonConvert, type RecordClass } from '@/generated/json/base/json_convert_content';
import {
  doubleText,
  encodeJson,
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
 * The text form of a payload: text unchanged, a number in decimal (a decoded non-integer keeps
 * its fraction, an integral real keeps ".0"), null as "null"; objects and arrays as JSON text.
 */
export function toText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (payload === null || payload === undefined) return 'null';
  if (typeof payload === 'bigint' || typeof payload === 'boolean' || typeof payload === 'number')
    return String(payload);
  if (isJsonNumber(payload)) {
    const literal = jsonNumberText(payload);
    return /^-?\d+$/.test(literal) ? BigInt(literal).toString() : doubleText(Number(literal));
  }
  return encodeJson(payload);
}
