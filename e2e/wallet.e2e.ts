import type { Page } from '@playwright/test';
import { expect, test, type OpenAppOptions, type RecordedRequest } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { PagedList } from './support/home';
import { Wallet } from './support/wallet';

const CREATE = '/quarn-vat/recharge/create';
const NOTIFY = '/sandbox/alipay/notify';
/**
 * The digits-only ending keeps the create call out: "/quarn-vat/recharge/create" does not match,
 * while a path ending in an order number such as "/quarn-vat/recharge/12" does.
 */
const isStatusPoll = (r: RecordedRequest) =>
  r.method === 'GET' && /^\/quarn-vat\/recharge\/\d+$/.test(r.path);
/** Signed in, from the my tab to a loaded recharge page. */
async function openRechargePage(openApp: (options: OpenAppOptions) => Promise<Page>, page: Page) {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const wallet = new Wallet(page);
  // The balance card that `openRecharge` taps is on the my tab, so the tab has to be open first.
  await wallet.openMyTab();
  await wallet.openRecharge();
  return wallet;
}
/**
 * Compares the path alone, whatever the method; the query is recorded separately and cannot spoil
 * the match.
 */
const count = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path).length;

test.describe('recharge through the sandbox cashier', () => {
  test('recharging 10 raises the balance on the my tab and adds a bill row "+10.00"', async ({
    openApp,
    page,
    stub,
  }) => {
    await openApp({ settings: SIGNED_IN_SETTINGS });
    const wallet = new Wallet(page);
    await wallet.openMyTab();
    // Fixes the starting point, so the later 1,010.00 proves a rise of exactly 10.
    await expect(wallet.myBalance).toHaveText('1,000.00');
    await wallet.openRecharge();

    await wallet.rechargeWithAlipay('10');
    await expect(wallet.cashier.getByTestId('alipayCashierAmount')).toHaveText('¥10.00');
    await wallet.payAtCashier();
    await expect(wallet.successDialog).toBeVisible();
    await expect(wallet.rechargeBalance).toHaveText('1,010.00');

    const requests = await stub.requests();
    const created = requests.filter((r) => r.path === CREATE);
    expect(created).toHaveLength(1);
    // The order carries the amount as the text that was typed, '10', although the cashier shows it
    // as ¥10.00.
    expect(JSON.parse(created[0]!.body)).toEqual({ money: '10', type: 1, channelId: '1' });
    expect(count(requests, NOTIFY)).toBe(1);
    expect(requests.filter(isStatusPoll).length).toBeGreaterThanOrEqual(1);

    await wallet.closeSuccessDialog();
    await wallet.back();
    await expect(wallet.myBalance).toHaveText('1,010.00');
    await wallet.openBill();
    await expect(wallet.billAmounts().first()).toHaveText('+10.00');
  });

  test('cancelling at the cashier toasts the memo and charges nothing', async ({ openApp, page, stub }) => {
    const wallet = await openRechargePage(openApp, page);

    await wallet.rechargeWithAlipay('10');
    await wallet.cancelAtCashier();
    await expect(wallet.toast).toHaveText('用户中途取消');
    // A hidden check also passes for an element that never existed, so it means something only
    // after the toast has shown that the cancel was handled.
    await expect(wallet.successDialog).toBeHidden();
    await expect(wallet.rechargeBalance).toHaveText('1,000.00');

    const requests = await stub.requests();
    expect(count(requests, CREATE)).toBe(1);
    expect(count(requests, NOTIFY)).toBe(0);
    expect(requests.filter(isStatusPoll)).toEqual([]);
  });

  test('an amount under the minimum is refused with its text and orders nothing', async ({
    openApp,
    page,
    stub,
  }) => {
    const wallet = await openRechargePage(openApp, page);

    await wallet.typeAmount('0.5');
    await wallet.tapRecharge();
    await expect(wallet.toast).toHaveText('单笔充值不能低于 1 元');
    await expect(wallet.sheet).toBeHidden();
    expect(count(await stub.requests(), CREATE)).toBe(0);
  });

  test('a double tap on "立即充值" and on "确认支付" creates one order', async ({ openApp, page, stub }) => {
    const wallet = await openRechargePage(openApp, page);

    await wallet.typeAmount('30');
    // Both taps reach the button before the first one has drawn anything over it.
    await wallet.doubleTap(page.getByTestId('rechargeSubmit'));
    // A count catches a second sheet stacked on the first, which a mere visibility check would not
    // report as such.
    await expect(wallet.sheet).toHaveCount(1);
    await page.getByTestId('rechargeSheet-alipay').click();
    await wallet.doubleTap(page.getByTestId('rechargeSheetConfirm'));
    await expect(wallet.cashier).toHaveCount(1);
    await wallet.payAtCashier();
    await expect(wallet.successDialog).toBeVisible();

    const requests = await stub.requests();
    expect(count(requests, CREATE)).toBe(1);
    expect(count(requests, NOTIFY)).toBe(1);
  });

  test('a status answered as 11 shows no success and adds no diamonds', async ({ openApp, page, stub }) => {
    // The scenario is set before the app starts, so every request of this run meets it.
    await stub.reset('recharge_unpaid');
    const wallet = await openRechargePage(openApp, page);

    await wallet.rechargeWithAlipay('10');
    await wallet.payAtCashier();
    // The status request goes out some time after the cashier closes, so the count is polled
    // instead of read once.
    await expect.poll(async () => (await stub.requests()).filter(isStatusPoll).length).toBe(1);
    await expect(page.getByTestId('loadingOverlay')).toBeHidden();
    await expect(wallet.successDialog).toBeHidden();
    await expect(wallet.rechargeBalance).toHaveText('1,000.00');
    // The poll ended at the 11: no second request follows it.
    expect((await stub.requests()).filter(isStatusPoll)).toHaveLength(1);
  });
});

test('the bill of 25 rows pages 20 + 5, and its end is the list footer, not a toast', async ({
  openApp,
  page,
  stub,
}) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const wallet = new Wallet(page);
  await wallet.openMyTab();
  await wallet.openBill();
  const list = new PagedList(page, page.getByTestId('billList'));
  await expect(wallet.billAmounts()).toHaveCount(20);
  await list.loadMore();
  await expect(wallet.billAmounts()).toHaveCount(25);
  // The second page brings only 5 rows, yet the end is not announced; it takes a third, empty page
  // to show the footer.
  await expect(list.noMore).toHaveCount(0);
  await list.loadMore();
  await expect(list.noMore).toHaveText('-- 我是有底线的 --');
  await expect(wallet.billAmounts()).toHaveCount(25);
  await expect(wallet.toast).toHaveCount(0);

  const pages = (await stub.requests())
    .filter((r) => r.path === '/quarn-vat/user/moneyHistory')
    .map((r) => new URLSearchParams(r.query).get('page'));
  // Query values are texts, hence '1' and not 1; the list also proves that no page was fetched
  // twice or skipped.
  expect(pages).toEqual(['1', '2', '3']);
});
