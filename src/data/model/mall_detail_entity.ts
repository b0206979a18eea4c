/*
 * Describes one product reply: the product as a whole in `spu`, and in `skuList` the variants,
 * each with its own price, stock and attribute values. Nested classes are handed to the tables as
 * arrow functions, because they are declared after the table that names them.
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
  texts,
  values,
} from '@/generated/json/base/json_field';
import type { JsonValue } from '@/generated/json/base/json_value';

/** One product with the SKUs that can be bought. */
export class MallDetailData extends JsonConvert<MallDetailData> {
  declare skuList: MallDetailDataSkuList[];
  declare spu: MallDetailDataSpu;
}

// Passing `MallDetailDataSkuList` directly would throw a ReferenceError on import, because this
// call runs before that class is initialised; the arrow function reads the name only when called.
defineFields(MallDetailData, 'MallDetailData', {
  skuList: records('skuList', () => MallDetailDataSkuList),
  spu: record('spu', () => MallDetailDataSpu),
});

/** One SKU of a product. */
export class MallDetailDataSkuList extends JsonConvert<MallDetailDataSkuList> {
  declare referencePrice: number;
  declare price: number;
  declare name: string;
  declare banner: string;
  declare id: bigint;
  /**
   * Stock of this variant alone; the product has a separate `stock`, and nothing here ties the two
   * together.
   */
  declare stock: number;
  declare attrs: MallDetailDataSkuListAttrs[];
}

defineFields(MallDetailDataSkuList, 'MallDetailDataSkuList', {
  referencePrice: double('referencePrice'),
  price: double('price'),
  name: text('name'),
  banner: text('banner'),
  id: long('id'),
  stock: int('stock'),
  attrs: records('attrs', () => MallDetailDataSkuListAttrs),
});

/** One attribute value of a SKU. */
export class MallDetailDataSkuListAttrs extends JsonConvert<MallDetailDataSkuListAttrs> {
  declare attrId: bigint;
  declare attrValueId: bigint;
  declare attrName: string;
  declare attrValueName: string;
}

defineFields(MallDetailDataSkuListAttrs, 'MallDetailDataSkuListAttrs', {
  attrId: long('attrId'),
  attrValueId: long('attrValueId'),
  attrName: text('attrName'),
  attrValueName: text('attrValueName'),
});

/** The product as a whole. */
export class MallDetailDataSpu extends JsonConvert<MallDetailDataSpu> {
  /**
   * Elements are any JSON value, unlike the texts of `MallListDataList.tagList`, so narrow each
   * one before using it as a string.
   */
  declare tagList: JsonValue[];
  declare price: number;
  declare name: string;
  declare banner: string;
  declare description: string;
  declare id: bigint;
  declare originPrice: number;
  declare stock: number;
  declare imageList: string[];
}

defineFields(MallDetailDataSpu, 'MallDetailDataSpu', {
  tagList: values('tagList'),
  price: double('price'),
  name: text('name'),
  banner: text('banner'),
  description: text('description'),
  id: long('id'),
  originPrice: double('originPrice'),
  stock: int('stock'),
  imageList: texts('imageList'),
});
