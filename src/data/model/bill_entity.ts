/*
 * Describes one page of balance changes: `BillData` carries two paging numbers and the
 * `BillDataList` rows, and a `defineFields` table binds each class to its JSON keys.
 */
import {
  JsonConvert,
  defineFields,
  int,
  long,
  nullableText,
  records,
  text,
} from '@/generated/json/base/json_field';

/** One page of the diamond bill. */
export class BillData extends JsonConvert<BillData> {
  declare total: number;
  declare pageSize: number;
  declare xList: BillDataList[];
}

defineFields(BillData, 'BillData', {
  total: int('total'),
  pageSize: int('pageSize'),
  xList: records('list', () => BillDataList),
});

/** One change of the balance. */
export class BillDataList extends JsonConvert<BillDataList> {
  declare changeMoney: string;
  declare createTime: number;
  declare id: bigint;
  /**
   * The only field of the row that may be null; test it before showing it.
   */
  declare event: string | null;
}

defineFields(BillDataList, 'BillDataList', {
  changeMoney: text('changeMoney'),
  createTime: int('createTime'),
  id: long('id'),
  event: nullableText('event'),
});
