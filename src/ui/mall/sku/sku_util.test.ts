/*
 * Checks the text keys and lookups on which the SKU choice rests. The first two groups fix the
 * order in which sub-lists are made, the next shows that differing choices get differing keys, and
 * the last looks up whole and partial keys in one collection. Keys are built with keyOf and join2,
 * so no expectation spells out their written form.
 */
import { SkuModel, SkuUtil } from '@/ui/mall/sku';

const bits = (vectors: number[][]) => vectors.map((v) => v.join(''));

describe('SkuUtil.getCombFlags', () => {
  it.each([
    [4, 2, ['1100', '1010', '0110', '1001', '0101', '0011']],
    [3, 1, ['100', '010', '001']],
    [3, 2, ['110', '101', '011']],
    [2, 2, ['11']],
    [3, 0, []],
    [2, 3, []],
  ])('m = %i, n = %i', (m, n, expected) => {
    // In each step the first "10" pair turns into "01" and the ones before it move to the front:
    // 0110 becomes 1001.
    expect(bits(SkuUtil.getCombFlags(m, n))).toEqual(expected);
  });
});

describe('SkuUtil.combInArray', () => {
  it('gives every proper, non-empty sub-list, shortest first, in position order', () => {
    expect(SkuUtil.combInArray(['a', 'b', 'c'])).toEqual([
      ['a'],
      ['b'],
      ['c'],
      ['a', 'b'],
      ['a', 'c'],
      ['b', 'c'],
    ]);
  });

  it.each([[[]], [['a']]])('gives nothing for %j', (list) => {
    expect(SkuUtil.combInArray(list)).toEqual([]);
  });
});

describe('SkuUtil keys', () => {
  it.each([
    [
      ['a;b', 'c'],
      ['a', 'b;c'],
    ],
    [
      ['a\\', ';b'],
      ['a\\;', 'b'],
    ],
    [['a\\;b'], ['a;b']],
    [['0:x'], ['x']],
  ])('gives %j and %j different keys', (one, other) => {
    // The last row gives "0:0:x" and "0:x".
    expect(SkuUtil.keyOf(one)).not.toBe(SkuUtil.keyOf(other));
  });

  it('gives the same text at two attribute places different keys', () => {
    expect(SkuUtil.join2([[0, 'x']])).not.toBe(SkuUtil.join2([[1, 'x']]));
  });
});

describe('SkuUtil.skuCollection', () => {
  const sku = (values: string[], stock: number, id: bigint) =>
    Object.assign(new SkuModel(), { sku: SkuUtil.keyOf(values), stock, id, price: Number(id) });

  it('maps whole keys to the SKU itself and parts to aggregates', () => {
    const redS = sku(['red', 'S'], 2, 11n);
    const blueS = sku(['blue', 'S'], 5, 13n);
    const collection = SkuUtil.skuCollection(
      new Map([
        [redS.sku!, redS],
        [blueS.sku!, blueS],
      ]),
    );
    expect(collection.get(redS.sku!)).toBe(redS);
    // "S" is held by both SKUs: 2 + 5 = 7, with id and price from blue, the later in map order.
    expect(collection.get(SkuUtil.join2([[1, 'S']]))).toMatchObject({ stock: 7, id: 13n, price: 13 });
    // Asked again, a part is not summed a second time.
    expect(collection.get(SkuUtil.join2([[1, 'S']]))).toMatchObject({ stock: 7 });
    expect(collection.get(SkuUtil.join2([[0, 'red']]))).toMatchObject({ stock: 2, id: 11n });
    // Even a part held by one SKU is a copy, so summing leaves the SKU's own stock alone.
    expect(collection.get(SkuUtil.join2([[0, 'red']]))).not.toBe(redS);
    expect(collection.get(SkuUtil.join2([[0, 'green']]))).toBeUndefined();
    // The empty key is looked up among whole keys alone; it is not treated as a part of every SKU.
    expect(collection.get('')).toBeUndefined();
  });
});
