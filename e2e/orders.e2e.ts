/*
 * Drives the order screens in a real page and checks both what the user sees and which requests
 * were recorded. One order id runs through the tests: it is accepted in the first, opened by its
 * own route in the second and swiped into view in the third. The on-screen checks wait for the
 * page, while the recorded requests are a one-time read, so the requests are read last.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { expectToast, MyTab, openRoute, OrderPages } from './support/account_pages';
import { toComeToRest } from './support/motion';

/**
 * Kept as a string because it is 2^53 + 1: as a JavaScript number it would round to
 * 9007199254740992 and name another order.
 */
const SHIPPED = '9007199254740993';

/** A finger moved from the right edge of `target` to its left edge. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The finger goes where the list is once its page has slid in.
  await toComeToRest(target);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  // The finger stays 20 px inside both edges. For a list 400 px wide at x = 0 it lands at 380,
  // moves in ten steps of 36 px and lifts at 20.
  await touch('touchStart', box.x + box.width - 20);
  for (let step = 1; step <= 10; step += 1)
    await touch('touchMove', box.x + box.width - 20 - step * ((box.width - 40) / 10));
  await touch('touchEnd', box.x + 20);
}

test('an order goes from 待收货 to 已完成 with 确认收货', async ({ openApp, page, stub }) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const my = new MyTab(page);
  await my.open();
  const orders = await my.openOrders(2);
  await expect(orders.tab(2)).toHaveAttribute('aria-selected', 'true');
  await expect(orders.order(SHIPPED)).toContainText('确认收货');

  await orders.order(SHIPPED).click();
  await expect(orders.detailTitle()).toHaveText('待收货');
  const accept = orders.detail.getByTestId('orderAccept');
  // The double click tries to accept twice; the request check at the end allows exactly one POST.
  await accept.dblclick();
  await expectToast(page, '订单完成');
  await expect(orders.detailTitle()).toHaveText('已完成');
  await expect(orders.detail.getByTestId('orderAfterSales')).toBeVisible();

  await orders.backFromDetail();
  await expect(orders.order(SHIPPED)).toHaveCount(0);
  await orders.tab(3).click();
  await expect(orders.order(SHIPPED)).toContainText('售后服务');

  const requests = await stub.requests();
  expect(requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
    `/quarn-vat/order/${SHIPPED}/accept`,
  ]);
  // Tab index and status are different numbers: tab 2 asks for status 3 and tab 3 for status 10.
  // The repeated 3 means the list was fetched again before tab 3 was tapped.
  expect(
    requests
      .filter((r) => r.path === '/quarn-vat/order/list')
      .map((r) => new URLSearchParams(r.query).get('status')),
  ).toEqual(['3', '3', '10']);
});

test('copies a tracking number', async ({ openApp, page, context, stub }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp({ settings: SIGNED_IN_SETTINGS });
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
  await openRoute(page, '/order_detail_page', { orderId: SHIPPED, ispopmain: false });
  const orders = new OrderPages(page);
  const copy = orders.detail.getByTestId('orderCopyNumber');
  await expect(copy).toContainText('[复制]');
  const shown = (await copy.textContent()) ?? '';

  await copy.click();

  await expectToast(page, '复制成功');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Without this check an empty clipboard would pass, since the next line would then look for just
  // "[复制]".
  expect(copied).not.toBe('');
  expect(shown).toContain(`${copied}[复制]`);
  expect((await stub.requests()).map((r) => r.path)).toContain(`/quarn-vat/order/${SHIPPED}`);
});

test('a swipe across the list shows the next tab, loaded anew', async ({ openApp, page, stub }) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const my = new MyTab(page);
  await my.open();
  const orders = await my.openOrders(1);
  await expect(orders.list.getByTestId('orderList-2')).toBeVisible();
  // Drops the request made for the first tab, so the exact match on ['3'] below covers the swipe
  // alone.
  await stub.clearRequests();

  await swipeLeft(page, orders.list.getByTestId('orderList-2'));

  await expect(orders.tab(2)).toHaveAttribute('aria-selected', 'true');
  await expect(orders.list.getByTestId('orderList-3')).toBeVisible();
  await expect(orders.order('9007199254740993')).toBeVisible();
  const asked = (await stub.requests()).filter((r) => r.path === '/quarn-vat/order/list');
  expect(asked.map((r) => new URLSearchParams(r.query).get('status'))).toEqual(['3']);
});
