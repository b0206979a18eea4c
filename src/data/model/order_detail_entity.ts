/*
 * Describes one order as a tree: the order itself, then its shipment with tracking entries, its
 * delivery address, and the ordered SKU with pictures, attributes and the product it belongs to.
 * The classes only declare types; the `defineFields` call after each one binds the properties to a
 * JSON key and a kind, so the two have to change together. Several ids are texts here although the
 * order list holds them as bigint, so values from the two trees need converting before they are
 * compared.
 */
import {
  JsonConvert,
  defineFields,
  double,
  int,
  long,
  nullableRecord,
  nullableText,
  record,
  records,
  text,
} from '@/generated/json/base/json_field';
import { DeliveryAddress, DELIVERY_ADDRESS_FIELDS } from '@/data/model/delivery_address';

/** One order with its shipment, address and goods. */
export class OrderDetailData extends JsonConvert<OrderDetailData> {
  declare orderType: number;
  declare orderMoney: number;
  declare postage: number;
  /**
   * Text here but bigint in `OrderListDataList`: '12' === 12n is false, so bring both to one type
   * with `String(...)` or `BigInt(...)` first.
   */
  declare orderId: string;
  declare createTime: number;
  declare statusName: string;
  /**
   * The one part of the order that may be null; test it before reading the shipment or its
   * entries.
   */
  declare logisticsRetDTO: OrderDetailDataLogisticsRetDTO | null;
  declare addressVO: OrderDetailDataAddressVO;
  declare skuDetail: OrderDetailDataSkuDetail;
  declare status: number;
}

// The nested classes are declared further down, so they are wrapped in arrow functions; naming
// them bare would throw a ReferenceError while the module loads.
defineFields(OrderDetailData, 'OrderDetailData', {
  orderType: int('orderType'),
  orderMoney: double('orderMoney'),
  postage: double('postage'),
  orderId: text('orderId'),
  createTime: int('createTime'),
  statusName: text('statusName'),
  logisticsRetDTO: nullableRecord('logisticsRetDTO', () => OrderDetailDataLogisticsRetDTO),
  addressVO: record('addressVO', () => OrderDetailDataAddressVO),
  skuDetail: record('skuDetail', () => OrderDetailDataSkuDetail),
  status: int('status'),
});

/** The shipment of an order. */
export class OrderDetailDataLogisticsRetDTO extends JsonConvert<OrderDetailDataLogisticsRetDTO> {
  /**
   * Null is possible for this name alone among the shipment's fields, even when the shipment
   * itself is there.
   */
  declare expName: string | null;
  /**
   * Text, as is `updateTime`, unlike the order's integer `createTime`, so the same formatting code
   * does not fit both.
   */
  declare takeTime: string;
  declare expSite: string;
  declare expPhone: string;
  declare updateTime: string;
  declare type: string;
  /**
   * Bound to the key "list", so look for that name, not `xList`, in a raw reply.
   */
  declare xList: OrderDetailDataLogisticsRetDTOList[];
  declare issign: number;
  declare number: string;
  declare deliverystatus: number;
  declare courier: string;
  declare logo: string;
  declare courierPhone: string;
}

defineFields(OrderDetailDataLogisticsRetDTO, 'OrderDetailDataLogisticsRetDTO', {
  expName: nullableText('expName'),
  takeTime: text('takeTime'),
  expSite: text('expSite'),
  expPhone: text('expPhone'),
  updateTime: text('updateTime'),
  type: text('type'),
  xList: records('list', () => OrderDetailDataLogisticsRetDTOList),
  issign: int('issign'),
  number: text('number'),
  deliverystatus: int('deliverystatus'),
  courier: text('courier'),
  logo: text('logo'),
  courierPhone: text('courierPhone'),
});

/** One tracking entry of a shipment. */
export class OrderDetailDataLogisticsRetDTOList extends JsonConvert<OrderDetailDataLogisticsRetDTOList> {
  declare time: string;
  /**
   * Text per tracking entry; the integer `status` of the order is a different value.
   */
  declare status: string;
}

defineFields(OrderDetailDataLogisticsRetDTOList, 'OrderDetailDataLogisticsRetDTOList', {
  time: text('time'),
  status: text('status'),
});

/** The delivery address of an order. */
export class OrderDetailDataAddressVO extends DeliveryAddress<OrderDetailDataAddressVO> {}

// The shared table is passed as it is, so a change to `DELIVERY_ADDRESS_FIELDS` reaches this class
// as well as the other address records. It needs no arrow function: the imported module has run
// before this line.
defineFields(OrderDetailDataAddressVO, 'OrderDetailDataAddressVO', DELIVERY_ADDRESS_FIELDS);

/** The ordered SKU. */
export class OrderDetailDataSkuDetail extends JsonConvert<OrderDetailDataSkuDetail> {
  declare images: OrderDetailDataSkuDetailImages[];
  declare saleCount: number;
  declare banner: string;
  declare description: string;
  declare platformId: bigint;
  declare attrs: OrderDetailDataSkuDetailAttrs[];
  /**
   * The SKU's three prices are bound as integers, while `orderMoney` and `postage` of the order
   * are doubles.
   */
  declare referencePrice: number;
  declare minPrice: number;
  declare name: string;
  declare spu: OrderDetailDataSkuDetailSpu;
  /**
   * Bigint, whereas the `id` of the product in `spu` and of each picture is text.
   */
  declare id: bigint;
  declare maxPrice: number;
  declare status: number;
}

defineFields(OrderDetailDataSkuDetail, 'OrderDetailDataSkuDetail', {
  images: records('images', () => OrderDetailDataSkuDetailImages),
  saleCount: int('saleCount'),
  banner: text('banner'),
  description: text('description'),
  platformId: long('platformId'),
  attrs: records('attrs', () => OrderDetailDataSkuDetailAttrs),
  referencePrice: int('referencePrice'),
  minPrice: int('minPrice'),
  name: text('name'),
  spu: record('spu', () => OrderDetailDataSkuDetailSpu),
  id: long('id'),
  maxPrice: int('maxPrice'),
  status: int('status'),
});

/** One picture of the SKU. */
export class OrderDetailDataSkuDetailImages extends JsonConvert<OrderDetailDataSkuDetailImages> {
  declare imagePosition: number;
  declare imageUrl: string;
  declare id: string;
  declare imageType: number;
  declare imageSort: number;
}

defineFields(OrderDetailDataSkuDetailImages, 'OrderDetailDataSkuDetailImages', {
  imagePosition: int('imagePosition'),
  imageUrl: text('imageUrl'),
  id: text('id'),
  imageType: int('imageType'),
  imageSort: int('imageSort'),
});

/** One attribute value of the SKU. */
export class OrderDetailDataSkuDetailAttrs extends JsonConvert<OrderDetailDataSkuDetailAttrs> {
  declare attrId: string;
  declare attrValueId: string;
  declare valueType: number;
  declare attrName: string;
  declare attrValueName: string;
}

defineFields(OrderDetailDataSkuDetailAttrs, 'OrderDetailDataSkuDetailAttrs', {
  attrId: text('attrId'),
  attrValueId: text('attrValueId'),
  valueType: int('valueType'),
  attrName: text('attrName'),
  attrValueName: text('attrValueName'),
});

/** The product the SKU belongs to. */
export class OrderDetailDataSkuDetailSpu extends JsonConvert<OrderDetailDataSkuDetailSpu> {
  /**
   * The product has pictures of its own; their class has the same five fields as the SKU's
   * pictures but is a separate type.
   */
  declare images: OrderDetailDataSkuDetailSpuImages[];
  declare banner: string;
  declare description: string;
  declare className: string;
  declare platformId: bigint;
  /**
   * The ids of the product are texts except `platformId`, which is bigint as in the SKU.
   */
  declare classId: string;
  declare brandId: string;
  declare name: string;
  declare id: string;
  declare classList: OrderDetailDataSkuDetailSpuClassList[];
  declare status: number;
}

defineFields(OrderDetailDataSkuDetailSpu, 'OrderDetailDataSkuDetailSpu', {
  images: records('images', () => OrderDetailDataSkuDetailSpuImages),
  banner: text('banner'),
  description: text('description'),
  className: text('className'),
  platformId: long('platformId'),
  classId: text('classId'),
  brandId: text('brandId'),
  name: text('name'),
  id: text('id'),
  classList: records('classList', () => OrderDetailDataSkuDetailSpuClassList),
  status: int('status'),
});

/** One picture of the product. */
export class OrderDetailDataSkuDetailSpuImages extends JsonConvert<OrderDetailDataSkuDetailSpuImages> {
  declare imagePosition: number;
  declare imageUrl: string;
  declare id: string;
  declare imageType: number;
  declare imageSort: number;
}

defineFields(OrderDetailDataSkuDetailSpuImages, 'OrderDetailDataSkuDetailSpuImages', {
  imagePosition: int('imagePosition'),
  imageUrl: text('imageUrl'),
  id: text('id'),
  imageType: int('imageType'),
  imageSort: int('imageSort'),
});

/** One category of the product. */
export class OrderDetailDataSkuDetailSpuClassList extends JsonConvert<OrderDetailDataSkuDetailSpuClassList> {
  declare weight: number;
  declare className: string;
  declare id: string;
  declare platformId: bigint;
  declare type: number;
  declare classLevel: number;
  /**
   * Text like `id`, so the two compare directly; the categories come as a flat list, not nested in
   * one another.
   */
  declare parentId: string;
  declare status: number;
}

defineFields(OrderDetailDataSkuDetailSpuClassList, 'OrderDetailDataSkuDetailSpuClassList', {
  weight: int('weight'),
  className: text('className'),
  id: text('id'),
  platformId: long('platformId'),
  type: int('type'),
  classLevel: int('classLevel'),
  parentId: text('parentId'),
  status: int('status'),
});
