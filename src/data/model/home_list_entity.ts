/*
 * Describes a page of boxes in three levels: the page, its boxes, and the label each box carries.
 * The page table names the box class through an arrow function, since that class is declared
 * further down.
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

/** One page of boxes of a category. */
export class HomeListData extends JsonConvert<HomeListData> {
  declare total: number;
  declare pageSize: number;
  declare xList: HomeListDataList[];
  declare pageNum: number;
}

defineFields(HomeListData, 'HomeListData', {
  total: int('total'),
  pageSize: int('pageSize'),
  xList: records('list', () => HomeListDataList),
  pageNum: int('pageNum'),
});

/** One box of the home list; handed to the box page. */
export class HomeListDataList extends JsonConvert<HomeListDataList> {
  declare prospect: string;
  declare background: string;
  /**
   * Text here, while `OpenBoxDetailData.price` is a number. Adding two of these joins them, so "5"
   * + "5" gives "55"; convert before calculating.
   */
  declare price: string;
  declare priceForFive: string;
  declare name: string;
  declare id: bigint;
  declare label: HomeListDataListLabel;
}

defineFields(HomeListDataList, 'HomeListDataList', {
  prospect: text('prospect'),
  background: text('background'),
  price: text('price'),
  priceForFive: text('priceForFive'),
  name: text('name'),
  id: long('id'),
  label: record('label', () => HomeListDataListLabel),
});

/** The label of a box. */
export class HomeListDataListLabel extends JsonConvert<HomeListDataListLabel> {
  declare name: string;
  declare icon: string;
}

defineFields(HomeListDataListLabel, 'HomeListDataListLabel', {
  name: text('name'),
  icon: text('icon'),
});
