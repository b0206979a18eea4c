import Decimal from 'decimal.js';
import { doubleText } from '@/generated/json/base/lossless_json';
import { parseAmount } from '@/utils/amount_format';

/** An amount as the server takes it: the shortest text of the double, whole values with ".0" (20 → "20.0"). */
export function amountText(value: number): string {
  return doubleText(value);
}

/**
 * The exact decimal sum of two amounts, written like one double: 99 + 10 → "109.0", 0.1 + 0.2 → "0.3"
 * (never the float sum "0.30000000000000004"). What the screen shows as the total and what is charged.
 */
export function sumText(a: number, b: number): string {
  return doubleText(new Decimal(doubleText(a)).plus(doubleText(b)).toNumber());
}

/** A postage answer read as a number: "12" → 12; null for an answer that is no number ("", "null", "abc"). */
export function parsePostage(text: string): number | null {
  if (parseAmount(text) === null) return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}
