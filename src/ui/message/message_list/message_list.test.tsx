/*
 * Shows the notifications page above the test navigator's root, with only the repository and the
 * user store faked: the page model, the link reading and the navigation are the real ones. Each
 * test sets the server's answer before calling `open()`, because the page asks for its first page
 * as soon as it is mounted.
 */
import { act, screen } from '@testing-library/react';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { ChangeNotifier } from '@/common/change_notifier';
import { createAppModels } from '@/config/provider_manager';
import { MessageListData } from '@/data/model/message_list_entity';
import { Localizations } from '@/generated/l10n';
import MessageListPage from '@/ui/message/message_list';
import type { UserModel } from '@/view_model/user_model';

const Repository = { getMessageList: vi.fn(), readedMessage: vi.fn() };

const list = vi.mocked(Repository.getMessageList);

/**
 * The rows go through `fromJson`, as a server answer would. `createTime` is in seconds: 1748750400
 * is 04:00 UTC on 2025-06-01, which reads 12:00:00 at UTC+8, the time the first test expects.
 */
const page = (...messages: { id: number; link: string; status: number; content: string }[]) =>
  new MessageListData().fromJson({
    list: messages.map(({ id, link, status, content }) => ({
      id,
      status,
      createTime: 1748750400,
      content: { link, title: '标题', content },
    })),
  });

/**
 * One fake user store serves both the deps and the app models, so the page and its model share it
 * and the calls to `updateMessageNum` are counted in one place.
 */
function open() {
  const userModel = Object.assign(new ChangeNotifier(), { updateMessageNum: vi.fn() });
  const deps = fakeScreenDeps({ repository: Repository, user: userModel as unknown as UserModel });
  const view = renderWithProviders(<TestNavigatorHost />, {
    deps,
    models: { ...createAppModels(), userModel: userModel as unknown as UserModel },
    wrapper: Localizations,
  });
  act(() => void testNavigator.pushNamed('/message_list_page'));
  return { ...view, userModel };
}

beforeAll(() => setTestPages({ '/message_list_page': MessageListPage }));
beforeEach(() => {
  vi.clearAllMocks();
  // The mocks are shared by all tests; a reset also drops the answer the last test had set, which
  // clearing the calls need not do.
  list.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => act(() => resetNavigator()));

describe('MessageListPage', () => {
  it('draws each message with its time, "立即查看>>" only when it links somewhere, and a dot while unread', async () => {
    list.mockResolvedValue(
      page(
        { id: 1, link: 'https://a.cn/', status: 0, content: '夏日活动' },
        { id: 2, link: '', status: 1, content: '欢迎' },
      ),
    );
    open();
    const linked = await screen.findByTestId('messageItem-1');
    expect(linked).toHaveTextContent('通知2025-06-01 12:00:00夏日活动 立即查看>>');
    expect(linked.querySelector('[data-testid="messageUnread"]')).not.toBeNull();
    const plain = screen.getByTestId('messageItem-2');
    expect(plain).toHaveTextContent('欢迎');
    expect(plain).not.toHaveTextContent('立即查看');
    expect(plain.querySelector('[data-testid="messageUnread"]')).toBeNull();
  });

  it('shows 暂无消息 when there are none', async () => {
    list.mockResolvedValue(page());
    open();
    expect(await screen.findByText('暂无消息')).toBeInTheDocument();
  });

  it('marks a tapped message read, lowers the count, clears its dot and opens its page', async () => {
    list.mockResolvedValue(
      page({ id: 5, link: 'quar-vat://order_details?id=123', status: 0, content: '已发货' }),
    );
    vi.mocked(Repository.readedMessage).mockResolvedValue(undefined);
    const { user, userModel } = open();

    await user.click(await screen.findByTestId('messageItem-5'));

    // The route comes last, after the server's answer, the new status and the lower count, so once
    // it is there the checks below need no waiting.
    await vi.waitFor(() => expect(openedAbove()).toEqual(['/message_list_page', '/order_detail_page']));
    expect(testNavigator.top?.route.settings.arguments).toEqual({ orderId: '123', ispopmain: false });
    expect(userModel.updateMessageNum).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('messageItem-5').querySelector('[data-testid="messageUnread"]')).toBeNull();
  });
});
