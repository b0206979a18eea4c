/*
 * Builds JSON readers and writers for the user info record and the user class nested under it, at
 * import.
 */
import { UserInfoData, UserInfoDataUser } from '@/data/model/user_info_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const userInfoDataFromJson = recordReader(UserInfoData);
export const userInfoDataToJson = recordWriter(UserInfoData);
export const userInfoDataUserFromJson = recordReader(UserInfoDataUser);
export const userInfoDataUserToJson = recordWriter(UserInfoDataUser);
