/*
 * Pins the display text of amounts through tables that pair an input with the exact string
 * expected for it. The helpers that take text share one parser and one rounding rule, so their
 * tables differ mainly in how a sign, a missing value or text that is no number is treated. The
 * last table covers a helper that cuts the number's own digits and never rounds.
 */
import {
  formartNum,
  formatBalanceChange,
  formatDecimalOrDash,
  formatNumberAmount,
  getFormatminusNum,
  getFormatNum,
  getFormatNumOrDash,
} from '@/utils/amount_format';

describe('getFormatNum', () => {
  // The size of the amount picks the rule: "0.999" is below 1 and is cut to "0.99", while "1.999"
  // is rounded to "2.00". Rounding comes before grouping, so "999.995" becomes 1000.00 first and
  // then "1,000.00".
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['0', '0'],
    ['0.00', '0'],
    ['5', '5.00'],
    ['10', '10.00'],
    ['100', '100.00'],
    ['12.5', '12.50'],
    ['1234', '1,234.00'],
    ['1234.5', '1,234.50'],
    ['1234567', '1,234,567.00'],
    ['1.999', '2.00'],
    ['0.999', '0.99'],
    ['0.5', '0.50'],
    ['0.05', '0.05'],
    ['0.125', '0.12'],
    ['0.0000001', '0.00'],
    // halves go away from zero on the exact decimal, not on its nearest double
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['999.995', '1,000.00'],
    ['12345678901234567890.5', '12,345,678,901,234,567,890.50'],
    ['1e3', '1,000.00'],
    [' 12.5 ', '12.50'],
  ])('%j gives %j', (text, shown) => {
    expect(getFormatNum(text)).toBe(shown);
  });

  // The sign is taken off before formatting, so "-0.5" follows the rule for amounts below 1. "-0"
  // gives "0" because the zero test runs before the sign is looked at.
  it.each([
    ['-5', '-5.00'],
    ['-0.5', '-0.50'],
    ['-1000', '-1,000.00'],
    ['-1234.567', '-1,234.57'],
    ['-0', '0'],
  ])('negative %j gives %j without zero fill', (text, shown) => {
    expect(getFormatNum(text)).toBe(shown);
  });

  // "1,234" is refused although the formatter writes such text itself, so a formatted amount must
  // not be fed back in.
  it.each(['abc', '12a', '1,234', 'NaN', 'Infinity', '0x1F', '-', '.'])(
    'shows %j as it came instead of throwing',
    (text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(getFormatNum(text)).toBe(text);
    },
  );
});

describe('getFormatminusNum', () => {
  it.each([
    ['-12.5', '-12.50'],
    ['-0.5', '-0.50'],
    ['-0', '0'],
    ['-', '0'],
    ['', '0'],
    [null, '0'],
    ['-1000', '-1,000.00'],
    ['-0.999', '-0.99'],
    ['-1234567.125', '-1,234,567.13'],
    // an unsigned amount keeps its first digit
    ['12.5', '-12.50'],
  ])('%j gives %j', (text, shown) => {
    expect(getFormatminusNum(text)).toBe(shown);
  });

  it('shows a non-number as it came', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getFormatminusNum('-abc')).toBe('-abc');
  });
});

describe('an amount the reply may have left out', () => {
  // The empty text separates the two helpers: one reads it as zero, the other finds no decimal
  // number in it.
  it.each([
    // text, getFormatNumOrDash, formatDecimalOrDash
    [null, '--', '--'],
    ['12.5', '12.50', '12.50'],
    ['0', '0', '0'],
    ['', '0', '--'],
    ['abc', 'abc', '--'],
  ])('%j shows %j, or %j where only a decimal number counts', (text, orDash, decimalOrDash) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getFormatNumOrDash(text)).toBe(orDash);
    expect(formatDecimalOrDash(text)).toBe(decimalOrDash);
  });

  it.each([
    [null, '--'],
    [20, '20.00'],
    [1799.9, '1,799.90'],
    [0.125, '0.12'],
    [0, '0'],
  ])('the number %j shows %j', (value, shown) => {
    expect(formatNumberAmount(value)).toBe(shown);
  });
});

describe('formatBalanceChange', () => {
  // "0" gets a plus because the choice rests on a minus sign in the text, not on the value.
  it.each([
    ['-12.5', '-12.50'],
    ['100', '+100.00'],
    ['1234', '+1,234.00'],
    ['0', '+0'],
    ['10.00', '+10.00'],
  ])('%s shows %s', (change, shown) => {
    expect(formatBalanceChange(change)).toBe(shown);
  });
});

describe('formartNum', () => {
  // 1e-7 is written out as 0.0000001 before the cut; 0 has no point and gets ".00" appended.
  it.each([
    [0.5, '0.50'],
    [0.125, '0.12'],
    [0.1, '0.10'],
    [0.99999, '0.99'],
    [0, '0.00'],
    [1e-7, '0.00'],
    [0.05, '0.05'],
  ])('%d gives %j', (x, shown) => {
    expect(formartNum(x)).toBe(shown);
  });
});
