/*
 * Describes a page of orders as a deep tree: page, order, ordered SKU, and the product behind the
 * SKU with its pictures, attributes, tags, brand and categories. Each order holds one `skuDetail`
 * record, not a list. The shape is close to the order detail but not the same: ids are bigint
 * throughout, and the product carries attributes, tags and a brand that the detail does not have.
 * The classes declare types only, and the `defineFields` call after each one supplies the key and
 * kind of its properties.
 */
import {
  JsonConvert,
  defineFields,
  int,
  long,
  record,
  records,
  text,
} from '@/generated/json/base/json_field';

/** One page of the user's orders. */
export class OrderListData extends JsonConvert<OrderListData> {
  declare total: number;
  declare pageSize: number;
  /**
   * Bound to the key "list", unlike its neighbours, whose keys equal their names.
   */
  declare xList: OrderListDataList[];
  declare pageNum: number;
}

// Runs while the module loads, before `OrderListDataList` exists as a value; the arrow function
// puts off reading that name until it is called.
defineFields(OrderListData, 'OrderListData', {
  total: int('total'),
  pageSize: int('pageSize'),
  xList: records('list', () => OrderListDataList),
  pageNum: int('pageNum'),
});

/** One order of the list. */
export class OrderListDataList extends JsonConvert<OrderListDataList> {
  declare createTime: number;
  /**
   * Bigint keeps every digit of a long id: as a number, 9007199254740993 would become
   * 9007199254740992. The order detail has this id as text, so it needs `String(...)` before being
   * matched there.
   */
  declare orderId: bigint;
  declare statusName: string;
  declare skuDetail: OrderListDataListSkuDetail;
  declare status: number;
}

defineFields(OrderListDataList, 'OrderListDataList', {
  createTime: int('createTime'),
  orderId: long('orderId'),
  statusName: text('statusName'),
  skuDetail: record('skuDetail', () => OrderListDataListSkuDetail),
  status: int('status'),
});

/** The ordered SKU. */
export class OrderListDataListSkuDetail extends JsonConvert<OrderListDataListSkuDetail> {
  declare images: OrderListDataListSkuDetailImages[];
  declare saleCount: number;
  declare banner: string;
  declare description: string;
  declare platformId: bigint;
  declare attrs: OrderListDataListSkuDetailAttrs[];
  /**
   * Bound as an integer, as are `minPrice` and `maxPrice`, whereas the `referencePrice` of a mall
   * SKU is a double.
   */
  declare referencePrice: number;
  declare minPrice: number;
  declare name: string;
  /**
   * One product per SKU; it repeats names such as `images`, `banner`, `status` and `id`, so take
   * care which level is read.
   */
  declare spu: OrderListDataListSkuDetailSpu;
  declare id: bigint;
  declare maxPrice: number;
  declare status: number;
}

// Three classes declared below are named here, each through an arrow function, so their place in
// the module does not matter to this call.
defineFields(OrderListDataListSkuDetail, 'OrderListDataListSkuDetail', {
  images: records('images', () => OrderListDataListSkuDetailImages),
  saleCount: int('saleCount'),
  banner: text('banner'),
  description: text('description'),
  platformId: long('platformId'),
  attrs: records('attrs', () => OrderListDataListSkuDetailAttrs),
  referencePrice: int('referencePrice'),
  minPrice: int('minPrice'),
  name: text('name'),
  spu: record('spu', () => OrderListDataListSkuDetailSpu),
  id: long('id'),
  maxPrice: int('maxPrice'),
  status: int('status'),
});

/** One picture of the SKU. */
export class OrderListDataListSkuDetailImages extends JsonConvert<OrderListDataListSkuDetailImages> {
  declare imagePosition: number;
  declare imageUrl: string;
  /**
   * Bigint here, text in the picture class of the order detail, so code shared by both cannot
   * assume one type.
   */
  declare id: bigint;
  declare imageType: number;
  declare imageSort: number;
}

defineFields(OrderListDataListSkuDetailImages, 'OrderListDataListSkuDetailImages', {
  imagePosition: int('imagePosition'),
  imageUrl: text('imageUrl'),
  id: long('id'),
  imageType: int('imageType'),
  imageSort: int('imageSort'),
});

/** One attribute value of the SKU. */
export class OrderListDataListSkuDetailAttrs extends JsonConvert<OrderListDataListSkuDetailAttrs> {
  /**
   * An attribute value takes two ids, `attrId` for the attribute and `attrValueId` for the value,
   * each with a name beside it.
   */
  declare attrId: bigint;
  declare attrValueId: bigint;
  declare valueType: number;
  declare attrName: string;
  declare attrValueName: string;
}

defineFields(OrderListDataListSkuDetailAttrs, 'OrderListDataListSkuDetailAttrs', {
  attrId: long('attrId'),
  attrValueId: long('attrValueId'),
  valueType: int('valueType'),
  attrName: text('attrName'),
  attrValueName: text('attrValueName'),
});

/** The product the SKU belongs to. */
export class OrderListDataListSkuDetailSpu extends JsonConvert<OrderListDataListSkuDetailSpu> {
  declare images: OrderListDataListSkuDetailSpuImages[];
  declare banner: string;
  declare description: string;
  declare className: string;
  declare platformId: bigint;
  /**
   * Attributes of the product carry an id and a name but no value; the values stand in the SKU's
   * own `attrs`.
   */
  declare attrs: OrderListDataListSkuDetailSpuAttrs[];
  declare tags: OrderListDataListSkuDetailSpuTags[];
  declare classId: bigint;
  declare brandId: bigint;
  declare name: string;
  declare id: bigint;
  /**
   * A single record, not typed as nullable; its `id` is a separate value from `brandId` above.
   */
  declare brand: OrderListDataListSkuDetailSpuBrand;
  declare classList: OrderListDataListSkuDetailSpuClassList[];
  declare status: number;
}

defineFields(OrderListDataListSkuDetailSpu, 'OrderListDataListSkuDetailSpu', {
  images: records('images', () => OrderListDataListSkuDetailSpuImages),
  banner: text('banner'),
  description: text('description'),
  className: text('className'),
  platformId: long('platformId'),
  attrs: records('attrs', () => OrderListDataListSkuDetailSpuAttrs),
  tags: records('tags', () => OrderListDataListSkuDetailSpuTags),
  classId: long('classId'),
  brandId: long('brandId'),
  name: text('name'),
  id: long('id'),
  brand: record('brand', () => OrderListDataListSkuDetailSpuBrand),
  classList: records('classList', () => OrderListDataListSkuDetailSpuClassList),
  status: int('status'),
});

/** One picture of the product. */
export class OrderListDataListSkuDetailSpuImages extends JsonConvert<OrderListDataListSkuDetailSpuImages> {
  declare imagePosition: number;
  declare imageUrl: string;
  declare id: bigint;
  declare imageType: number;
  declare imageSort: number;
}

defineFields(OrderListDataListSkuDetailSpuImages, 'OrderListDataListSkuDetailSpuImages', {
  imagePosition: int('imagePosition'),
  imageUrl: text('imageUrl'),
  id: long('id'),
  imageType: int('imageType'),
  imageSort: int('imageSort'),
});

/** One attribute of the product. */
export class OrderListDataListSkuDetailSpuAttrs extends JsonConvert<OrderListDataListSkuDetailSpuAttrs> {
  declare id: bigint;
  declare attrName: string;
}

defineFields(OrderListDataListSkuDetailSpuAttrs, 'OrderListDataListSkuDetailSpuAttrs', {
  id: long('id'),
  attrName: text('attrName'),
});

/** One tag of the product. */
export class OrderListDataListSkuDetailSpuTags extends JsonConvert<OrderListDataListSkuDetailSpuTags> {
  /**
   * A text code next to the bigint `id`; the two are not interchangeable as keys.
   */
  declare code: string;
  declare color: string;
  declare name: string;
  declare tagType: number;
  declare weight: number;
  declare id: bigint;
  declare status: number;
}

defineFields(OrderListDataListSkuDetailSpuTags, 'OrderListDataListSkuDetailSpuTags', {
  code: text('code'),
  color: text('color'),
  name: text('name'),
  tagType: int('tagType'),
  weight: int('weight'),
  id: long('id'),
  status: int('status'),
});

/** The brand of the product. */
export class OrderListDataListSkuDetailSpuBrand extends JsonConvert<OrderListDataListSkuDetailSpuBrand> {
  declare brandName: string;
  declare weight: number;
  declare id: bigint;
  declare brandLogo: string;
  declare status: number;
}

defineFields(OrderListDataListSkuDetailSpuBrand, 'OrderListDataListSkuDetailSpuBrand', {
  brandName: text('brandName'),
  weight: int('weight'),
  id: long('id'),
  brandLogo: text('brandLogo'),
  status: int('status'),
});

/** One category of the product. */
export class OrderListDataListSkuDetailSpuClassList extends JsonConvert<OrderListDataListSkuDetailSpuClassList> {
  declare weight: number;
  declare className: string;
  declare id: bigint;
  declare platformId: bigint;
  declare classLevel: number;
  declare type: number;
  /**
   * The same type as `id`, so `===` works between categories of this list; against the text ids of
   * the order detail it is never true.
   */
  declare parentId: bigint;
  declare status: number;
}

defineFields(OrderListDataListSkuDetailSpuClassList, 'OrderListDataListSkuDetailSpuClassList', {
  weight: int('weight'),
  className: text('className'),
  id: long('id'),
  platformId: long('platformId'),
  classLevel: int('classLevel'),
  type: int('type'),
  parentId: long('parentId'),
  status: int('status'),
});

/** Declared by the payload; holds no fields and nothing creates it. */
export class OrderListX extends JsonConvert<OrderListX> {}

// The call stands after the class because it takes the class itself rather than an arrow function,
// and a class cannot be used before its declaration has run.
defineFields(OrderListX, 'OrderListX', {});

/** Declared by the payload; holds no fields and nothing creates it. */
export class OrderListMessageParams extends JsonConvert<OrderListMessageParams> {}

defineFields(OrderListMessageParams, 'OrderListMessageParams', {});
