/*
 * Builds the JSON readers and writers for the pay method record and its entry class once, when the
 * module loads.
 */
import { PayMethodData, PayMethodDataList } from '@/data/model/pay_method_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const payMethodDataFromJson = recordReader(PayMethodData);
export const payMethodDataToJson = recordWriter(PayMethodData);
export const payMethodDataListFromJson = recordReader(PayMethodDataList);
export const payMethodDataListToJson = recordWriter(PayMethodDataList);
