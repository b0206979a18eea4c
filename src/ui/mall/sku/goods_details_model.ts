/** A plain map as the product page builds it: JSON-shaped, but ids may be bigints. */
export type SkuJson = Record<string, unknown>;

function realOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

// Ids reach beyond 2^53, so they stay bigints; a small whole number is taken as well.
function idOrNull(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One SKU, or the aggregate of all SKUs that share a part of their key. */
export class SkuModel {
  // Set once in the constructor: a big product makes thousands of these as its page opens.
  constructor(
    public referencePrice: number | null = null,
    public price: number | null = null,
    public stock: number | null = null,
    public id: bigint | null = null,
    public name: string | null = null,
    public banner: string | null = null,
    /** The key of the SKU's values (see `SkuUtil.keyOf`); never shown or sent. */
    public sku: string | null = null,
  ) {}

  static fromJson(json: SkuJson): SkuModel {
    return new SkuModel(
      realOrNull(json.referencePrice),
      realOrNull(json.price),
      intOrNull(json.stock),
      idOrNull(json.id),
      textOrNull(json.name),
      textOrNull(json.banner),
      textOrNull(json.sku),
    );
  }

  /** A copy with all seven fields. */
  copy(): SkuModel {
    return new SkuModel(
      this.referencePrice,
      this.price,
      this.stock,
      this.id,
      this.name,
      this.banner,
      this.sku,
    );
  }

  toJson(): SkuJson {
    return {
      referencePrice: this.referencePrice,
      price: this.price,
      stock: this.stock,
      id: this.id,
      name: this.name,
      banner: this.banner,
      sku: this.sku,
    };
  }
}

/** One attribute of the product with its values in first-seen order. */
export class Goods {
  attrName: string | null = null;
  attrValueNames: string[] | null = null;

  static fromJson(json: SkuJson): Goods {
    const goods = new Goods();
    goods.attrName = textOrNull(json.attrName);
    const names = json.attrValueNames;
    goods.attrValueNames = Array.isArray(names)
      ? names.filter((name): name is string => typeof name === 'string')
      : null;
    return goods;
  }

  toJson(): SkuJson {
    return { attrName: this.attrName, attrValueNames: this.attrValueNames };
  }
}

/** The input of SKU matching: the product's SKUs and its attributes. */
export class GoodsDetailsModel {
  skus: SkuModel[] | null = null;
  goods: Goods[] | null = null;

  static fromJson(json: SkuJson): GoodsDetailsModel {
    const model = new GoodsDetailsModel();
    const { skus, goods } = json;
    if (Array.isArray(skus)) model.skus = skus.map((sku) => SkuModel.fromJson(sku as SkuJson));
    if (Array.isArray(goods)) model.goods = goods.map((entry) => Goods.fromJson(entry as SkuJson));
    return model;
  }

  toJson(): SkuJson {
    return {
      skus: this.skus?.map((sku) => sku.toJson()) ?? null,
      goods: this.goods?.map((entry) => entry.toJson()) ?? null,
    };
  }
}
