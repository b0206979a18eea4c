/*
 * Builds the JSON readers and writers for the stock list record and its entry class once, when the
 * module loads.
 */
import { StockListData, StockListDataList } from '@/data/model/stock_list_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const stockListDataFromJson = recordReader(StockListData);
export const stockListDataToJson = recordWriter(StockListData);
export const stockListDataListFromJson = recordReader(StockListDataList);
export const stockListDataListToJson = recordWriter(StockListDataList);
