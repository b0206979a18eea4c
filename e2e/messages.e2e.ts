import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { MessagesPage, openRoute, storedUser, topPage } from './support/account_pages';

// The seeded account has three unread notifications.
const settings = {
  ...SIGNED_IN_SETTINGS,
  kUserInfo: JSON.stringify({
    ...(JSON.parse(SIGNED_IN_SETTINGS.kUserInfo ?? '{}') as object),
    userDetail: {
      ...(JSON.parse(SIGNED_IN_SETTINGS.kUserInfo ?? '{}') as { userDetail: object }).userDetail,
      messageNum: 3,
    },
  }),
};

const ORDER_MESSAGE = 9001;
const PRIZE_MESSAGE = 9002;

async function openMessages(page: import('@playwright/test').Page) {
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
  await openRoute(page, '/message_list_page');
  const messages = new MessagesPage(page);
  await expect(messages.message(ORDER_MESSAGE)).toBeVisible();
  return messages;
}

test('an order link opens the order and the unread count drops by one', async ({ openApp, page, stub }) => {
  await openApp({ settings });
  const messages = await openMessages(page);
  await expect(messages.message(ORDER_MESSAGE).getByTestId('messageUnread')).toBeVisible();

  await messages.open(ORDER_MESSAGE);

  await expect(topPage(page).getByTestId('orderDetailPage')).toBeVisible();
  await expect(topPage(page)).toContainText('9007199254740993');
  expect((await storedUser(page))?.userDetail.messageNum).toBe(2);
  const calls = (await stub.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls).toContain(`PUT /quarn-vat/message/${ORDER_MESSAGE}`);
  expect(calls).toContain('GET /quarn-vat/order/9007199254740993');

  await topPage(page).getByTestId('app-bar-back').click();
  await expect(messages.message(ORDER_MESSAGE).getByTestId('messageUnread')).toHaveCount(0);
});

test('a prize link opens the product page of the won item', async ({ openApp, page, stub }) => {
  await openApp({ settings });
  const messages = await openMessages(page);

  await messages.open(PRIZE_MESSAGE);

  await expect(topPage(page)).toHaveAttribute('data-route-name', '/mall_detail_page');
  expect((await storedUser(page))?.userDetail.messageNum).toBe(2);
  const calls = (await stub.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls).toEqual(
    expect.arrayContaining([
      `PUT /quarn-vat/message/${PRIZE_MESSAGE}`,
      'GET /quarn-vat/userBox/record/880001',
    ]),
  );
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
  expect((await stub.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
});
