import { JsonConvert, defineFields, int, long, text } from '@/generated/json/base/json_field';

/** The detail of one stock item; no call returns it. */
export class BackpackDetailData extends JsonConvert<BackpackDetailData> {
  declare postTemplateId: bigint;
  declare goodsId: bigint;
  declare banner: string;
  declare type: number;
  declare withdrawStatus: number;
  declare recordId: bigint;
  declare expireTime: number;
  declare price: number;
  declare recyclePrice: number;
  declare giftPrice: number;
  declare grade: number;
  declare name: string;
  declare id: bigint;
}

defineFields(BackpackDetailData, 'BackpackDetailData', {
  postTemplateId: long('postTemplateId'),
  goodsId: long('goodsId'),
  banner: text('banner'),
  type: int('type'),
  withdrawStatus: int('withdrawStatus'),
  recordId: long('recordId'),
  expireTime: int('expireTime'),
  price: int('price'),
  recyclePrice: int('recyclePrice'),
  giftPrice: int('giftPrice'),
  grade: int('grade'),
  name: text('name'),
  id: long('id'),
});

/** Declared by the payload; holds no fields and nothing creates it. */
export class BackpackDetailX extends JsonConvert<BackpackDetailX> {}

defineFields(BackpackDetailX, 'BackpackDetailX', {});

/** Declared by the payload; holds no fields and nothing creates it. */
export class BackpackDetailMessageParams extends JsonConvert<BackpackDetailMessageParams> {}

defineFields(BackpackDetailMessageParams, 'BackpackDetailMessageParams', {});
