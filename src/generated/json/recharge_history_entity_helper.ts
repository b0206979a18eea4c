/*
 * Builds the JSON readers and writers for the recharge history record and its entry class at
 * import, with one class behind each pair.
 */
import { RechargeHistoryData, RechargeHistoryDataList } from '@/data/model/recharge_history_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const rechargeHistoryDataFromJson = recordReader(RechargeHistoryData);
export const rechargeHistoryDataToJson = recordWriter(RechargeHistoryData);
export const rechargeHistoryDataListFromJson = recordReader(RechargeHistoryDataList);
export const rechargeHistoryDataListToJson = recordWriter(RechargeHistoryDataList);
