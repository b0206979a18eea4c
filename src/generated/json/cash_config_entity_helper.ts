/*
 * Binds the cash configuration record and its nested system-config entry to JSON readers and
 * writers at import, each pair made from one class.
 */
import { CashConfigData, CashConfigDataSystemConfigList } from '@/data/model/cash_config_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const cashConfigDataFromJson = recordReader(CashConfigData);
export const cashConfigDataToJson = recordWriter(CashConfigData);
export const cashConfigDataSystemConfigListFromJson = recordReader(CashConfigDataSystemConfigList);
export const cashConfigDataSystemConfigListToJson = recordWriter(CashConfigDataSystemConfigList);
