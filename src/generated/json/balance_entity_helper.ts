/*
 * Pairs a reader and a writer for BalanceData, both built by json_field.
 */
import { BalanceData } from '@/data/model/balance_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const balanceDataFromJson = recordReader(BalanceData);
export const balanceDataToJson = recordWriter(BalanceData);
