/*
 * Renders the nickname page inside a test navigator and drives it through its input field and save
 * button. Each test calls `open`, which builds a fake user store, mounts the navigator host and
 * pushes the page's route. The repository, toast and store are mocks, so a test reads the outcome
 * from their calls, from the field's text and from the pages still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { ChangeNotifier } from '@/common/change_notifier';
import { createAppModels } from '@/config/provider_manager';
import { SystemErrorException } from '@/data/base/exceptions';
import { Localizations } from '@/generated/l10n';
import ChangeNickNamePage from '@/ui/account/change_nickname';
import { simpleToast } from '@/utils/toast';
import type { UserModel } from '@/view_model/user_model';

const Repository = { changeNickname: vi.fn() };
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const changeNickname = vi.mocked(Repository.changeNickname);

function open() {
  const userModel = Object.assign(new ChangeNotifier(), { updateNickName: vi.fn() });
  const view = renderWithProviders(<TestNavigatorHost />, {
    deps: fakeScreenDeps({ repository: Repository, user: userModel as unknown as UserModel }),
    models: { ...createAppModels(), userModel: userModel as unknown as UserModel },
    wrapper: Localizations,
  });
  act(() => void testNavigator.pushNamed('/change_nickname'));
  return {
    ...view,
    userModel,
    field: screen.getByTestId('nicknameField'),
    save: screen.getByTestId('nicknameSave'),
  };
}

beforeAll(() => setTestPages({ '/change_nickname': ChangeNickNamePage }));
// Clearing drops recorded calls but not a resolved value set earlier, so a test that saves sets
// its own answer.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => act(() => resetNavigator()));

describe('ChangeNickNamePage', () => {
  it('starts empty with saving off, and saves a one-letter nickname', async () => {
    changeNickname.mockResolvedValue(null);
    const { user, field, save, userModel } = open();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '请输入想要修改的昵称');
    expect(save).toBeDisabled();

    await user.type(field, 'a');
    expect(save).toBeEnabled();
    await user.click(save);

    // Closing is the last step of a successful save, after the store update and the toast, so once
    // the page is gone the checks below need no waiting.
    await vi.waitFor(() => expect(openedAbove()).toEqual([]));
    expect(changeNickname).toHaveBeenCalledWith('a');
    expect(userModel.updateNickName).toHaveBeenCalledWith('a');
    expect(simpleToast).toHaveBeenCalledWith('修改成功');
  });

  it('drops what the rules refuse as it is typed or pasted', async () => {
    const { user, field } = open();
    await user.type(field, 'ab_c d!');
    expect(field).toHaveValue('abcd');
    await user.clear(field);
    // The cut comes before the filter: the 11 characters become "ab_cd_ef", then losing the
    // underscores leaves six.
    await user.paste('ab_cd_ef_gh');
    expect(field).toHaveValue('abcdef');
    // "1" and "2" fill the field to eight; "3" and "4" would each be a ninth character, so the old
    // text stays.
    await user.type(field, '1234');
    expect(field).toHaveValue('abcdef12');
  });

  it('shows the text being composed in full and applies the rules when it is committed', () => {
    const { field } = open();
    fireEvent.change(field, { target: { value: 'abcdefg' } });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'abcdefgwo_men' } });
    expect(field).toHaveValue('abcdefgwo_men');

    // The limit is measured against the seven letters committed before the composition, not the
    // longer text shown during it. Nine characters are therefore cut to the first eight, which
    // keeps "我".
    fireEvent.change(field, { target: { value: 'abcdefg我们' } });
    fireEvent.compositionEnd(field);

    expect(field).toHaveValue('abcdefg我');
  });

  it('stays open with the text when the server refuses, and sends once for a double tap', async () => {
    // The promise executor runs at once, so `refuse` is set before the clicks; the request stays
    // pending until the test rejects it.
    let refuse!: (error: unknown) => void;
    changeNickname.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const { user, field, save, userModel } = open();
    await user.type(field, '盲盒');

    await user.dblClick(save);
    await act(async () => refuse(new SystemErrorException('昵称已被占用')));

    expect(changeNickname).toHaveBeenCalledTimes(1);
    expect(openedAbove()).toEqual(['/change_nickname']);
    expect(field).toHaveValue('盲盒');
    expect(userModel.updateNickName).not.toHaveBeenCalled();
    expect(save).toBeEnabled();
  });
});
