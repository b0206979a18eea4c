/*
 * Prepares the JSON readers and writers for the exchange list record and its entry class, built
 * once at import and shared by every importer.
 */
import { ExchangeListData, ExchangeListDataList } from '@/data/model/exchange_list_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const exchangeListDataFromJson = recordReader(ExchangeListData);
export const exchangeListDataToJson = recordWriter(ExchangeListData);
export const exchangeListDataListFromJson = recordReader(ExchangeListDataList);
export const exchangeListDataListToJson = recordWriter(ExchangeListDataList);
