/*
 * Describes a page of stock items and the items themselves, joined by xList, which is read from
 * the key "list". The other properties carry the same names as their keys.
 */
import { JsonConvert, defineFields, int, long, records, text } from '@/generated/json/base/json_field';

/** One page of the stock of won items. */
export class StockListData extends JsonConvert<StockListData> {
  declare pageSize: number;
  declare xList: StockListDataList[];
  declare pageNum: number;
}

defineFields(StockListData, 'StockListData', {
  pageSize: int('pageSize'),
  xList: records('list', () => StockListDataList),
  pageNum: int('pageNum'),
});

/** One won item waiting in the stock. */
export class StockListDataList extends JsonConvert<StockListDataList> {
  /**
   * The ids in this record are bigints, which keep digits that a number would lose above 2^53, but
   * they cannot be mixed with numbers in arithmetic.
   */
  declare postTemplateId: bigint;
  declare goodsId: bigint;
  declare banner: string;
  declare type: number;
  declare withdrawStatus: number;
  declare recordId: bigint;
  declare expireTime: number;
  /**
   * The three prices are text. Parse them before comparing, because as strings "9" sorts after
   * "10".
   */
  declare price: string;
  declare recyclePrice: string;
  declare giftPrice: string;
  declare name: string;
  declare id: bigint;
  declare status: number;
}

defineFields(StockListDataList, 'StockListDataList', {
  postTemplateId: long('postTemplateId'),
  goodsId: long('goodsId'),
  banner: text('banner'),
  type: int('type'),
  withdrawStatus: int('withdrawStatus'),
  recordId: long('recordId'),
  expireTime: int('expireTime'),
  price: text('price'),
  recyclePrice: text('recyclePrice'),
  giftPrice: text('giftPrice'),
  name: text('name'),
  id: long('id'),
  status: int('status'),
});
