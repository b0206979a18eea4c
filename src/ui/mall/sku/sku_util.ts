import type { SkuModel } from '@/ui/mall/sku/goods_details_model';

/** One chosen value at its attribute's place (0 for the first attribute). */
export type SkuKeyPart = readonly [position: number, value: string];

// Values may hold ";" (and anything else), so they are escaped, and each carries its place: a value
// of one attribute never meets the same text of another, and ("a;b", "c") stays apart from ("a", "b;c").
const escapeValue = (value: string) => value.replace(/[\\;]/g, (c) => `\\${c}`);

function unescapeValue(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

// Flag vectors per (m, n); the collection asks for the same few over and over.
const flagCache = new Map<string, readonly (readonly number[])[]>();

function cachedFlags(m: number, n: number): readonly (readonly number[])[] {
  const key = `${m},${n}`;
  let flags = flagCache.get(key);
  if (!flags) {
    flags = getCombFlags(m, n);
    flagCache.set(key, flags);
  }
  return flags;
}

/**
 * The m-long vectors with n ones, in the order the SKU collection walks them:
 * for m = 4, n = 2 that is 1100, 1010, 0110, 1001, 0101, 0011.
 */
function getCombFlags(m: number, n: number): number[][] {
  if (n < 1 || n > m) return [];
  const flags = Array.from({ length: m }, (_, i) => (i < n ? 1 : 0));
  const result = [[...flags]];
  const endsInOnes = (vector: readonly number[]) => vector.slice(m - n).every((flag) => flag === 1);
  if (endsInOnes(flags)) return result;
  for (;;) {
    let ones = 0;
    let i = 0;
    while (i < m - 1 && !(flags[i] === 1 && flags[i + 1] === 0)) {
      if (flags[i] === 1) ones += 1;
      i += 1;
    }
    if (i >= m - 1) return result;
    for (let j = 0; j < i; j += 1) flags[j] = j < ones ? 1 : 0;
    flags[i] = 0;
    flags[i + 1] = 1;
    const copy = [...flags];
    result.push(copy);
    if (endsInOnes(copy)) return result;
  }
}

/** Every proper, non-empty sub-list, shortest first, each in list order; none for a list of one or none. */
function combInArray<T>(list: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let n = 1; n < list.length; n += 1) {
    for (const flags of cachedFlags(list.length, n)) {
      const sub: T[] = [];
      for (let i = 0; i < list.length; i += 1) if (flags[i] === 1) sub.push(list[i]!);
      result.push(sub);
    }
  }
  return result;
}

/** The key of a (partial) choice: its parts in attribute order. */
function join2(parts: readonly SkuKeyPart[]): string {
  return parts.map(([position, value]) => `${position}:${escapeValue(value)}`).join(';');
}

/** The key of a SKU whose values are given in attribute order; the empty key for none. */
function keyOf(values: readonly string[]): string {
  return join2(values.map((value, position) => [position, value] as const));
}

/** The parts of a key made by `join2`. */
function split2(key: string): SkuKeyPart[] {
  if (key === '') return [];
  const parts: SkuKeyPart[] = [];
  // Split at each ";" that is not escaped, then read "position:value".
  for (const element of key.match(/(?:\\.|[^\\;])+/g) ?? []) {
    const colon = element.indexOf(':');
    parts.push([Number(element.slice(0, colon)), unescapeValue(element.slice(colon + 1))]);
  }
  return parts;
}

/** Adds one sub-combination of `sku` to the collection: a copy first, then the sum of the stock. */
function add2SKUResult(result: Map<string, SkuModel>, subList: readonly SkuKeyPart[], sku: SkuModel): void {
  const key = join2(subList);
  const entry = result.get(key);
  if (entry === undefined) {
    result.set(key, sku.copy());
    return;
  }
  entry.price = sku.price;
  entry.sku = sku.sku;
  entry.name = sku.name;
  entry.banner = sku.banner;
  entry.id = sku.id;
  entry.referencePrice = sku.referencePrice;
  entry.stock = (entry.stock ?? 0) + (sku.stock ?? 0);
}

/**
 * Every SKU key, and every proper part of one, to its SKU or to the aggregate of the SKUs holding
 * that part: stock summed, the other fields from the last of them.
 */
function skuCollection(skus: ReadonlyMap<string, SkuModel>): Map<string, SkuModel> {
  const result = new Map<string, SkuModel>();
  for (const [key, sku] of skus) {
    for (const sub of combInArray(split2(key))) add2SKUResult(result, sub, sku);
    result.set(key, sku);
  }
  // One summary line: a line per key would cost more than the collection itself on a big product.
  console.debug(`[sku] ${skus.size} SKUs, ${result.size} keys`);
  return result;
}

export const SkuUtil = { skuCollection, combInArray, getCombFlags, add2SKUResult, join2, keyOf, split2 };
