/*
 * Taps notifications in the message list and checks the page that opens, the unread mark and the
 * badge on the my tab. The server is a stub, so each test can script a reply first and afterwards
 * read back which requests were sent. Every test opens the app with the same `settings`, whose
 * unread count of 3 is the number the badge checks count down from.
 */
import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { goBack, MessagesPage, MyTab, openRoute, storedUser, topPage } from './support/account_pages';

// The seeded account has three unread notifications: 9001 (an order), 9002 (a prize) and 9003.
const stored = JSON.parse(SIGNED_IN_SETTINGS.kUserInfo ?? '{}') as { userDetail: object };
/**
 * The user is kept as a JSON string, so it is parsed, changed and turned back into a string. Both
 * spreads are needed: without the inner one, `userDetail` would hold `messageNum` alone.
 */
const settings = {
  ...SIGNED_IN_SETTINGS,
  kUserInfo: JSON.stringify({ ...stored, userDetail: { ...stored.userDetail, messageNum: 3 } }),
};

const ORDER_MESSAGE = 9001;
const PRIZE_MESSAGE = 9002;

test('an order link and a prize link open their pages, and the badge drops by one each', async ({
  openApp,
  page,
  stub,
}) => {
  await openApp({ settings });
  const my = new MyTab(page);
  await my.open();
  await expect(my.badge).toHaveText('3');

  let messages = await my.openMessages();
  await expect(messages.message(ORDER_MESSAGE).getByTestId('messageUnread')).toBeVisible();
  await messages.open(ORDER_MESSAGE);
  await expect(topPage(page).getByTestId('orderDetailPage')).toBeVisible();
  await expect(topPage(page)).toContainText('9007199254740993');
  await goBack(page);
  // The mark must be gone from the list that was left open underneath, before that list is closed.
  await expect(messages.message(ORDER_MESSAGE).getByTestId('messageUnread')).toHaveCount(0);
  await goBack(page);
  await expect(my.badge).toHaveText('2');

  messages = await my.openMessages();
  await messages.open(PRIZE_MESSAGE);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/mall_detail_page');
  // The first back closes the product page, the second the message list, which brings the badge
  // into view again.
  await goBack(page);
  await goBack(page);
  await expect(my.badge).toHaveText('1');

  const calls = (await stub.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls.filter((c) => c.startsWith('PUT'))).toEqual([
    `PUT /quarn-vat/message/${ORDER_MESSAGE}`,
    `PUT /quarn-vat/message/${PRIZE_MESSAGE}`,
  ]);
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992. The path matches only if the id stays text all the way from the link.
  expect(calls).toEqual(
    expect.arrayContaining(['GET /quarn-vat/order/9007199254740993', 'GET /quarn-vat/userBox/record/880001']),
  );
  // The stored user has to follow the badge: 3 less the two messages read leaves 1.
  expect((await storedUser(page))?.userDetail.messageNum).toBe(1);
});

test('the badge stays when marking as read fails, and nothing opens', async ({ openApp, page, stub }) => {
  await stub.script({
    method: 'PUT',
    path: `/quarn-vat/message/${ORDER_MESSAGE}`,
    envelope: { success: false, code: 500, message: '消息处理失败' },
  });
  await openApp({ settings });
  const my = new MyTab(page);
  await my.open();
  const messages = await my.openMessages();

  await messages.open(ORDER_MESSAGE);

  // Waiting for the toast first means the failed reply has arrived, so the checks below see its
  // effect and not the state before it.
  await expect(page.getByTestId('toast')).toHaveText('消息处理失败');
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/message_list_page');
  await expect(messages.message(ORDER_MESSAGE).getByTestId('messageUnread')).toBeVisible();
  await goBack(page);
  await expect(my.badge).toHaveText('3');
});

test('a javascript: link opens nothing', async ({ openApp, page, stub }) => {
  await stub.script({
    method: 'GET',
    path: '/quarn-vat/message/',
    envelope: {
      success: true,
      code: 200,
      message: '',
      data: {
        total: 1,
        pageSize: 20,
        pageNum: 1,
        list: [
          {
            createTime: 1748750400,
            id: 9999,
            status: 1,
            content: { link: 'javascript:alert(document.cookie)', title: '', content: '点我' },
          },
        ],
      },
    },
  });
  await openApp({ settings });
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
  await openRoute(page, '/message_list_page');
  const messages = new MessagesPage(page);
  await expect(messages.message(9999)).toContainText('立即查看>>');

  await messages.open(9999);

  // Nothing opens and nothing is asked of the server.
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/message_list_page');
  await expect(page.getByTestId('webViewPage')).toHaveCount(0);
  // Marking a message as read is a PUT, so an empty list here also proves that 9999 was not
  // marked.
  expect((await stub.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
});
