/*
 * Builds the JSON readers and writers for the two bill record classes once, when the module is
 * first imported.
 */
import { BillData, BillDataList } from '@/data/model/bill_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const billDataFromJson = recordReader(BillData);
export const billDataToJson = recordWriter(BillData);
export const billDataListFromJson = recordReader(BillDataList);
export const billDataListToJson = recordWriter(BillDataList);
