/*
 * Describes a page of past exchanges: `ExchangeListData` holds the paging numbers and the rows,
 * each a flat `ExchangeListDataList`. The page carries no total, so the count of all exchanges
 * cannot be read from it.
 */
import { JsonConvert, defineFields, int, long, records, text } from '@/generated/json/base/json_field';

/** One page of past exchanges into diamonds. */
export class ExchangeListData extends JsonConvert<ExchangeListData> {
  declare pageSize: number;
  declare xList: ExchangeListDataList[];
  declare pageNum: number;
}

defineFields(ExchangeListData, 'ExchangeListData', {
  pageSize: int('pageSize'),
  xList: records('list', () => ExchangeListDataList),
  pageNum: int('pageNum'),
});

/** One past exchange. */
export class ExchangeListDataList extends JsonConvert<ExchangeListDataList> {
  declare finishTime: number;
  /**
   * Separate from the row's own `id`; both are bigint, so the compiler does not notice if they are
   * swapped.
   */
  declare goodsId: bigint;
  declare price: number;
  declare exchangeMoney: number;
  declare name: string;
  declare banner: string;
  declare id: bigint;
  declare type: number;
}

defineFields(ExchangeListDataList, 'ExchangeListDataList', {
  finishTime: int('finishTime'),
  goodsId: long('goodsId'),
  price: int('price'),
  exchangeMoney: int('exchangeMoney'),
  name: text('name'),
  banner: text('banner'),
  id: long('id'),
  type: int('type'),
});
