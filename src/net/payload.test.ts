/*
 * Checks that an id comes back as its exact text or raises a TypeError; null in a row's last
 * column stands for the raise, not for a returned null.
 */
import { jsonNumber } from '@/generated/json/base/json_value';
import { toId } from '@/net/payload';

describe('toId', () => {
  it.each([
    ['a text id', '202506010101', '202506010101'],
    ['a number id beyond 2^53', jsonNumber('9007199254740993'), '9007199254740993'],
    ['null', null, null],
    ['an empty text', '', null],
    ['blanks', '  ', null],
    ['an object', { orderId: '1' }, null],
    ['a fraction', jsonNumber('1.5'), null],
  ])('%s', (_, payload, id) => {
    if (id === null) expect(() => toId(payload)).toThrow(TypeError);
    else expect(toId(payload)).toBe(id);
  });
});
