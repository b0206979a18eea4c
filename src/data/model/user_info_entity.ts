/*
 * Nests the user's own record beside the access token, so one object carries both. The nested
 * class is UserInfoDataUser although its key is "userDetail"; the records test lists this as the
 * one exception to the naming rule, so renaming either side breaks that test.
 */
import { JsonConvert, defineFields, double, int, record, text } from '@/generated/json/base/json_field';

/** The signed-in user with its access token; the record stored under "kUserInfo". */
export class UserInfoData extends JsonConvert<UserInfoData> {
  declare userDetail: UserInfoDataUser;
  declare accessToken: string;
}

defineFields(UserInfoData, 'UserInfoData', {
  userDetail: record('userDetail', () => UserInfoDataUser),
  accessToken: text('accessToken'),
});

/** The user of a sign-in. */
export class UserInfoDataUser extends JsonConvert<UserInfoDataUser> {
  declare id: string;
  declare nickName: string;
  declare avatar: string;
  declare messageNum: number;
  declare gender: string;
  declare balance: number;
}

defineFields(UserInfoDataUser, 'UserInfoDataUser', {
  id: text('id'),
  nickName: text('nickName'),
  avatar: text('avatar'),
  messageNum: int('messageNum'),
  gender: text('gender'),
  balance: double('balance'),
});
