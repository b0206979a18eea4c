/*
 * Makes the JSON reader and writer for the home category class at import.
 */
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const homeCategoryDataFromJson = recordReader(HomeCategoryData);
export const homeCategoryDataToJson = recordWriter(HomeCategoryData);
