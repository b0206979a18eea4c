/*
 * Pins how `BaseBean` turns a parsed reply into an envelope: which inputs it accepts, which it
 * refuses with a TypeError, and the key order it writes back.
 */
import { BaseBean } from '@/data/base/base_bean';
import { jsonNumber } from '@/generated/json/base/lossless_json';

describe('BaseBean', () => {
  it.each([
    {
      json: { success: true, code: 0, message: 'ok', data: [1] },
      fields: { success: true, code: 0, message: 'ok', data: [1] },
    },
    {
      json: { success: false, code: 7, message: null, msg: 'm' },
      fields: { success: false, code: 7, message: 'm', data: null },
    },
    {
      json: { success: false, code: 7, message: '', msg: 'm' },
      fields: { success: false, code: 7, message: '', data: null },
    },
    {
      json: { success: true, code: jsonNumber('1003') },
      fields: { success: true, code: 1003, message: null, data: null },
    },
  ])('reads $json', ({ json, fields }) => {
    expect({ ...BaseBean.fromJson(json) }).toEqual(fields);
  });

  // In turn: a number for the boolean, no code, a code written as 1.0, and two message values that
  // are not text.
  it.each([
    { success: 1, code: 0 },
    { success: true },
    { success: true, code: jsonNumber('1.0') },
    { success: true, code: 0, message: ['x'] },
    { success: true, code: 0, msg: 3 },
  ])('refuses %j as malformed', (json) => {
    expect(() => BaseBean.fromJson(json)).toThrow(TypeError);
  });

  // The input lists its keys in another order, so the expected text shows that `toJson` sets the
  // order.
  it('writes code, success, message and data in this order', () => {
    const bean = BaseBean.fromJson({ data: { a: 1 }, message: 'm', code: 3, success: false });
    expect(JSON.stringify(bean.toJson())).toBe('{"code":3,"success":false,"message":"m","data":{"a":1}}');
  });
});
