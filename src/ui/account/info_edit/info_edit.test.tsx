/*
 * Renders the profile page in a test navigator and checks its rows, the gender sheet, the way to
 * the nickname page and the sign-out dialog. `open` mounts the page over a fake user store whose
 * gender update notifies listeners, so a changed value can reach the screen. Sign-out is observed
 * on the application's event bus rather than through a mock.
 */
import { act, screen } from '@testing-library/react';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { ChangeNotifier } from '@/common/change_notifier';
import { createAppModels } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { LogoutEvent } from '@/const/even_bus';
import { Localizations } from '@/generated/l10n';
import InfoEditPage from '@/ui/account/info_edit';
import type { UserModel } from '@/view_model/user_model';

const Repository = { changeGender: vi.fn() };
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const USER = { id: '10001', nickName: '盲盒玩家', avatar: '', messageNum: 0, gender: '保密', balance: 0 };

function open(user: typeof USER | null = USER) {
  // The detail is a copy, because `updateGender` writes to it and a change to `USER` would leak
  // into later tests.
  const userModel = Object.assign(new ChangeNotifier(), {
    user: user ? { userDetail: { ...user }, accessToken: 't' } : null,
  });
  // Added in a second step so the method can refer to `userModel`; the notification is what tells
  // listening widgets to read the new gender.
  Object.assign(userModel, {
    updateGender(gender: string) {
      if (userModel.user) userModel.user.userDetail.gender = gender;
      userModel.notifyListeners();
    },
  });
  const deps = fakeScreenDeps({ repository: Repository, user: userModel as unknown as UserModel });
  const view = renderWithProviders(<TestNavigatorHost />, {
    deps,
    models: { ...createAppModels(), userModel: userModel as unknown as UserModel },
    wrapper: Localizations,
  });
  act(() => void testNavigator.pushNamed('/info_edit'));
  return view;
}

beforeAll(() => setTestPages({ '/info_edit': InfoEditPage }));
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => act(() => resetNavigator()));

describe('InfoEditPage', () => {
  it('shows the stored nickname and gender, and empty values with nobody signed in', () => {
    open();
    expect(screen.getByTestId('profileNickname')).toHaveTextContent('昵称盲盒玩家');
    expect(screen.getByTestId('profileGender')).toHaveTextContent('性别保密');
    act(() => resetNavigator());
    open(null);
    // The first render is still mounted, so the last match is the row of the second one. The
    // anchored pattern matters: a plain string matches as a substring and would also accept
    // "昵称盲盒玩家".
    expect(screen.getAllByTestId('profileNickname').at(-1)).toHaveTextContent(/^昵称$/);
  });

  it('sends the chosen gender from the sheet and shows it once the server took it', async () => {
    vi.mocked(Repository.changeGender).mockResolvedValue(200);
    const { user } = open();
    await user.click(screen.getByTestId('profileGender'));
    const sheet = await screen.findByRole('dialog');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '男',
      '女',
      '保密',
      '取消',
    ]);

    await user.click(screen.getByRole('button', { name: '女' }));

    expect(Repository.changeGender).toHaveBeenCalledWith('女');
    // The lookup retries until the text appears, since the row changes only after the repository's
    // promise has resolved.
    expect(await screen.findByText('女')).toBeInTheDocument();
    expect(openedAbove()).toEqual(['/info_edit']);
  });

  it('opens the nickname page from its row', async () => {
    const { user } = open();
    await user.click(screen.getByTestId('profileNickname'));
    expect(openedAbove()).toEqual(['/info_edit', '/change_nickname']);
  });

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('the sign-out dialog answered %s asks the tab shell %i time(s) to sign out', async (answer, times) => {
    const heard = vi.fn();
    // Subscribed before the dialog is answered, so that an event fired by the click is not missed.
    const subscription = Application.eventBus.on(LogoutEvent).listen(heard);
    const { user } = open();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('确定要退出登录？');

    await user.click(screen.getByRole('button', { name: answer }));

    // Yields one microtask turn so that a pending delivery can arrive before counting, which also
    // gives an unwanted event the chance to show up in the "取消" case.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(times);
    expect(openedAbove()).toEqual(['/info_edit']);
    // The bus is shared across tests, so a listener left on it would keep hearing later events.
    subscription.cancel();
  });
});
