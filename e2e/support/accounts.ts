/**
 * Stored settings of a user who already signed in, with the token the stand-in
 * accepts in every scenario with a signed-in user. Pass to `openApp({ settings })`.
 */
export const SIGNED_IN_SETTINGS: Readonly<Record<string, string>> = {
  private_agree: '1',
  kAccessToken: 'stub-token-10001',
  kUserInfo: JSON.stringify({
    userDetail: {
      id: '10001',
      nickName: '测试用户',
      avatar: '',
      messageNum: 0,
      gender: '保密',
      balance: 100,
    },
    accessToken: 'stub-token-10001',
  }),
};
