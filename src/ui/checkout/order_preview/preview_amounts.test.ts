/*
 * Pins three things about checkout amounts: the decimal text that is sent, the grouped two-decimal
 * text that is shown, and which postage answers count as numbers. The last case chains reading and
 * writing, from a postage answer to order text.
 */
import { getFormatNum } from '@/utils/amount_format';
import { amountText, parsePostage, sumText } from '@/ui/checkout/order_preview/preview_amounts';

describe('checkout amounts', () => {
  it.each([
    // price, postage, sent, shown
    [99, 10, '109.0', '109.00'],
    [0.1, 0.2, '0.3', '0.30'],
    [199, 0, '199.0', '199.00'],
    [1799.9, 20, '1819.9', '1,819.90'],
    [0.7, 0.1, '0.8', '0.80'],
  ])('%d + %d is sent as %j and shown as %j', (price, postage, sent, shown) => {
    expect(sumText(price, postage)).toBe(sent);
    expect(getFormatNum(sumText(price, postage))).toBe(shown);
  });

  it.each([
    [20, '20.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('the amount %d is sent as %j', (value, text) => expect(amountText(value)).toBe(text));

  // Number('0x10') would give 16, so reading is stricter than Number() alone. Null stays apart
  // from 0, which is a valid postage.
  it.each([
    ['12', 12],
    ['12.0', 12],
    [' 10.5 ', 10.5],
    ['0', 0],
    ['null', null],
    ['', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
  ])('the postage answer %j reads as %j', (answer, postage) => {
    expect(parsePostage(answer)).toBe(postage);
  });

  it('a postage answer of "12" is sent in the order as "12.0"', () => {
    expect(amountText(parsePostage('12')!)).toBe('12.0');
  });
});
