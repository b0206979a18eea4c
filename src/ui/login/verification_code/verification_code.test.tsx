/*
 * Runs the real login and code pages in a test navigator, with the repository faked, to check
 * which entries a late sign-in removes. The reply is held back until a third page covers both,
 * then released.
 */
import { act, screen } from '@testing-library/react';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { UserInfoData } from '@/data/model/user_info_entity';
import { Localizations } from '@/generated/l10n';
import { UserModel } from '@/view_model/user_model';
import LoginPage from '@/ui/login/login_page';
import VerificationCode from '.';

const Repository = { phoneLogin: vi.fn(), getUserInfo: vi.fn(async () => ({})), sendSms: vi.fn() };
vi.mock('@/platform/push', () => ({ getPushClientId: async () => '' }));

/**
 * Shaped as the server's JSON, because the test turns it into a user with fromJson before
 * answering.
 */
const USER = {
  userDetail: { id: '7', nickName: '新用户', avatar: '', messageNum: 0, gender: '保密', balance: 0 },
  accessToken: 'tok-7',
};

beforeAll(() =>
  setTestPages({
    '/login': LoginPage,
    '/verification_code': () => <VerificationCode phoneNum="13800138000" />,
  }),
);
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  act(() => resetNavigator());
  UserModel.instance().loginOut();
});

it('a sign-in closes the code page and the SMS page by their own entries, not whatever is on top', async () => {
  // The mocked request hands its resolve function to this variable, so the sign-in stays pending
  // until the test calls answer.
  let answer: (user: UserInfoData) => void = () => undefined;
  vi.mocked(Repository.phoneLogin).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { user } = renderWithProviders(<TestNavigatorHost />, {
    deps: fakeScreenDeps({ repository: Repository }),
    wrapper: Localizations,
  });
  act(() => {
    void testNavigator.pushNamed('/login');
    void testNavigator.pushNamed('/verification_code');
  });

  // The fourth digit alone submits; no button is pressed.
  await user.type(await screen.findByTestId('codeInput'), '1234');
  expect(Repository.phoneLogin).toHaveBeenCalledWith('13800138000', '1234');
  // The user moved on while the request ran.
  act(() => void testNavigator.pushNamed('/other'));
  await act(async () => answer(new UserInfoData().fromJson(USER)));

  // With '/other' as the sole entry left, both sign-in pages have gone from beneath it and it was
  // not popped in their stead.
  await vi.waitFor(() => expect(openedAbove()).toEqual(['/other']));
  expect(UserModel.instance().user?.accessToken).toBe('tok-7');
});
