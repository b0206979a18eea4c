/*
 * Tests opening a box, paid from the balance or through Alipay, and what happens to the prize
 * afterwards. onBoxPage signs in, opens the box page and empties the request log, so the requests
 * counted later come from the test's own taps. Balance and stock are read before and after an
 * action, and draws picks the opening requests out of the log to show which box was opened and how
 * often. Amounts are compared with Decimal, since binary floating point could miss an exact sum.
 */
import Decimal from 'decimal.js';
import type { Page } from '@playwright/test';
import { expect, test, type OpenAppOptions, type RecordedRequest, type StubControl } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { BoxPage } from './support/box_page';
import { HomeTab, skipSplash } from './support/home';

/**
 * Matches a PUT for a single draw of any box, for example /quarn-vat/box/101/1; the final 1 is the
 * number drawn.
 */
const draws = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === 'PUT' && /^\/quarn-vat\/box\/\d+\/1$/.test(r.path));

interface Opening {
  openApp: (options?: OpenAppOptions) => Promise<Page>;
  page: Page;
  stub: StubControl;
}

/** Signed in, on the box page at `boxindex`, with the request log emptied. */
async function onBoxPage({ openApp, page, stub }: Opening, { scenario = '', boxindex = 0 } = {}) {
  // The scenario has to be set before the app opens, because the balance and the boxes are loaded
  // from it. The empty default leaves the stub as it is.
  if (scenario !== '') await stub.reset(scenario);
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const box = new BoxPage(page);
  await box.open(boxindex);
  await stub.clearRequests();
  return box;
}

test.describe('opening a box', () => {
  test('within the balance: the prize shows after its show, is in stock, and the balance drops by the price', async ({
    openApp,
    page,
    stub,
  }) => {
    const box = await onBoxPage({ openApp, page, stub });
    const before = await box.balance();
    const stockBefore = await box.stock();

    await box.tapOpen();
    await box.waitForPrize();

    const stock = await box.stock();
    expect(stock).toHaveLength(stockBefore.length + 1);
    // The newest prize comes first in the stock, so index 0 is the one just won, and its name has
    // to match the one on the overlay.
    const won = stock[0]!;
    await expect(box.overlay.getByTestId('prizeName')).toHaveText(won.name);
    // The difference has to be exactly 39, the price of box 101, with no rounding allowed.
    expect(new Decimal(before).minus(await box.balance()).toString()).toBe('39');
    const sent = draws(await stub.requests());
    expect(sent.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      ['/quarn-vat/box/101/1', { boxId: '101', num: '1' }],
    ]);
  });

  test('exchange from the overlay raises the balance by the exact sum and leaves the stock', async ({
    openApp,
    page,
    stub,
  }) => {
    const box = await onBoxPage({ openApp, page, stub });
    await box.tapOpen();
    await box.waitForPrize();
    const [won] = await box.stock();
    // An exchange pays both parts, the recycle price and the gift price. The balance is read after
    // the draw, so the price of the box does not enter into the difference.
    const sum = new Decimal(won!.recyclePrice).plus(won!.giftPrice);
    const before = await box.balance();
    await stub.clearRequests();

    await box.exchangePrize();

    await expect(box.toast).toHaveText('兑换成功');
    await expect(box.overlay).toBeHidden();
    expect(new Decimal(await box.balance()).minus(before).equals(sum)).toBe(true);
    const exchanges = (await stub.requests()).filter((r) => r.path === '/quarn-vat/userBox/exchange');
    // The id is sent as a number inside a list, hence the conversion before comparing.
    expect(exchanges.map((r) => JSON.parse(r.body))).toEqual([{ recordIds: [Number(won!.recordId)] }]);
    expect((await box.stock()).map((s) => s.recordId)).not.toContain(won!.recordId);
  });

  test('a double tap on the open button draws once', async ({ openApp, page, stub }) => {
    const box = await onBoxPage({ openApp, page, stub });

    await box.doubleTapOpen();
    await box.waitForPrize();

    // Checked after the prize has shown, when a second draw from the double tap would already be
    // in the log.
    expect(draws(await stub.requests())).toHaveLength(1);
  });

  test('a failed draw toasts and "再开一个" works again 3.5 s later', async ({ openApp, page, stub }) => {
    const box = await onBoxPage({ openApp, page, stub });
    await box.tapOpen();
    await box.waitForPrize();
    // Scripted only after the first prize, because "再开一个" is on the overlay that a successful draw
    // brings up.
    await stub.script({
      method: 'PUT',
      path: '/quarn-vat/box/101/1',
      envelope: { success: false, code: 500, message: '盲盒已售罄' },
    });
    await stub.clearRequests();

    await box.openAgain();
    await expect(box.toast).toHaveText('盲盒已售罄');
    const failedAt = Date.now();
    // Until 3.5 s after the failure "再开一个" does nothing.
    await box.openAgain();
    // The single draw is the one that failed; the tap just made added nothing.
    expect(draws(await stub.requests())).toHaveLength(1);

    await expect
      .poll(
        async () => {
          // Each round taps again and counts. Taps during the lock send nothing and leave the
          // count at 1; the first one after it makes it 2 and ends the poll.
          await box.openAgain();
          return draws(await stub.requests()).length;
        },
        { timeout: 8_000, intervals: [500] },
      )
      .toBe(2);
    // The clock started when the toast was seen, slightly after the failure itself, so the bound
    // is 3 s rather than the full 3.5 s.
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(3_000);
  });
});

test('a box tapped on the home tab is the box the page shows and opens', async ({ openApp, page, stub }) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  await skipSplash(page);
  const home = new HomeTab(page);
  await home.openBox(1, 103);
  const box = new BoxPage(page);
  await expect(box.root).toBeVisible();
  // Other slides are in the document as well, so the selector insists on the active one.
  await expect(page.locator('.swiper-slide-active [data-testid="carouselBox-103"]')).toBeVisible();
  await stub.clearRequests();

  await box.tapOpen();
  await box.waitForPrize();

  const paths = (await stub.requests()).map((r) => `${r.method} ${r.path}`);
  expect(paths).toContain('GET /quarn-vat/box/detail/103');
  // Box 103 is both the one whose detail was loaded and the one drawn; a page that fell back to
  // the first box would draw 101.
  expect(draws(await stub.requests()).map((r) => r.path)).toEqual(['/quarn-vat/box/103/1']);
});

test.describe('opening a box paid through Alipay', () => {
  test('the sandbox cashier pays and exactly one draw of the box paid for follows, though the carousel moved', async ({
    openApp,
    page,
    stub,
  }) => {
    // Index 1 puts the carousel on box 102, and the low balance does not cover its price, so the
    // payment choice comes up.
    const box = await onBoxPage({ openApp, page, stub }, { scenario: 'low_balance', boxindex: 1 });

    await box.tapOpen();
    await box.payWithAlipay();
    const paidFor = await box.title.textContent();
    // The carousel is moved while the cashier is open, and the changed title confirms it. From
    // here on the box on show differs from the box being paid for.
    await box.swipeCarousel();
    await expect(box.title).not.toHaveText(paidFor ?? '');
    await page.getByTestId('alipayCashierPay').click();
    await box.waitForPrize();

    const requests = await stub.requests();
    const order = requests.find((r) => r.path === '/quarn-vat/recharge/create');
    expect(order, 'a recharge order was placed').toBeDefined();
    expect(JSON.parse(order!.body)).toMatchObject({ money: '69', type: 4 });
    // The draw is for 102, so the box was fixed when the order was made and not read again from
    // the carousel after payment.
    expect(draws(requests).map((r) => r.path)).toEqual(['/quarn-vat/box/102/1']);
  });

  test('leaving the cashier toasts its memo and draws nothing', async ({ openApp, page, stub }) => {
    const box = await onBoxPage({ openApp, page, stub }, { scenario: 'low_balance' });

    await box.tapOpen();
    await box.payWithAlipay();
    await page.getByTestId('alipayCashierCancel').click();

    await expect(box.toast).toHaveText('用户中途取消');
    await expect(box.overlay).toBeHidden();
    const requests = await stub.requests();
    expect(draws(requests)).toEqual([]);
    // After a cancel the app does not even ask for the state of the recharge order.
    expect(requests.filter((r) => r.method === 'GET' && /^\/quarn-vat\/recharge\/\d+$/.test(r.path))).toEqual(
      [],
    );
  });
});
