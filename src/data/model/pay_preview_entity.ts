/*
 * Turns the JSON of a checkout preview into a tree of typed records and back. The root holds the
 * addresses and one SKU, the SKU holds its pictures, attributes and product, and the product holds
 * its own pictures and categories. The classes pair declared fields, which emit no JavaScript,
 * with a defineFields call that ties them to JSON keys and value kinds. A declared type and its
 * kind must therefore be changed together, and the order of the entries sets the order of the
 * written keys.
 */
import {
  JsonConvert,
  defineFields,
  double,
  int,
  long,
  record,
  records,
  text,
} from '@/generated/json/base/json_field';
import { DeliveryAddress, DELIVERY_ADDRESS_FIELDS } from '@/data/model/delivery_address';

/** The preview: postage, addresses, the SKU and the price of the goods. */
export class PayPreviewData extends JsonConvert<PayPreviewData> {
  /**
   * Held as a double, so the text "8.50" reads as 8.5 and is written as the number 8.5.
   */
  declare postage: number;
  /**
   * An empty JSON array gives an empty list that can still be appended to, and records pushed here
   * are written with the preview.
   */
  declare addressList: PayPreviewDataAddressList[];
  declare skuDetail: PayPreviewDataSkuDetail;
  declare productPrice: number;
}

// Nested classes are named inside arrow functions because they are declared below; a direct
// reference here would throw while the module loads.
defineFields(PayPreviewData, 'PayPreviewData', {
  postage: double('postage'),
  addressList: records('addressList', () => PayPreviewDataAddressList),
  skuDetail: record('skuDetail', () => PayPreviewDataSkuDetail),
  productPrice: double('productPrice'),
});

/** One delivery address of the preview. */
export class PayPreviewDataAddressList extends DeliveryAddress<PayPreviewDataAddressList> {}

// The keys and kinds come from the imported constant, so an edit there changes this record too.
defineFields(PayPreviewDataAddressList, 'PayPreviewDataAddressList', DELIVERY_ADDRESS_FIELDS);

/** The SKU of the preview. */
export class PayPreviewDataSkuDetail extends JsonConvert<PayPreviewDataSkuDetail> {
  declare images: PayPreviewDataSkuDetailImages[];
  declare saleCount: number;
  declare banner: string;
  declare description: string;
  declare platformId: bigint;
  declare attrs: PayPreviewDataSkuDetailAttrs[];
  /**
   * A double keeps the fraction: 59.9 stays 59.9 here, while the pick-up preview reads the same
   * number as 59.
   */
  declare referencePrice: number;
  declare minPrice: number;
  declare name: string;
  declare spu: PayPreviewDataSkuDetailSpu;
  /**
   * Text even when the JSON holds a number: 1024 reads as "1024", unlike platformId, which becomes
   * a bigint.
   */
  declare id: string;
  declare maxPrice: number;
  declare status: number;
}

defineFields(PayPreviewDataSkuDetail, 'PayPreviewDataSkuDetail', {
  images: records('images', () => PayPreviewDataSkuDetailImages),
  saleCount: int('saleCount'),
  banner: text('banner'),
  description: text('description'),
  platformId: long('platformId'),
  attrs: records('attrs', () => PayPreviewDataSkuDetailAttrs),
  referencePrice: double('referencePrice'),
  minPrice: double('minPrice'),
  name: text('name'),
  spu: record('spu', () => PayPreviewDataSkuDetailSpu),
  id: text('id'),
  maxPrice: double('maxPrice'),
  status: int('status'),
});

/** One picture of the SKU. */
export class PayPreviewDataSkuDetailImages extends JsonConvert<PayPreviewDataSkuDetailImages> {
  declare imagePosition: number;
  declare imageUrl: string;
  declare id: string;
  declare imageType: number;
  declare imageSort: number;
}

defineFields(PayPreviewDataSkuDetailImages, 'PayPreviewDataSkuDetailImages', {
  imagePosition: int('imagePosition'),
  imageUrl: text('imageUrl'),
  id: text('id'),
  imageType: int('imageType'),
  imageSort: int('imageSort'),
});

/** One attribute value of the SKU. */
export class PayPreviewDataSkuDetailAttrs extends JsonConvert<PayPreviewDataSkuDetailAttrs> {
  declare attrId: string;
  declare attrValueId: string;
  declare valueType: number;
  declare attrName: string;
  declare attrValueName: string;
}

defineFields(PayPreviewDataSkuDetailAttrs, 'PayPreviewDataSkuDetailAttrs', {
  attrId: text('attrId'),
  attrValueId: text('attrValueId'),
  valueType: int('valueType'),
  attrName: text('attrName'),
  attrValueName: text('attrValueName'),
});

/** The product the SKU belongs to. */
export class PayPreviewDataSkuDetailSpu extends JsonConvert<PayPreviewDataSkuDetailSpu> {
  declare images: PayPreviewDataSkuDetailSpuImages[];
  declare banner: string;
  declare description: string;
  declare className: string;
  declare platformId: bigint;
  declare classId: string;
  declare brandId: string;
  declare name: string;
  declare id: string;
  declare classList: PayPreviewDataSkuDetailSpuClassList[];
  declare status: number;
}

defineFields(PayPreviewDataSkuDetailSpu, 'PayPreviewDataSkuDetailSpu', {
  images: records('images', () => PayPreviewDataSkuDetailSpuImages),
  banner: text('banner'),
  description: text('description'),
  className: text('className'),
  platformId: long('platformId'),
  classId: text('classId'),
  brandId: text('brandId'),
  name: text('name'),
  id: text('id'),
  classList: records('classList', () => PayPreviewDataSkuDetailSpuClassList),
  status: int('status'),
});

/** One picture of the product. */
export class PayPreviewDataSkuDetailSpuImages extends JsonConvert<PayPreviewDataSkuDetailSpuImages> {
  declare imagePosition: number;
  declare imageUrl: string;
  declare id: string;
  declare imageType: number;
  declare imageSort: number;
}

// Same keys and kinds as the SKU pictures, but registered separately, so a change to one does not
// reach the other.
defineFields(PayPreviewDataSkuDetailSpuImages, 'PayPreviewDataSkuDetailSpuImages', {
  imagePosition: int('imagePosition'),
  imageUrl: text('imageUrl'),
  id: text('id'),
  imageType: int('imageType'),
  imageSort: int('imageSort'),
});

/** One category of the product. */
export class PayPreviewDataSkuDetailSpuClassList extends JsonConvert<PayPreviewDataSkuDetailSpuClassList> {
  declare weight: number;
  declare className: string;
  declare id: string;
  declare platformId: bigint;
  declare type: number;
  declare classLevel: number;
  /**
   * A parentId of 0 in the JSON reads as the text "0", which is truthy, so compare it with a
   * string and not with a number.
   */
  declare parentId: string;
  declare status: number;
}

defineFields(PayPreviewDataSkuDetailSpuClassList, 'PayPreviewDataSkuDetailSpuClassList', {
  weight: int('weight'),
  className: text('className'),
  id: text('id'),
  platformId: long('platformId'),
  type: int('type'),
  classLevel: int('classLevel'),
  parentId: text('parentId'),
  status: int('status'),
});
