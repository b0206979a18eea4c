/*
 * Gives each recharge record a static type through its class and a JSON mapping through
 * defineFields. The page reaches its rows through xList, read from the key "list". The row class
 * is wrapped in an arrow function because it is declared further down, and naming it directly
 * would throw while the module loads.
 */
import { JsonConvert, defineFields, double, int, records, text } from '@/generated/json/base/json_field';

/** A page of the recharge history; no call returns it. */
export class RechargeHistoryData extends JsonConvert<RechargeHistoryData> {
  declare count: number;
  declare page: number;
  declare limit: number;
  declare serverTime: number;
  declare xList: RechargeHistoryDataList[];
}

defineFields(RechargeHistoryData, 'RechargeHistoryData', {
  count: int('count'),
  page: int('page'),
  limit: int('limit'),
  serverTime: int('server_time'),
  xList: records('list', () => RechargeHistoryDataList),
});

/** One recharge of that history. */
export class RechargeHistoryDataList extends JsonConvert<RechargeHistoryDataList> {
  /**
   * Amount is mapped as a double, while giveAmount is a whole number.
   */
  declare amount: number;
  declare createTime: number;
  declare giveAmount: number;
  declare event: string;
  declare status: string;
  declare statusStr: string;
  declare imageUrl: string;
}

defineFields(RechargeHistoryDataList, 'RechargeHistoryDataList', {
  amount: double('amount'),
  createTime: int('create_time'),
  giveAmount: int('give_amount'),
  event: text('event'),
  status: text('status'),
  statusStr: text('status_str'),
  imageUrl: text('image_url'),
});
