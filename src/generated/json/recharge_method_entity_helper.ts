/*
 * Makes the JSON reader and writer for the recharge method class once, at import.
 */
import { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const rechargeMethodDataFromJson = recordReader(RechargeMethodData);
export const rechargeMethodDataToJson = recordWriter(RechargeMethodData);
