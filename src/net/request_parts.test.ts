/*
 * Pins how ids and query values become URL text: each value is percent-encoded on its own, so it
 * cannot add a path segment, query or fragment, and a value that cannot be used raises
 * InvalidPathValueError instead of yielding text.
 */
import { InvalidPathValueError, queryText, segment } from '@/net/request_parts';

describe('segment', () => {
  it.each([
    ['12', '12'],
    [12, '12'],
    ['a/b', 'a%2Fb'],
    ['1?x=2', '1%3Fx%3D2'],
    ['1#frag', '1%23frag'],
    ['../../user/cid', '..%2F..%2Fuser%2Fcid'],
    ['%2e%2e', '%252e%252e'],
    ['盲盒', '%E7%9B%B2%E7%9B%92'],
  ])('%j stays one segment as %j', (value, encoded) => {
    expect(segment(value)).toBe(encoded);
  });

  it('writes a whole number beyond double precision exactly', () => {
    expect(segment(9007199254740993n)).toBe('9007199254740993');
  });

  it.each(['.', '..', ''])('refuses %j, which would address another endpoint', (value) => {
    expect(() => segment(value)).toThrow(InvalidPathValueError);
  });

  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1.5', 1.5],
    ['a lone high surrogate', 'ab\uD800'],
    ['a lone low surrogate', '\uDC00'],
  ])('refuses %s before anything is sent', (_name, value) => {
    expect(() => segment(value)).toThrow(InvalidPathValueError);
    expect(() => queryText([['id', value]])).toThrow(InvalidPathValueError);
  });

  // The number check tests for a whole number, not for a range, so zero and negatives pass; 2 **
  // 53 still prints as plain digits, without an exponent.
  it.each([0, -3, 2 ** 53])('takes the whole number %d', (value) => {
    expect(segment(value)).toBe(String(value));
  });

  // The URL parser collapses real ".." segments but leaves "%2F" undecoded, so "..%2Fuser%2Fcid"
  // counts as one ordinary segment and the order prefix survives.
  it('cannot climb out of its path once joined and parsed', () => {
    const url = new URL(`https://h.test/quarn-vat/order/${segment('../user/cid')}`);
    expect(url.pathname).toBe('/quarn-vat/order/..%2Fuser%2Fcid');
  });
});

describe('queryText', () => {
  it('keeps the given order and encodes each value', () => {
    expect(
      queryText([
        ['keywords', '盲盒 a&b=c'],
        ['limit', 10],
        ['page', 1],
        ['categoryId', ''],
      ]),
    ).toBe('keywords=%E7%9B%B2%E7%9B%92%20a%26b%3Dc&limit=10&page=1&categoryId=');
  });
});
