import {
  JsonConvert,
  defineFields,
  long,
  records,
  text,
  texts,
  type Field,
} from '@/generated/json/base/json_field';

/** A list the server pads with nulls now and then: they are dropped as it is read, never drawn as "null". */
function skippingNulls<V>(list: Field<V[]>): Field<V[]> {
  return {
    ...list,
    read: (value) => list.read(Array.isArray(value) ? value.filter((entry) => entry != null) : value),
  };
}

/** The recharge configuration. */
export class CashConfigData extends JsonConvert<CashConfigData> {
  declare rechargeValueList: string[];
  declare description: string;
  declare systemConfigList: CashConfigDataSystemConfigList[];
}

defineFields(CashConfigData, 'CashConfigData', {
  rechargeValueList: skippingNulls(texts('rechargeValueList')),
  description: text('description'),
  systemConfigList: skippingNulls(records('systemConfigList', () => CashConfigDataSystemConfigList)),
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
