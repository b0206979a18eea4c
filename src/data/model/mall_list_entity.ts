/*
 * Describes a page of products: paging numbers with a `total`, and rows that carry less than the
 * product detail and keep prices as doubles.
 */
import {
  JsonConvert,
  defineFields,
  double,
  int,
  long,
  nullableText,
  records,
  text,
  texts,
} from '@/generated/json/base/json_field';

/** One page of the product list. */
export class MallListData extends JsonConvert<MallListData> {
  declare pageNum: number;
  declare pageSize: number;
  declare total: number;
  declare xList: MallListDataList[];
}

defineFields(MallListData, 'MallListData', {
  pageNum: int('pageNum'),
  pageSize: int('pageSize'),
  total: int('total'),
  xList: records('list', () => MallListDataList),
});

/** One product of the list. */
export class MallListDataList extends JsonConvert<MallListDataList> {
  declare id: bigint;
  declare name: string;
  /**
   * May be null here, while the `banner` of the product detail is typed as text; a row without a
   * picture must be handled.
   */
  declare banner: string | null;
  declare price: number;
  declare originPrice: number;
  declare tagList: string[];
}

defineFields(MallListDataList, 'MallListDataList', {
  id: long('id'),
  name: text('name'),
  banner: nullableText('banner'),
  price: double('price'),
  originPrice: double('originPrice'),
  tagList: texts('tagList'),
});
