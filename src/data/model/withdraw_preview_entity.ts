/*
 * Models the preview as a tree: the top record holds the addresses and one SKU, the SKU holds its
 * pictures, attributes and product, and the product holds its own pictures and categories. Each
 * class is followed by the defineFields call that maps its keys. Parents stand above their
 * children, so nested classes are passed as arrow functions that are called only after the module
 * has loaded.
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
export class WithdrawPreviewData extends JsonConvert<WithdrawPreviewData> {
  /**
   * Postage is mapped as a double and productPrice as a whole number, so the two do not share one
   * numeric kind.
   */
  declare postage: number;
  /**
   * A list, so it may hold no address at all; check its length before taking the first one.
   */
  declare addressList: WithdrawPreviewDataAddressList[];
  declare skuDetail: WithdrawPreviewDataSkuDetail;
  declare productPrice: number;
}

defineFields(WithdrawPreviewData, 'WithdrawPreviewData', {
  postage: double('postage'),
  addressList: records('addressList', () => WithdrawPreviewDataAddressList),
  skuDetail: record('skuDetail', () => WithdrawPreviewDataSkuDetail),
  productPrice: int('productPrice'),
});

/** One delivery address of the preview. */
export class WithdrawPreviewDataAddressList extends DeliveryAddress<WithdrawPreviewDataAddressList> {}

// The class adds no members of its own and registers the shared address table under its own name,
// so a field added to that table shows up here without an edit.
defineFields(WithdrawPreviewDataAddressList, 'WithdrawPreviewDataAddressList', DELIVERY_ADDRESS_FIELDS);

/** The SKU of the preview. */
export class WithdrawPreviewDataSkuDetail extends JsonConvert<WithdrawPreviewDataSkuDetail> {
  /**
   * These are the SKU's own pictures; the product under spu has a separate list with its own
   * record class.
   */
  declare images: WithdrawPreviewDataSkuDetailImages[];
  declare saleCount: number;
  declare banner: string;
  declare description: string;
  /**
   * platformId is a bigint while the SKU's id is text. Comparing the two with === is false even
   * when the digits agree, so convert one side first.
   */
  declare platformId: bigint;
  declare attrs: WithdrawPreviewDataSkuDetailAttrs[];
  /**
   * The reference, minimum and maximum prices are all mapped as whole numbers, like productPrice
   * at the top.
   */
  declare referencePrice: number;
  declare minPrice: number;
  declare name: string;
  declare spu: WithdrawPreviewDataSkuDetailSpu;
  declare id: string;
  declare maxPrice: number;
  declare status: number;
}

defineFields(WithdrawPreviewDataSkuDetail, 'WithdrawPreviewDataSkuDetail', {
  images: records('images', () => WithdrawPreviewDataSkuDetailImages),
  saleCount: int('saleCount'),
  banner: text('banner'),
  description: text('description'),
  platformId: long('platformId'),
  attrs: records('attrs', () => WithdrawPreviewDataSkuDetailAttrs),
  referencePrice: int('referencePrice'),
  minPrice: int('minPrice'),
  name: text('name'),
  spu: record('spu', () => WithdrawPreviewDataSkuDetailSpu),
  id: text('id'),
  maxPrice: int('maxPrice'),
  status: int('status'),
});

/** One picture of the SKU. */
export class WithdrawPreviewDataSkuDetailImages extends JsonConvert<WithdrawPreviewDataSkuDetailImages> {
  /**
   * Position, type and sort are separate whole numbers, and imageSort does not order the array by
   * itself.
   */
  declare imagePosition: number;
  declare imageUrl: string;
  declare id: string;
  declare imageType: number;
  declare imageSort: number;
}

defineFields(WithdrawPreviewDataSkuDetailImages, 'WithdrawPreviewDataSkuDetailImages', {
  imagePosition: int('imagePosition'),
  imageUrl: text('imageUrl'),
  id: text('id'),
  imageType: int('imageType'),
  imageSort: int('imageSort'),
});

/** One attribute value of the SKU. */
export class WithdrawPreviewDataSkuDetailAttrs extends JsonConvert<WithdrawPreviewDataSkuDetailAttrs> {
  /**
   * Both ids are text here, so they compare as strings, unlike the bigint platformId of the SKU.
   */
  declare attrId: string;
  declare attrValueId: string;
  declare valueType: number;
  declare attrName: string;
  declare attrValueName: string;
}

defineFields(WithdrawPreviewDataSkuDetailAttrs, 'WithdrawPreviewDataSkuDetailAttrs', {
  attrId: text('attrId'),
  attrValueId: text('attrValueId'),
  valueType: int('valueType'),
  attrName: text('attrName'),
  attrValueName: text('attrValueName'),
});

/** The product the SKU belongs to. */
export class WithdrawPreviewDataSkuDetailSpu extends JsonConvert<WithdrawPreviewDataSkuDetailSpu> {
  /**
   * The element type has the same fields as the SKU's picture record, but each parent needs its
   * own class because the records test derives a nested class name from its parent and key.
   */
  declare images: WithdrawPreviewDataSkuDetailSpuImages[];
  declare banner: string;
  declare description: string;
  declare className: string;
  declare platformId: bigint;
  /**
   * The category appears here as classId and className, and again as full records in classList;
   * nothing in this class keeps the two in step.
   */
  declare classId: string;
  declare brandId: string;
  declare name: string;
  declare id: string;
  declare classList: WithdrawPreviewDataSkuDetailSpuClassList[];
  declare status: number;
}

defineFields(WithdrawPreviewDataSkuDetailSpu, 'WithdrawPreviewDataSkuDetailSpu', {
  images: records('images', () => WithdrawPreviewDataSkuDetailSpuImages),
  banner: text('banner'),
  description: text('description'),
  className: text('className'),
  platformId: long('platformId'),
  classId: text('classId'),
  brandId: text('brandId'),
  name: text('name'),
  id: text('id'),
  classList: records('classList', () => WithdrawPreviewDataSkuDetailSpuClassList),
  status: int('status'),
});

/** One picture of the product. */
export class WithdrawPreviewDataSkuDetailSpuImages extends JsonConvert<WithdrawPreviewDataSkuDetailSpuImages> {
  declare imagePosition: number;
  declare imageUrl: string;
  declare id: string;
  declare imageType: number;
  declare imageSort: number;
}

// Repeats the mapping of the SKU's pictures key for key; a change to the picture format has to be
// made in both places.
defineFields(WithdrawPreviewDataSkuDetailSpuImages, 'WithdrawPreviewDataSkuDetailSpuImages', {
  imagePosition: int('imagePosition'),
  imageUrl: text('imageUrl'),
  id: text('id'),
  imageType: int('imageType'),
  imageSort: int('imageSort'),
});

/** One category of the product. */
export class WithdrawPreviewDataSkuDetailSpuClassList extends JsonConvert<WithdrawPreviewDataSkuDetailSpuClassList> {
  declare weight: number;
  declare className: string;
  declare id: string;
  declare platformId: bigint;
  declare type: number;
  declare classLevel: number;
  /**
   * Text like id, so the two can be compared directly when linking one category to another.
   */
  declare parentId: string;
  declare status: number;
}

defineFields(WithdrawPreviewDataSkuDetailSpuClassList, 'WithdrawPreviewDataSkuDetailSpuClassList', {
  weight: int('weight'),
  className: text('className'),
  id: text('id'),
  platformId: long('platformId'),
  type: int('type'),
  classLevel: int('classLevel'),
  parentId: text('parentId'),
  status: int('status'),
});
