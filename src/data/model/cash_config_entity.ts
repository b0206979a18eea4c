/*
 * Describes the recharge settings: a list of values as texts, a description, and a list of named
 * settings that a reader finds by `name` rather than by a fixed property.
 */
import { JsonConvert, defineFields, long, records, text, texts } from '@/generated/json/base/json_field';

/** The recharge configuration. */
export class CashConfigData extends JsonConvert<CashConfigData> {
  declare rechargeValueList: string[];
  declare description: string;
  declare systemConfigList: CashConfigDataSystemConfigList[];
}

defineFields(CashConfigData, 'CashConfigData', {
  rechargeValueList: texts('rechargeValueList'),
  description: text('description'),
  systemConfigList: records('systemConfigList', () => CashConfigDataSystemConfigList),
});

/** One recharge setting ("MIN_MONEY_FOR_ONCE", "MAX_MONEY_FOR_ONCE", ...). */
export class CashConfigDataSystemConfigList extends JsonConvert<CashConfigDataSystemConfigList> {
  declare name: string;
  declare id: bigint;
  /**
   * Text whatever the setting holds, so convert a limit before a numeric comparison: as texts,
   * "100" sorts before "20".
   */
  declare value: string;
  declare desc: string;
}

defineFields(CashConfigDataSystemConfigList, 'CashConfigDataSystemConfigList', {
  name: text('name'),
  id: long('id'),
  value: text('value'),
  desc: text('desc'),
});
