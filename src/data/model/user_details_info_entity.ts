/*
 * Holds the same six fields, keys and kinds as UserInfoDataUser in the sign-in record, but as a
 * separate class, so a change to one does not reach the other.
 */
import { JsonConvert, defineFields, double, int, text } from '@/generated/json/base/json_field';

/** The user's details as the details call reports them. */
export class UserDetailsInfoData extends JsonConvert<UserDetailsInfoData> {
  declare id: string;
  declare nickName: string;
  declare avatar: string;
  declare messageNum: number;
  declare gender: string;
  declare balance: number;
}

defineFields(UserDetailsInfoData, 'UserDetailsInfoData', {
  id: text('id'),
  nickName: text('nickName'),
  avatar: text('avatar'),
  messageNum: int('messageNum'),
  gender: text('gender'),
  balance: double('balance'),
});
