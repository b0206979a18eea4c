/*
 * Builds the JSON readers and writers for the withdrawal list record and its entry class once,
 * when the module is first imported.
 */
import { WithdrawListData, WithdrawListDataList } from '@/data/model/withdraw_list_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const withdrawListDataFromJson = recordReader(WithdrawListData);
export const withdrawListDataToJson = recordWriter(WithdrawListData);
export const withdrawListDataListFromJson = recordReader(WithdrawListDataList);
export const withdrawListDataListToJson = recordWriter(WithdrawListDataList);
