/*
 * Pairs the avatar text with a whole-number status, both read from keys of the same names.
 */
import { JsonConvert, defineFields, int, text } from '@/generated/json/base/json_field';

/** The answer to an avatar upload. */
export class UpdateAvatarData extends JsonConvert<UpdateAvatarData> {
  declare avatar: string;
  declare status: number;
}

defineFields(UpdateAvatarData, 'UpdateAvatarData', {
  avatar: text('avatar'),
  status: int('status'),
});
