// SKU choice of a big product: 4 attributes of 6 values, every combination sold (1,296 SKUs).
import { GoodsDetailsModel, SkuProvider, SkuUtil } from '@/ui/mall/sku';

const GROUPS = 4;
const VALUES = 6;

function productJson() {
  const goods = Array.from({ length: GROUPS }, (_, g) => ({
    attrName: `属性${g}`,
    attrValueNames: Array.from({ length: VALUES }, (_, v) => `值${g}-${v}`),
  }));
  const skus = [];
  for (let n = 0; n < VALUES ** GROUPS; n += 1) {
    const values = goods.map((group, g) => group.attrValueNames[Math.floor(n / VALUES ** g) % VALUES]!);
    skus.push({
      sku: SkuUtil.keyOf(values),
      id: BigInt(100000 + n),
      stock: n % 7,
      price: 100 + (n % 50),
      referencePrice: 200,
      name: values.join(' '),
      banner: '',
    });
  }
  return { skus, goods };
}

/**
 * Milliseconds to build the choice (collection and first values) and for one matching pass after a
 * tap that clears a value, the pass that sums the SKUs holding the values still chosen.
 */
function run(): { build: number; match: number; skus: number } {
  const json = productJson();
  const started = performance.now();
  const provider = new SkuProvider(GoodsDetailsModel.fromJson(json));
  const built = performance.now();
  provider.groups[1]!.changeSelectValue(null);
  const matched = performance.now();
  provider.dispose();
  return { build: built - started, match: matched - built, skus: json.skus.length };
}

(window as unknown as { __skuBench: typeof run }).__skuBench = run;
