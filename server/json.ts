import { LosslessNumber, parse, stringify } from 'lossless-json';
import Decimal from 'decimal.js';

/**
 * JSON on the wire. Replies are written with lossless-json so that ids above
 * 2^53 and doubles that must keep their decimal point ("100.0") reach the
 * client exactly as the records expect them; request bodies are read the same
 * way so an id the client sends back is never rounded.
 */

export type Json = unknown;

/** A JSON integer, written verbatim even beyond Number.MAX_SAFE_INTEGER. */
export function int(value: number | bigint | string): number | LosslessNumber {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not a safe integer: ${value}`);
    return value;
  }
  const text = String(value);
  if (!/^-?\d+$/.test(text)) throw new TypeError(`not an integer: ${text}`);
  const asNumber = Number(text);
  return Number.isSafeInteger(asNumber) ? asNumber : new LosslessNumber(text);
}

/** A JSON number that always carries a fraction, so 100 is written 100.0. */
export function dbl(value: number | string | Decimal): LosslessNumber {
  const decimal = new Decimal(value);
  const text = decimal.isInteger() ? decimal.toFixed(1) : decimal.toString();
  return new LosslessNumber(text);
}

export function encodeJson(value: Json): string {
  return stringify(value) ?? 'null';
}

/** Parses JSON keeping every number as a LosslessNumber. */
export function decodeJson(text: string): Json {
  return parse(text);
}

/** The text of a JSON value sent as an id: digits of a number or a text of digits. */
export function idText(value: unknown): string | null {
  if (value instanceof LosslessNumber) value = value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) value = String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d{1,19}$/.test(text)) return null;
  return BigInt(text).toString();
}

/** A JSON value read as an integer (number or text of digits), else null. */
export function intValue(value: unknown): number | null {
  if (value instanceof LosslessNumber) value = value.toString();
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A JSON value read as text; numbers give their digits. */
export function textValue(value: unknown): string | null {
  if (value instanceof LosslessNumber) return value.toString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

export { LosslessNumber };
