/*
 * Describes a page of pick-ups whose rows sit in xList, read from the key "list". The page has the
 * same shape as the stock page, but the rows differ.
 */
import { JsonConvert, defineFields, int, long, records, text } from '@/generated/json/base/json_field';

/** One page of past pick-ups. */
export class WithdrawListData extends JsonConvert<WithdrawListData> {
  declare pageSize: number;
  declare xList: WithdrawListDataList[];
  declare pageNum: number;
}

defineFields(WithdrawListData, 'WithdrawListData', {
  pageSize: int('pageSize'),
  xList: records('list', () => WithdrawListDataList),
  pageNum: int('pageNum'),
});

/** One past pick-up. */
export class WithdrawListDataList extends JsonConvert<WithdrawListDataList> {
  declare orderId: bigint;
  declare createTime: number;
  declare goodsId: bigint;
  /**
   * Price is a whole number here, whereas StockListDataList holds its price as text, so code
   * shared between the two lists must handle both types.
   */
  declare price: number;
  declare name: string;
  declare statusName: string;
  declare banner: string;
  declare id: bigint;
  declare type: number;
  declare status: number;
}

defineFields(WithdrawListDataList, 'WithdrawListDataList', {
  orderId: long('orderId'),
  createTime: int('createTime'),
  goodsId: long('goodsId'),
  price: int('price'),
  name: text('name'),
  statusName: text('statusName'),
  banner: text('banner'),
  id: long('id'),
  type: int('type'),
  status: int('status'),
});
