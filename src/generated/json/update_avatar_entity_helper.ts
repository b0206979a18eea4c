/*
 * Makes the JSON reader and writer for the avatar update class at import.
 */
import { UpdateAvatarData } from '@/data/model/update_avatar_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const updateAvatarDataFromJson = recordReader(UpdateAvatarData);
export const updateAvatarDataToJson = recordWriter(UpdateAvatarData);
