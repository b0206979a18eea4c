import type { SkuModel } from '@/ui/mall/sku/goods_details_model';

/** One chosen value at its attribute's place (0 for the first attribute). */
export type SkuKeyPart = readonly [position: number, value: string];

// Values may hold ";" (and anything else), so they are escaped, and each carries its place: a value
// of one attribute never meets the same text of another, and ("a;b", "c") stays apart from ("a", "b;c").
const escapeValue = (value: string) => value.replace(/[\\;]/g, (c) => `\\${c}`);

/**
 * The m-long vectors with n ones, in the order `combInArray` lists the parts of a key:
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
    for (const flags of getCombFlags(list.length, n)) {
      const sub: T[] = [];
      for (let i = 0; i < list.length; i += 1) if (flags[i] === 1) sub.push(list[i]!);
      result.push(sub);
    }
  }
  return result;
}

const encodePart = ([position, value]: SkuKeyPart) => `${position}:${escapeValue(value)}`;

/** The key of a (partial) choice: its parts in attribute order. */
function join2(parts: readonly SkuKeyPart[]): string {
  return parts.map(encodePart).join(';');
}

/** The key of a SKU whose values are given in attribute order; the empty key for none. */
function keyOf(values: readonly string[]): string {
  return join2(values.map((value, position) => [position, value] as const));
}

// The parts of a key as they are written, split at each ";" that is not escaped.
function encodedParts(key: string): string[] {
  if (key === '') return [];
  return key.includes('\\') ? (key.match(/(?:\\.|[^\\;])+/g) ?? []) : key.split(';');
}

/**
 * Adds one part of `sku`'s key (written parts, as in the key) to the collection: a copy first, then
 * the sum of the stock.
 */
function add2SKUResult(result: Map<string, SkuModel>, subKey: string, sku: SkuModel): void {
  const entry = result.get(subKey);
  if (entry === undefined) {
    result.set(subKey, sku.copy());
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

/** A SKU with the written parts of its key. */
interface KeyedSku {
  readonly sku: SkuModel;
  readonly parts: readonly string[];
}

/**
 * Every SKU key, and every proper part of one, to its SKU or to the aggregate of the SKUs holding
 * that part: stock summed, the other fields from the last of them.
 *
 * Whole keys are there at once. A part is summed the first time it is asked for: a choice asks for
 * whole keys, and for one part per change only while groups are open, so a product of many SKUs
 * opens without summing thousands of parts nobody reads. The entries are the same as if all were
 * summed up front.
 */
export class SkuCollection {
  private keyed: readonly KeyedSku[] | null = null;
  private readonly parts = new Map<string, SkuModel | null>();

  constructor(private readonly whole: ReadonlyMap<string, SkuModel>) {}

  get(key: string): SkuModel | undefined {
    const found = this.whole.get(key);
    if (found !== undefined || key === '') return found;
    let entry = this.parts.get(key);
    if (entry === undefined) {
      entry = this.sumPart(key);
      this.parts.set(key, entry);
    }
    return entry ?? undefined;
  }

  /** The aggregate of the SKUs, in SKU order, holding every part of `key` at its place; null for none. */
  private sumPart(key: string): SkuModel | null {
    if (this.keyed === null) {
      const keyed: KeyedSku[] = [];
      for (const [whole, sku] of this.whole) keyed.push({ sku, parts: encodedParts(whole) });
      this.keyed = keyed;
    }
    const wanted = encodedParts(key);
    const places = wanted.map((part) => Number(part.slice(0, part.indexOf(':'))));
    const sums = new Map<string, SkuModel>();
    // Plain loops: this runs over every SKU of a big product on the tap that clears a value.
    for (const { sku, parts } of this.keyed) {
      // Only a proper part of a SKU's key counts, as the collection of all parts would have it.
      if (wanted.length >= parts.length) continue;
      let holds = true;
      for (let i = 0; i < wanted.length && holds; i += 1) holds = parts[places[i]!] === wanted[i];
      if (holds) add2SKUResult(sums, key, sku);
    }
    return sums.get(key) ?? null;
  }
}

function skuCollection(skus: ReadonlyMap<string, SkuModel>): SkuCollection {
  console.debug(`[sku] ${skus.size} SKUs`);
  return new SkuCollection(skus);
}

export const SkuUtil = { skuCollection, combInArray, getCombFlags, add2SKUResult, join2, keyOf };
