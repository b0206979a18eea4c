/*
 * Prepares JSON readers and writers for the home list record, its entries and the entries' labels;
 * each class has its own pair, so one level can be converted alone.
 */
import { HomeListData, HomeListDataList, HomeListDataListLabel } from '@/data/model/home_list_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const homeListDataFromJson = recordReader(HomeListData);
export const homeListDataToJson = recordWriter(HomeListData);
export const homeListDataListFromJson = recordReader(HomeListDataList);
export const homeListDataListToJson = recordWriter(HomeListDataList);
export const homeListDataListLabelFromJson = recordReader(HomeListDataListLabel);
export const homeListDataListLabelToJson = recordWriter(HomeListDataListLabel);
