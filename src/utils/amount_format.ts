import Decimal from 'decimal.js';

// Plain decimal numbers only: decimal.js would also read hex, "Infinity" and "NaN".
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount text as an exact decimal, or null when it is not a plain decimal number. */
export function parseAmount(text: string): Decimal | null {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? new Decimal(trimmed) : null;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A positive amount: below 1 cut to two decimals, from 1 rounded half away from zero and grouped by three. */
function formatPositive(value: Decimal): string {
  if (value.lessThan(1)) return value.toFixed(2, Decimal.ROUND_DOWN);
  const [integer = '0', fraction = '00'] = value.toFixed(2, Decimal.ROUND_HALF_UP).split('.');
  return `${groupThousands(integer)}.${fraction}`;
}

function notANumber(text: string): string {
  console.warn('[format] amount is not a decimal number:', JSON.stringify(text));
  return text;
}

/**
 * The display form of an amount text: "0" for none, empty or zero, two decimals otherwise
 * ("1,234.50", "0.99"). Negative amounts get their sign in front ("-1,234.50"). Text that is not a
 * number is shown as it came rather than throwing into a screen.
 */
export function getFormatNum(text: string | null | undefined): string {
  if (text == null || text === '') return '0';
  const value = parseAmount(text);
  if (value === null) return notANumber(text);
  if (value.isZero()) return '0';
  return value.isNegative() ? `-${formatPositive(value.abs())}` : formatPositive(value);
}

/** What stands for an amount the reply left out, so a missing amount never shows as 0. */
export const MISSING_AMOUNT = '--';

/** An amount the reply may have left out (null), shown as `getFormatNum` shows it or as `MISSING_AMOUNT`. */
export function getFormatNumOrDash(text: string | null): string {
  return text === null ? MISSING_AMOUNT : getFormatNum(text);
}

/** An amount held as a number, shown as `getFormatNum` shows its decimal text; `MISSING_AMOUNT` when the reply left it out. */
export function formatNumberAmount(value: number | null): string {
  return value === null ? MISSING_AMOUNT : getFormatNum(String(value));
}

/** An amount text shown only when it is a decimal number: `MISSING_AMOUNT` for none and for any other text, so a bad record never shows as money. */
export function formatDecimalOrDash(text: string | null): string {
  return text === null || parseAmount(text) === null ? MISSING_AMOUNT : getFormatNum(text);
}

/** An amount that arrives with its sign in front, such as "-12.5"; a zero amount gives "0". */
export function getFormatminusNum(text: string | null | undefined): string {
  if (text == null) return '0';
  // Only a sign is dropped: an unsigned "12.5" must not lose its first digit.
  const rest = /^[+-]/.test(text) ? text.slice(1) : text;
  if (rest === '') return '0';
  const value = parseAmount(rest);
  if (value === null) return notANumber(text);
  if (value.isZero()) return '0';
  return `-${formatPositive(value.abs())}`;
}

/** A change of the balance: a spending keeps its minus sign; anything else is shown as a gain. */
export function formatBalanceChange(changeMoney: string): string {
  return changeMoney.includes('-') ? getFormatminusNum(changeMoney) : `+${getFormatNum(changeMoney)}`;
}

/** A number between 0 and 1 as text with exactly two decimals, cut (not rounded): 0.125 gives "0.12". */
export function formartNum(x: number): string {
  let text = String(x);
  // Below 1e-6 the shortest text has an exponent; write the same digits out in full.
  if (/e/i.test(text)) text = new Decimal(text).toFixed();
  const dot = text.lastIndexOf('.');
  if (dot < 0) return `${text}.00`;
  const decimals = text.length - dot - 1;
  if (decimals >= 2) return text.slice(0, dot + 3);
  return `${text}0`;
}
