/*
 * Makes the JSON reader and writer for the user details class once, at import.
 */
import { UserDetailsInfoData } from '@/data/model/user_details_info_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const userDetailsInfoDataFromJson = recordReader(UserDetailsInfoData);
export const userDetailsInfoDataToJson = recordWriter(UserDetailsInfoData);
