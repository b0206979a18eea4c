/*
 * Builds the JSON readers and writers for the mall list record and its entry class once, at module
 * load.
 */
import { MallListData, MallListDataList } from '@/data/model/mall_list_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const mallListDataFromJson = recordReader(MallListData);
export const mallListDataToJson = recordWriter(MallListData);
export const mallListDataListFromJson = recordReader(MallListDataList);
export const mallListDataListToJson = recordWriter(MallListDataList);
