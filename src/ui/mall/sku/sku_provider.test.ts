/*
 * Checks how SkuProvider turns a product's SKUs and attributes into groups of values, a selection,
 * a text for it and the matching SKU entry. The provider tests build a model with product(),
 * create a provider from it, change choices through a group's changeSelectValue and read the
 * result from the provider. Groups of one provider depend on each other: a choice in one decides
 * which values are disabled in another. The last block tests SkuModel's JSON reading on its own.
 */
import { GoodsDetailsModel, SkuModel, SkuProvider, SkuUtil, type GroupProvider } from '@/ui/mall/sku';

/**
 * values holds one value per attribute, in the same order as the attributes given to product():
 * with colour before size, ['red', 'S'] and not ['S', 'red']. The key is built from this order.
 */
interface SkuSpec {
  values: string[];
  stock: number;
  id: number;
  price?: number;
}

/** A product as the product page hands it over: attributes in first-seen order. */
function product(attrs: Array<[string, string[]]>, skus: SkuSpec[]): GoodsDetailsModel {
  // Ids become bigints here, as on the product page, so expectations compare with 11n and not 11.
  return GoodsDetailsModel.fromJson({
    skus: skus.map((s) => ({
      sku: SkuUtil.keyOf(s.values),
      id: BigInt(s.id),
      stock: s.stock,
      price: s.price ?? 10,
      referencePrice: 20,
      name: `sku ${s.id}`,
      banner: `b${s.id}`,
    })),
    goods: attrs.map(([attrName, attrValueNames]) => ({ attrName, attrValueNames })),
  });
}

/**
 * Throws with the missing name, so a mistyped attribute shows up at once and not as an error on
 * undefined.
 */
function group(provider: SkuProvider, name: string): GroupProvider {
  const found = provider.groups.find((g) => g.attrName === name);
  if (!found) throw new Error(`no group ${name}`);
  return found;
}

/** Each group as "name: value[-]" with "*" on the chosen value and "-" on disabled ones. */
function picture(provider: SkuProvider): string[] {
  // The star comes before the dash, so a value that is both chosen and disabled would read "S*-".
  return provider.groups.map(
    (g) =>
      `${g.attrName}: ` +
      g.radios
        .map((r) => `${r.value}${r.value === g.selectValue ? '*' : ''}${r.disabled ? '-' : ''}`)
        .join(' '),
  );
}

/**
 * Two different reasons make a pair unavailable here: red with M exists but has stock 0, while
 * blue with M is not sold at all. Being a function, it gives each test its own model.
 */
const worked = () =>
  product(
    [
      ['colour', ['red', 'blue']],
      ['size', ['S', 'M']],
    ],
    [
      { values: ['red', 'S'], stock: 2, id: 11 },
      { values: ['red', 'M'], stock: 0, id: 12 },
      { values: ['blue', 'S'], stock: 5, id: 13 },
    ],
  );

describe('SkuProvider: the worked colour and size example', () => {
  it('starts on the first values, disabling what cannot be bought', () => {
    const provider = new SkuProvider(worked());
    // M is disabled because red with M has stock 0; blue stays open because blue with S has 5.
    expect(picture(provider)).toEqual(['colour: red* blue', 'size: S* M-']);
    expect(provider.selectedSkuModel?.id).toBe(11n);
    expect(provider.selectedSku).toBe('已选\tred，S');
    expect(provider.isComplete).toBe(true);
  });

  it('walks through clearing the size, choosing blue, then S, then clearing both', () => {
    const provider = new SkuProvider(worked());
    const colour = group(provider, 'colour');
    const size = group(provider, 'size');

    size.changeSelectValue(null);
    expect(picture(provider)).toEqual(['colour: red* blue', 'size: S M-']);
    // With only red chosen, the entry is the aggregate of red: 2 for S plus 0 for M gives 2.
    expect(provider.selectedSkuModel?.stock).toBe(2);
    expect(provider.selectedSku).toBe('请选择\tsize');
    expect(provider.isComplete).toBe(false);

    colour.changeSelectValue('blue');
    // M stays disabled, now because no SKU joins it with blue.
    expect(picture(provider)).toEqual(['colour: red blue*', 'size: S M-']);

    size.changeSelectValue('S');
    expect(picture(provider)).toEqual(['colour: red blue*', 'size: S* M-']);
    expect(provider.selectedSkuModel?.id).toBe(13n);
    expect(provider.selectedSku).toBe('已选\tblue，S');

    colour.changeSelectValue(null);
    size.changeSelectValue(null);
    // With two attributes and nothing chosen, no value is marked, not even M, whose only SKU has
    // stock 0.
    expect(picture(provider)).toEqual(['colour: red blue', 'size: S M']);
    // An aggregate needs at least one chosen value here, so the entry is null and callers must be
    // ready for that.
    expect(provider.selectedSkuModel).toBeNull();
    expect(provider.selectedSku).toBe('请选择\tcolour，size');
  });

  it('aggregates each part of a key: stock summed, the other fields from the last SKU holding it', () => {
    const provider = new SkuProvider(worked());
    const colour = group(provider, 'colour');
    const size = group(provider, 'size');
    colour.changeSelectValue(null);
    // The id is 13 because blue with S stands after red with S in the SKU list; the order of the
    // list decides it.
    expect(provider.selectedSkuModel).toMatchObject({ stock: 7, id: 13n }); // S: red;S + blue;S
    size.changeSelectValue('M');
    // Red with M is the only SKU holding M, so the aggregate is that SKU's own stock and id.
    expect(provider.selectedSkuModel).toMatchObject({ stock: 0, id: 12n });
    colour.changeSelectValue('red');
    size.changeSelectValue(null);
    expect(provider.selectedSkuModel).toMatchObject({ stock: 2, id: 12n }); // red: red;S + red;M
  });

  it('notifies once the new state is complete, after each change', () => {
    const provider = new SkuProvider(worked());
    const seen: string[] = [];
    // The listener reads the provider at the moment it is called. If it ran before the update was
    // finished, the first entry would still say that red and S are chosen.
    provider.addListener(() => seen.push(provider.selectedSku));
    group(provider, 'size').changeSelectValue(null);
    group(provider, 'size').changeSelectValue('S');
    // Two entries for two changes: each change notifies exactly once.
    expect(seen).toEqual(['请选择\tsize', '已选\tred，S']);
  });
});

describe('SkuProvider: edge cases', () => {
  it('with one attribute tests every value but the chosen one, and all of them once cleared', () => {
    const provider = new SkuProvider(
      product(
        [['size', ['S', 'M', 'L']]],
        [
          { values: ['S'], stock: 0, id: 1 },
          { values: ['M'], stock: 3, id: 2 },
        ],
      ),
    );
    // S is chosen, so it carries no mark despite its stock of 0, and L is disabled because no SKU
    // has it. Once the choice is cleared, S is tested too and gets its dash.
    expect(picture(provider)).toEqual(['size: S* M L-']);
    group(provider, 'size').changeSelectValue(null);
    expect(picture(provider)).toEqual(['size: S- M L-']);
  });

  it('keeps the later of two SKUs with the same key', () => {
    const provider = new SkuProvider(
      product(
        [['size', ['S']]],
        [
          { values: ['S'], stock: 1, id: 1 },
          { values: ['S'], stock: 4, id: 2 },
        ],
      ),
    );
    // The second SKU replaces the first, so the stock is 4 and not 1 + 4 = 5. Summing is for SKUs
    // that share part of a key, not the whole of it.
    expect(provider.selectedSkuModel).toMatchObject({ id: 2n, stock: 4 });
  });

  it('without attributes has no groups and goes on with the SKU of the empty key', () => {
    // keyOf([]) gives the key that an empty selection leads to. With nothing left to choose, the
    // text is the "chosen" prefix with no values after it.
    const provider = new SkuProvider(product([], [{ values: [], stock: 1, id: 7 }]));
    expect(provider.groups).toEqual([]);
    expect(provider.selectedSku).toBe('已选\t');
    expect(provider.selectedSkuModel?.id).toBe(7n);
  });

  it('without SKUs has no groups and no chosen entry', () => {
    // fromJson({}) leaves both skus and goods null, so this covers absent lists and not just empty
    // ones.
    const provider = new SkuProvider(GoodsDetailsModel.fromJson({}));
    expect(provider.groups).toEqual([]);
    expect(provider.selectedSkuModel).toBeNull();
    expect(provider.selectedSku).toBe('已选\t');
  });

  it('leaves no chosen entry when the first values name a combination that is not sold', () => {
    const provider = new SkuProvider(
      product(
        [
          ['colour', ['white', 'red']],
          ['version', ['JP', 'HK']],
        ],
        [
          { values: ['white', 'HK'], stock: 3, id: 1 },
          { values: ['red', 'JP'], stock: 3, id: 2 },
        ],
      ),
    );
    expect(provider.selectedSku).toBe('已选\twhite，JP');
    // The first value of each group is chosen without asking whether the pair is sold. The text
    // can therefore name a full choice while the entry is null, and the text alone does not prove
    // that there is something to buy.
    expect(provider.selectedSkuModel).toBeNull();
    // Red and HK stay open as ways out: red with JP and white with HK each have stock 3.
    expect(picture(provider)).toEqual(['colour: white* red', 'version: JP* HK']);
  });

  it('keeps values holding ";" apart: ("a;b", "c") is not ("a", "b;c")', () => {
    const provider = new SkuProvider(
      product(
        [
          ['x', ['a;b', 'a']],
          ['y', ['c', 'b;c']],
        ],
        [
          { values: ['a;b', 'c'], stock: 1, id: 1 },
          { values: ['a', 'b;c'], stock: 0, id: 2 },
        ],
      ),
    );
    // Joined with a plain ";" both SKUs would have the key "a;b;c", and the later one, id 2, would
    // replace the first. Getting id 1 shows that the keys differ.
    expect(provider.selectedSkuModel?.id).toBe(1n);
    group(provider, 'x').changeSelectValue('a');
    group(provider, 'y').changeSelectValue('b;c');
    expect(provider.selectedSkuModel).toMatchObject({ id: 2n, stock: 0 });
    expect(provider.selectedSku).toBe('已选\ta，b;c');
    group(provider, 'y').changeSelectValue('c');
    expect(provider.selectedSkuModel).toBeNull(); // ("a", "c") is not sold
  });

  describe('with a value holding ";"', () => {
    const withSemicolon = () =>
      new SkuProvider(
        product(
          [
            ['x', ['a;b', 'a']],
            ['y', ['c', 'd']],
          ],
          [
            { values: ['a;b', 'c'], stock: 1, id: 1 },
            { values: ['a', 'c'], stock: 2, id: 2 },
            { values: ['a;b', 'd'], stock: 4, id: 3 },
          ],
        ),
      );

    // The id comes from the last SKU holding the remaining choice: the second SKU for "c", the
    // third for "a;b".
    it.each([
      ['x', { stock: 3, id: 2n }, ['x: a;b a', 'y: c* d']], // y "c": ("a;b", "c") + ("a", "c")
      ['y', { stock: 5, id: 3n }, ['x: a;b* a', 'y: c d']], // x "a;b": ("a;b", "c") + ("a;b", "d")
    ])(
      'clearing %s leaves the aggregate of the other choice with every SKU holding it',
      (cleared, entry, values) => {
        const provider = withSemicolon();
        group(provider, cleared).changeSelectValue(null);
        expect(provider.selectedSkuModel).toMatchObject(entry);
        expect(picture(provider)).toEqual(values);
      },
    );
  });

  it('keeps the same text in two attributes apart', () => {
    const provider = new SkuProvider(
      product(
        [
          ['body', ['white', 'black']],
          ['strap', ['white', 'black']],
        ],
        [
          { values: ['white', 'black'], stock: 2, id: 1 },
          { values: ['black', 'white'], stock: 5, id: 2 },
        ],
      ),
    );
    // "white" occurs in both SKUs, once as body and once as strap. An aggregate keyed by the text
    // alone would mix them and give 2 + 5 = 7.
    group(provider, 'strap').changeSelectValue(null);
    // Body "white" alone: only the first SKU holds it there.
    expect(provider.selectedSkuModel).toMatchObject({ stock: 2, id: 1n });
  });
});

describe('SkuModel', () => {
  it('reads absent or mistyped keys as null and writes the seven keys back', () => {
    // The stock is the string '3', which is not converted but read as null. The id 12 is a plain
    // whole number and comes back as the bigint 12n.
    const sku = SkuModel.fromJson({ price: 9.5, stock: '3', id: 12, sku: 'k' });
    expect(sku.toJson()).toEqual({
      referencePrice: null,
      price: 9.5,
      stock: null,
      id: 12n,
      name: null,
      banner: null,
      sku: 'k',
    });
  });
});
