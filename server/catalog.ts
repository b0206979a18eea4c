/**
 * Fixed catalogue of the stand-in: goods with their SKUs, box categories and
 * boxes with graded pools, and a small region table. Nothing here changes at
 * run time; the mutable parts (stock counts, sales) are copied into the state.
 */

export interface AttrValue {
  attrId: number;
  attrName: string;
  /**
   * Handed out by attr(): two SKUs with the same attribute and the same text share one id, so
   * equal ids can be taken as the same choice.
   */
  attrValueId: number;
  attrValueName: string;
}

/**
 * One purchasable variant of a product. goods() builds these, so the entries in GOODS list only
 * what differs from the product.
 */
export interface Sku {
  id: number;
  name: string;
  /**
   * Decimal text. It is the variant's own price if the spec gives one, otherwise the product's:
   * 20031 inherits '89', while 20032 has '129'.
   */
  price: string;
  referencePrice: string;
  /**
   * Starting count. Zero is a real value and marks a variant that is out of stock.
   */
  stock: number;
  /** Picture name under /static/. */
  image: string;
  attrs: AttrValue[];
}

/**
 * A product as listed, with its variants nested inside. Prices are text here, whereas Box.price is
 * a number.
 */
export interface Goods {
  id: number;
  name: string;
  /** Picture name under /static/, or null for a product without a picture. */
  image: string | null;
  price: string;
  originPrice: string;
  /**
   * HTML assembled by goods() from the name, the intro and the picture.
   */
  description: string;
  tags: string[];
  className: string;
  /**
   * Goes together with className: 11, 21 and 31 stand for the three classes used in GOODS. These
   * ids are separate from those in CATEGORIES, which group boxes.
   */
  classId: number;
  brandId: number;
  brandName: string;
  sales: number;
  /** Listing order for "newness": higher is newer. */
  listedAt: number;
  /**
   * Credited when a won item is exchanged, with giftPrice added on top: 90.00 and 5.50 for product
   * 2002 raise the balance by 95.50.
   */
  recyclePrice: string;
  giftPrice: string;
  skus: Sku[];
}

/**
 * Puts a product into a box's pool. goodsId has to be the id of an entry in GOODS, and the grade
 * corresponds to a key of levelRate.
 */
export interface PoolEntry {
  goodsId: number;
  grade: number;
}

export interface Box {
  id: number;
  name: string;
  price: number;
  /**
   * Text, unlike price, and written out by hand rather than computed: box 101 costs 39, so five
   * would be 195, but this says '185'.
   */
  priceForFive: string;
  image: string;
  /**
   * Ids from CATEGORIES. A box may sit in several, as 101 does with 1 and 2.
   */
  categoryIds: number[];
  labelName: string;
  /**
   * Percentages as text, keyed by grade. In each box the three add up to 100, for example 90.00 +
   * 9.50 + 0.50, and the pool holds at least one product of each grade; keep both true when
   * editing.
   */
  levelRate: { '1': string; '2': string; '3': string };
  pool: PoolEntry[];
}

/**
 * Names for the attribute ids used in the SKU specs. An id without an entry here gets an empty
 * name in attr() instead of failing, so add the name along with a new id.
 */
const ATTR_NAMES: Record<number, string> = {
  1: '款式',
  2: '颜色',
  3: '尺寸',
  4: '版本',
  5: '存储',
  6: '规格',
  7: '色号',
};

/**
 * Counter behind attr(). It and the map below must be declared above GOODS, because goods() runs
 * while GOODS is being initialised, and reading them earlier would throw.
 */
let nextValueId = 1;
/**
 * Remembers the id given to each attribute and value pair across products, so '30ml' under
 * attribute 6 has one id for both 2008 and 2010.
 */
const valueIds = new Map<string, number>();
/**
 * Numbers values in the order they are first met. Product 2006 shows the reuse: 白色 gets 12 and 日版
 * 13, then its second SKU takes 12 again and gives 港版 14, and its third gives 电光红蓝 15 and reuses
 * 14. Inserting a product or value earlier in GOODS therefore shifts the ids after it.
 */
function attr(attrId: number, value: string): AttrValue {
  // The attribute id is part of the key so that the same text under two attributes gets two
  // different ids.
  const key = `${attrId}:${value}`;
  let id = valueIds.get(key);
  if (id === undefined) {
    id = nextValueId++;
    valueIds.set(key, id);
  }
  return { attrId, attrName: ATTR_NAMES[attrId] ?? '', attrValueId: id, attrValueName: value };
}

/**
 * Short form of a SKU inside GOODS. Leave price or stock out to take the product's price and its
 * default stock.
 */
interface SkuSpec {
  /**
   * Pairs of attribute id and value text. Their order decides both the order of attrs and the
   * order of the words in the SKU's name.
   */
  values: Array<[number, string]>;
  price?: string;
  stock?: number;
}

/**
 * Expands a compact spec into a full product. SKU ids are the product id times 10 plus the
 * position counted from 1, so 2001 yields 20011, 20012 and 20013. With consecutive product ids
 * this leaves room for ten SKUs; an eleventh of 2001 would be 20021, which is already the first of
 * 2002.
 */
function goods(
  spec: Omit<Goods, 'skus' | 'description'> & { intro: string; skus: SkuSpec[]; skuStock?: number },
): Goods {
  // Takes the helper fields out so that the spread below copies only real Goods fields. Stock
  // defaults to 20 per SKU unless the spec sets skuStock.
  const { intro, skus, skuStock = 20, ...rest } = spec;
  // The fallbacks use ?? and not ||, so a stock of 0 stays 0, both for a single SKU (抹茶 of 2002)
  // and through skuStock (2005). A null picture stays null on the product, while its SKUs and the
  // description use goods-default.svg. The "{static}" in the description has no dollar sign and is
  // kept as literal text, not filled in here.
  return {
    ...rest,
    description:
      `<p><strong>${rest.name}</strong></p><p>${intro}</p>` +
      '<ul><li>正品保障，假一赔十</li><li>下单后 48 小时内发货</li></ul>' +
      `<p><img src="{static}/${rest.image ?? 'goods-default.svg'}" alt="${rest.name}"></p>`,
    skus: skus.map((sku, index) => ({
      id: rest.id * 10 + index + 1,
      name: `${rest.name} ${sku.values.map(([, v]) => v).join(' ')}`,
      price: sku.price ?? rest.price,
      referencePrice: rest.originPrice,
      stock: sku.stock ?? skuStock,
      image: rest.image ?? 'goods-default.svg',
      attrs: sku.values.map(([attrId, value]) => attr(attrId, value)),
    })),
  };
}

/**
 * The order here is not the listing order. The listedAt values are all different, as are the sales
 * figures, so sorting by either leaves no ties; the mall tests spell out the resulting id
 * sequences and need updating when these numbers change.
 */
export const GOODS: Goods[] = [
  goods({
    id: 2001,
    name: '泡泡玛特 Molly 星座系列手办',
    image: 'goods-figure.svg',
    price: '59',
    originPrice: '69',
    intro: '十二星座主题，搪胶材质，高约 9cm。',
    tags: ['热卖', '限定'],
    className: '潮玩手办',
    classId: 11,
    brandId: 1,
    brandName: '泡泡玛特',
    sales: 1520,
    listedAt: 5,
    recyclePrice: '41.00',
    giftPrice: '0.00',
    skus: [{ values: [[1, '白羊座']] }, { values: [[1, '金牛座']] }, { values: [[1, '双子座']] }],
  }),
  goods({
    id: 2002,
    name: 'Labubu 马卡龙搪胶毛绒挂件',
    image: 'goods-plush.svg',
    price: '129',
    originPrice: '159',
    intro: '软萌搪胶脸，毛绒身体，可挂包。',
    tags: ['新品'],
    className: '潮玩手办',
    classId: 11,
    brandId: 1,
    brandName: '泡泡玛特',
    sales: 3210,
    listedAt: 12,
    recyclePrice: '90.00',
    giftPrice: '5.50',
    skus: [{ values: [[2, '海盐椰椰']] }, { values: [[2, '芝麻汤圆']] }, { values: [[2, '抹茶']], stock: 0 }],
  }),
  goods({
    id: 2003,
    name: '迪士尼草莓熊毛绒公仔',
    image: 'goods-bear.svg',
    price: '89',
    originPrice: '109',
    intro: '草莓香味，柔软亲肤。',
    tags: [],
    className: '潮玩手办',
    classId: 11,
    brandId: 2,
    brandName: '迪士尼',
    sales: 860,
    listedAt: 3,
    recyclePrice: '62.00',
    giftPrice: '0.00',
    skus: [{ values: [[3, '40cm']] }, { values: [[3, '60cm']], price: '129' }],
  }),
  goods({
    id: 2004,
    name: '小米手环 9 NFC 版',
    image: 'goods-band.svg',
    price: '269',
    originPrice: '299',
    intro: '1.62 英寸 AMOLED 屏，21 天长续航，支持 NFC 门禁与公交。',
    tags: ['数码'],
    className: '数码科技',
    classId: 21,
    brandId: 3,
    brandName: '小米',
    sales: 2400,
    listedAt: 9,
    recyclePrice: '188.00',
    giftPrice: '10.00',
    skus: [{ values: [[2, '午夜黑']] }, { values: [[2, '冰川银']] }],
  }),
  goods({
    id: 2005,
    name: 'AirPods Pro 第二代',
    image: 'goods-earbuds.svg',
    price: '1799',
    originPrice: '1899',
    intro: '主动降噪，自适应通透模式，USB-C 充电盒。',
    tags: ['数码', '补货中'],
    className: '数码科技',
    classId: 21,
    brandId: 4,
    brandName: 'Apple',
    sales: 410,
    listedAt: 7,
    recyclePrice: '1259.00',
    giftPrice: '50.00',
    skuStock: 0,
    skus: [{ values: [[4, 'USB-C']] }],
  }),
  goods({
    id: 2006,
    name: 'Nintendo Switch OLED 游戏机',
    image: 'goods-console.svg',
    price: '2299',
    originPrice: '2599',
    intro: '7 英寸 OLED 屏幕，64GB 存储。',
    tags: ['爆款'],
    className: '数码科技',
    classId: 21,
    brandId: 5,
    brandName: '任天堂',
    sales: 980,
    listedAt: 10,
    recyclePrice: '1609.00',
    giftPrice: '88.00',
    // One combination is not sold, so the SKU choice has a value that must be disabled.
    skus: [
      {
        values: [
          [2, '白色'],
          [4, '日版'],
        ],
      },
      {
        values: [
          [2, '白色'],
          [4, '港版'],
        ],
        price: '2399',
      },
      {
        values: [
          [2, '电光红蓝'],
          [4, '港版'],
        ],
        price: '2399',
      },
    ],
  }),
  goods({
    id: 2007,
    name: 'iPhone 16 Pro',
    image: 'goods-phone.svg',
    price: '7999',
    originPrice: '8999',
    intro: 'A18 Pro 芯片，钛金属设计。',
    tags: ['旗舰'],
    className: '数码科技',
    classId: 21,
    brandId: 4,
    brandName: 'Apple',
    sales: 320,
    listedAt: 11,
    recyclePrice: '5599.00',
    giftPrice: '200.00',
    skus: [
      {
        values: [
          [2, '沙漠色'],
          [5, '256GB'],
        ],
      },
      {
        values: [
          [2, '沙漠色'],
          [5, '512GB'],
        ],
        price: '9999',
      },
      {
        values: [
          [2, '黑色'],
          [5, '256GB'],
        ],
      },
      {
        values: [
          [2, '黑色'],
          [5, '512GB'],
        ],
        price: '9999',
      },
    ],
  }),
  goods({
    id: 2008,
    name: '雅诗兰黛特润修护精华露',
    image: 'goods-serum.svg',
    price: '599',
    originPrice: '720',
    intro: '小棕瓶，夜间修护。',
    tags: ['美妆'],
    className: '美妆个护',
    classId: 31,
    brandId: 6,
    brandName: '雅诗兰黛',
    sales: 1750,
    listedAt: 6,
    recyclePrice: '419.00',
    giftPrice: '0.00',
    skus: [{ values: [[6, '30ml']] }, { values: [[6, '50ml']], price: '799' }],
  }),
  goods({
    id: 2009,
    name: '迪奥烈艳蓝金口红',
    image: 'goods-lipstick.svg',
    price: '320',
    originPrice: '350',
    intro: '经典 999 正红色。',
    tags: ['美妆', '礼盒'],
    className: '美妆个护',
    classId: 31,
    brandId: 7,
    brandName: 'Dior',
    sales: 2680,
    listedAt: 8,
    recyclePrice: '224.00',
    giftPrice: '6.00',
    skus: [{ values: [[7, '999 哑光']] }, { values: [[7, '999 滋润']] }],
  }),
  goods({
    id: 2010,
    name: '祖玛珑英国梨与小苍兰香水',
    image: 'goods-perfume.svg',
    price: '890',
    originPrice: '1050',
    intro: '清新果香调。',
    tags: [],
    className: '美妆个护',
    classId: 31,
    brandId: 8,
    brandName: 'Jo Malone',
    sales: 530,
    listedAt: 4,
    recyclePrice: '623.00',
    giftPrice: '0.00',
    skus: [{ values: [[6, '30ml']] }, { values: [[6, '100ml']], price: '1590' }],
  }),
  goods({
    id: 2011,
    name: '三丽鸥库洛米盲袋',
    image: 'goods-blindbag.svg',
    price: '29',
    originPrice: '39',
    intro: '随机发货，可能开出隐藏款。',
    tags: ['随机'],
    className: '潮玩手办',
    classId: 11,
    brandId: 9,
    brandName: '三丽鸥',
    sales: 5120,
    listedAt: 2,
    recyclePrice: '20.00',
    giftPrice: '0.00',
    skus: [{ values: [[1, '随机款']] }],
  }),
  goods({
    id: 2012,
    name: '乐高机械组保时捷 911 RSR',
    image: null,
    price: '1499',
    originPrice: '1699',
    intro: '1580 块颗粒，还原赛车细节。',
    tags: [],
    className: '潮玩手办',
    classId: 11,
    brandId: 10,
    brandName: '乐高',
    sales: 150,
    listedAt: 1,
    recyclePrice: '1049.00',
    giftPrice: '0.00',
    skus: [{ values: [[4, '标准版']] }],
  }),
];

/**
 * Groups for boxes, referred to by Box.categoryIds.
 */
export const CATEGORIES: Array<{ id: number; name: string }> = [
  { id: 1, name: '热门' },
  { id: 2, name: '潮玩手办' },
  { id: 3, name: '数码科技' },
  { id: 4, name: '美妆个护' },
];

/**
 * Each goodsId in the pools exists in GOODS. The tests count on eight boxes in this order, since
 * page two with a limit of three must give 104, 105 and 106, and on the price of box 101.
 */
export const BOXES: Box[] = [
  {
    id: 101,
    name: '潮玩惊喜盒',
    price: 39,
    priceForFive: '185',
    image: 'box-toy.svg',
    categoryIds: [1, 2],
    labelName: '热卖',
    levelRate: { '1': '90.00%', '2': '9.50%', '3': '0.50%' },
    pool: [
      { goodsId: 2011, grade: 1 },
      { goodsId: 2001, grade: 1 },
      { goodsId: 2003, grade: 2 },
      { goodsId: 2002, grade: 2 },
      { goodsId: 2006, grade: 3 },
    ],
  },
  {
    id: 102,
    name: '手办收藏盒',
    price: 69,
    priceForFive: '330',
    image: 'box-figure.svg',
    categoryIds: [2],
    labelName: '新品',
    levelRate: { '1': '85.00%', '2': '14.00%', '3': '1.00%' },
    pool: [
      { goodsId: 2001, grade: 1 },
      { goodsId: 2003, grade: 1 },
      { goodsId: 2002, grade: 2 },
      { goodsId: 2012, grade: 3 },
    ],
  },
  {
    id: 103,
    name: '数码尝鲜盒',
    price: 99,
    priceForFive: '470',
    image: 'box-digital.svg',
    categoryIds: [1, 3],
    labelName: '爆款',
    levelRate: { '1': '88.00%', '2': '11.00%', '3': '1.00%' },
    pool: [
      { goodsId: 2011, grade: 1 },
      { goodsId: 2004, grade: 2 },
      { goodsId: 2005, grade: 3 },
      { goodsId: 2006, grade: 3 },
    ],
  },
  {
    id: 104,
    name: '旗舰数码盒',
    price: 199,
    priceForFive: '950',
    image: 'box-flagship.svg',
    categoryIds: [3],
    labelName: '旗舰',
    levelRate: { '1': '80.00%', '2': '18.00%', '3': '2.00%' },
    pool: [
      { goodsId: 2004, grade: 1 },
      { goodsId: 2005, grade: 2 },
      { goodsId: 2006, grade: 2 },
      { goodsId: 2007, grade: 3 },
    ],
  },
  {
    id: 105,
    name: '美妆宠爱盒',
    price: 59,
    priceForFive: '280',
    image: 'box-beauty.svg',
    categoryIds: [4],
    labelName: '女神节',
    levelRate: { '1': '86.00%', '2': '12.00%', '3': '2.00%' },
    pool: [
      { goodsId: 2009, grade: 1 },
      { goodsId: 2008, grade: 2 },
      { goodsId: 2010, grade: 3 },
    ],
  },
  {
    id: 106,
    name: '香氛生活盒',
    price: 29,
    priceForFive: '135',
    image: 'box-scent.svg',
    categoryIds: [4],
    labelName: '特惠',
    levelRate: { '1': '92.00%', '2': '7.50%', '3': '0.50%' },
    pool: [
      { goodsId: 2011, grade: 1 },
      { goodsId: 2009, grade: 2 },
      { goodsId: 2010, grade: 3 },
    ],
  },
  {
    id: 107,
    name: '新人福利盒',
    price: 9,
    priceForFive: '45',
    image: 'box-newbie.svg',
    categoryIds: [1],
    labelName: '新人专享',
    levelRate: { '1': '95.00%', '2': '4.90%', '3': '0.10%' },
    pool: [
      { goodsId: 2011, grade: 1 },
      { goodsId: 2001, grade: 2 },
      { goodsId: 2004, grade: 3 },
    ],
  },
  {
    id: 108,
    name: '至尊欧皇盒',
    price: 299,
    priceForFive: '1450',
    image: 'box-supreme.svg',
    categoryIds: [1],
    labelName: '欧皇',
    levelRate: { '1': '75.00%', '2': '20.00%', '3': '5.00%' },
    pool: [
      { goodsId: 2008, grade: 1 },
      { goodsId: 2006, grade: 2 },
      { goodsId: 2005, grade: 2 },
      { goodsId: 2007, grade: 3 },
    ],
  },
];

/** Regions by their national administrative codes: province → city → district. */
export const REGIONS: Record<string, string> = {
  '110000': '北京市',
  '110100': '北京市',
  '110101': '东城区',
  '110102': '西城区',
  '110105': '朝阳区',
  '110108': '海淀区',
  '310000': '上海市',
  '310100': '上海市',
  '310104': '徐汇区',
  '310115': '浦东新区',
  '330000': '浙江省',
  '330100': '杭州市',
  '330106': '西湖区',
  '330110': '余杭区',
  '440000': '广东省',
  '440100': '广州市',
  '440106': '天河区',
  '440300': '深圳市',
  '440304': '福田区',
  '440305': '南山区',
  '320000': '江苏省',
  '320100': '南京市',
  '320102': '玄武区',
  '510000': '四川省',
  '510100': '成都市',
  '510104': '锦江区',
  '650000': '新疆维吾尔自治区',
  '650100': '乌鲁木齐市',
  '650102': '天山区',
  '540000': '西藏自治区',
  '540100': '拉萨市',
  '540102': '城关区',
};

/** Provinces that pay the remote-area postage. */
export const REMOTE_PROVINCES = new Set(['650000', '540000']);

/**
 * Scans the list and returns the catalogue object itself, not a copy, so callers must not modify
 * it. An unknown id gives undefined.
 */
export function goodsById(id: number): Goods | undefined {
  return GOODS.find((g) => g.id === id);
}

/**
 * Finds a SKU by its id alone and returns it with the product that owns it: 20022 gives product
 * 2002 and its second SKU. It searches the products instead of dividing the id by 10, so it does
 * not rely on how goods() numbers SKUs. Both objects are the shared catalogue ones.
 */
export function skuById(id: number): { goods: Goods; sku: Sku } | undefined {
  for (const g of GOODS) {
    const sku = g.skus.find((s) => s.id === id);
    if (sku) return { goods: g, sku };
  }
  return undefined;
}
