/*
 * Drives the mall in a browser against a stub server and checks two sides at once: what the pages
 * show, and which requests the stub recorded. The tests sign in through the settings given to
 * openApp, then work through page objects that share the one Playwright page. A test that needs an
 * odd reply scripts it on the stub before the step that triggers the request, and clears the
 * record first where earlier traffic would blur the count. Since the screen and the record both
 * change asynchronously, checks poll or wait for a visible sign before they read a list once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { PagedList } from './support/home';
import { Mall, mallListQueries, StockRows } from './support/mall';
import { toComeToRest } from './support/motion';
import { recordToasts } from './support/toasts';

// A description that tries everything a page must not let through.
const HOSTILE_DESCRIPTION =
  '<p id="intro">好物推荐<script>window.__pwned = 1</script></p>' +
  '<style>body { display: none }</style>' +
  '<img src="x" onerror="window.__pwned = 2" alt="坏图">' +
  '<iframe src="https://example.com/"></iframe>' +
  '<form action="https://example.com/"><input name="q"></form>' +
  '<a id="js" href="javascript:window.__pwned = 3">脚本链接</a>' +
  '<a id="data" href="data:text/html,<script>alert(1)</script>">数据链接</a>' +
  '<a id="web" href="https://example.com/detail">官网</a>';

/** Signed in, on the stock tab. */
async function onStockTab(
  openApp: (options: { settings: Record<string, string> }) => Promise<Page>,
  page: Page,
) {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const stock = new StockRows(page);
  await stock.openTab();
  // Both page objects wrap the same browser page: a row action on the stock tab leads to the
  // mall's product page, so callers need the two together.
  return { stock, mall: new Mall(page) };
}

/** Signed in, on the mall tab with its first page shown. */
async function onMallTab(
  openApp: (options: { settings: Record<string, string> }) => Promise<Page>,
  page: Page,
) {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const mall = new Mall(page);
  await mall.openTab();
  // Waiting for a product proves the first reply has been rendered, so callers can read ids and
  // count requests at once without racing the load.
  await expect(mall.item(2007)).toBeVisible();
  return mall;
}

test.describe('mall', () => {
  test('lists the products, newest first, and sorting by price toggles and starts again from page 1', async ({
    openApp,
    page,
    stub,
  }) => {
    const mall = await onMallTab(openApp, page);
    // The whole list is compared, so a second load on opening would fail here as surely as a wrong
    // sort. The values are strings because they are read from the query string.
    expect(mallListQueries(await stub.requests())).toEqual([
      { keywords: '', limit: '10', page: '1', sortKey: '4', sortValue: '1' },
    ]);

    await mall.sortButton(3).click();
    // The second tap toggles whatever state the first one left, so the test waits for the new
    // state before tapping again: 1 after the first tap, 0 after the second.
    await expect(mall.sortButton(3)).toHaveAttribute('data-sort-value', '1');
    // The button's state says nothing about the reply, so the order of the list is polled
    // separately.
    await expect.poll(async () => (await mall.shownIds(mall.tabPage))[0]).toBe(2007); // dearest first
    await mall.sortButton(3).click();
    await expect(mall.sortButton(3)).toHaveAttribute('data-sort-value', '0');
    await expect.poll(async () => (await mall.shownIds(mall.tabPage))[0]).not.toBe(2007);
    await expect(mall.sortButton(3).locator('img')).toHaveAttribute('data-icon', 'ic_sort_select_up.svg');

    const queries = mallListQueries(await stub.requests());
    // The first entry is the load from opening the tab. The two left belong to the two taps, and
    // both must ask for page 1, because pages fetched under one order do not continue another.
    expect(queries.slice(1).map((q) => [q.page, q.sortKey, q.sortValue])).toEqual([
      ['1', '3', '1'],
      ['1', '3', '0'],
    ]);
  });

  test('scrolling to the end fetches each page once', async ({ openApp, page, stub }) => {
    const mall = await onMallTab(openApp, page);

    // Several scroll signals per round, sent without waiting for a reply, give the list every
    // chance to ask for the same page twice.
    for (let shown = 0; shown < 3; shown += 1) {
      await mall.scrollToEnd();
      await mall.scrollToEnd();
      await page.mouse.wheel(0, 400);
    }
    // With a limit of 10, the 12 products fill page 1 and part of page 2. Page 3 is still asked
    // for below, and adds nothing.
    await expect.poll(async () => (await mall.shownIds(mall.tabPage)).length).toBe(12);
    await mall.scrollToEnd();
    await expect.poll(async () => mallListQueries(await stub.requests()).length).toBe(3);
    // The list has reached its end by now, so these scrolls must not add a fourth request.
    await mall.scrollToEnd();
    await page.mouse.wheel(0, 400);

    const pages = mallListQueries(await stub.requests()).map((q) => q.page);
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('a failed pull-to-refresh keeps the page count: the next load-more asks for page 3 and repeats no product', async ({
    openApp,
    page,
    stub,
  }) => {
    const mall = await onMallTab(openApp, page);
    await mall.scrollToEnd();
    await expect.poll(async () => (await mall.shownIds(mall.tabPage)).length).toBe(12);
    const shown = await mall.shownIds(mall.tabPage);

    // Scripted once both pages are in, so the first list request it can meet is the refresh.
    await stub.script({ method: 'GET', path: '/quarn-vat/market/', status: 500 });
    await new PagedList(page, mall.list).refresh();
    await expect.poll(async () => mallListQueries(await stub.requests()).length).toBe(3);
    // The failed refresh must leave the old rows alone, in the same order, instead of emptying the
    // list or cutting it back to page 1.
    await expect.poll(() => mall.shownIds(mall.tabPage)).toEqual(shown);
    await mall.scrollToEnd();
    await expect.poll(async () => mallListQueries(await stub.requests()).length).toBe(4);

    // The third entry is the failed refresh. Had it reset the page count, the last entry would be
    // 2 and the products of that page would be fetched again; the ids compared below would show
    // such repeats.
    expect(mallListQueries(await stub.requests()).map((q) => q.page)).toEqual(['1', '2', '1', '3']);
    expect(await mall.shownIds(mall.tabPage)).toEqual(shown);
  });

  test('a product the reply sent without its name shows beside the others; one without its id is left out', async ({
    openApp,
    page,
    stub,
    request,
  }) => {
    // These are the same parameters the tab sends on opening, so the altered reply holds the
    // products the page would normally get.
    const query = 'keywords=&page=1&limit=10&sortKey=4&sortValue=1';
    const reply = await request.get(`${stub.url}/quarn-vat/market/?${query}`);
    const envelope = (await reply.json()) as { data: { list: Record<string, unknown>[] } };
    // These are references into the envelope's own list, so the deletes below change the reply
    // that is scripted. The lost name has to be saved before it is deleted.
    const [first, unnamed, unnumbered] = envelope.data.list;
    const lostName = String(unnamed!.name);
    delete unnamed!.name;
    delete unnumbered!.id;
    await stub.script({ method: 'GET', path: '/quarn-vat/market/', envelope });
    // The direct fetch above went to the same stub; cleared here, it cannot be counted among the
    // app's own list requests at the end.
    await stub.clearRequests();

    await openApp({ settings: SIGNED_IN_SETTINGS });
    const mall = new Mall(page);
    await mall.openTab();
    await expect(mall.item(Number(unnamed!.id))).toBeVisible();
    await expect(mall.item(Number(first!.id))).toContainText(String(first!.name));
    await expect(mall.item(Number(unnamed!.id))).not.toContainText(lostName);
    await expect(mall.tabPage.getByText(String(unnumbered!.name), { exact: true })).toHaveCount(0);
    // One fewer than the reply held: the product without an id is dropped alone, and the nameless
    // one still counts.
    expect(await mall.shownIds(mall.tabPage)).toHaveLength(envelope.data.list.length - 1);
    await expect(page.getByText('页面加载失败')).toHaveCount(0);
    expect(mallListQueries(await stub.requests())).toEqual([
      { keywords: '', limit: '10', page: '1', sortKey: '4', sortValue: '1' },
    ]);
  });

  test('search finds a product; an empty keyword is only told', async ({ openApp, page, stub }) => {
    await openApp({ settings: SIGNED_IN_SETTINGS });
    const mall = new Mall(page);
    await mall.openTab();
    await mall.openSearch();
    // Cleared after the search page is open, so the tab's own load does not count as a search.
    await stub.clearRequests();

    await mall.tapSearch();
    await expect(page.getByTestId('toast')).toHaveText('请输入关键词');
    // The toast has been seen by now, so the tap was handled and the empty record means that it
    // sent nothing.
    expect(mallListQueries(await stub.requests())).toEqual([]);

    await mall.searchFromKeyboard('Switch');
    // Scoped to the search page, because the mall tab lists product 2006 too.
    await expect(mall.item(2006, mall.searchPage)).toBeVisible();
    expect(await mall.shownIds(mall.searchPage)).toEqual([2006]);
    // Search starts with sort key 3 and value 1, the pair the mall tab sends after one tap on its
    // price button, not with the tab's own default of 4.
    expect(mallListQueries(await stub.requests())).toEqual([
      { keywords: 'Switch', limit: '10', page: '1', sortKey: '3', sortValue: '1' },
    ]);
  });

  test('the product page shows the sanitised description and the SKU dialog hands the chosen SKU on', async ({
    openApp,
    page,
    stub,
    request,
  }) => {
    const reply = await request.get(`${stub.url}/quarn-vat/market/spu/2006`);
    const envelope = (await reply.json()) as { data: { spu: { description: string } } };
    // Only the description is replaced in the real reply, so the SKUs, prices and stock used
    // further down stay as the stub serves them.
    envelope.data.spu.description = HOSTILE_DESCRIPTION;
    await stub.script({ method: 'GET', path: '/quarn-vat/market/spu/2006', envelope });

    await openApp({ settings: SIGNED_IN_SETTINGS });
    const mall = new Mall(page);
    await mall.openTab();
    await stub.clearRequests();
    await mall.openProduct(2006);

    const description = mall.detailPage.getByTestId('productDescription');
    await expect(description).toContainText('好物推荐');
    await expect(description.locator('script, style, iframe, form, input')).toHaveCount(0);
    // Searched over the whole page, not just the description, so a handler that ended up elsewhere
    // is caught as well.
    await expect(page.locator('[onerror], [onclick]')).toHaveCount(0);
    await expect(description.locator('#js, #data')).toHaveCount(0);
    // The two bad links lose their anchors but not their words: the text stays readable.
    await expect(description.getByText('脚本链接')).toBeVisible();
    await expect(description.getByRole('link', { name: '官网' })).toHaveAttribute(
      'href',
      'https://example.com/detail',
    );
    // The wait starts before the click, because a popup that opened before anyone listened would
    // be missed.
    const popup = page.waitForEvent('popup');
    await description.getByRole('link', { name: '官网' }).click();
    await (await popup).close();
    await description.getByText('脚本链接').click();
    // One flag covers three ways in: the script tag would set it to 1, the image's error handler
    // to 2 and the link just tapped to 3. Undefined means none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(mall.detailPage).toBeVisible();

    await mall.buy();
    // White JP is chosen at the start; red is sold only as HK, so with JP chosen it cannot be picked.
    await expect(mall.skuDialog.getByTestId('skuSelection')).toHaveText('已选\t白色，日版');
    await expect(mall.skuDialog.getByTestId('skuPrice')).toHaveText('2,299.00');
    await expect(mall.skuValue('颜色', '电光红蓝')).toHaveAttribute('aria-disabled', 'true');

    await mall.skuValue('版本', '港版').click();
    await expect(mall.skuDialog.getByTestId('skuPrice')).toHaveText('2,399.00');
    await expect(mall.skuDialog.getByTestId('skuStock')).toHaveText('库存：20');
    // Tapping a chosen value again clears it. With only the colour left no single SKU is
    // determined, so there is no price and no way on.
    await mall.skuValue('版本', '港版').click();
    await expect(mall.skuDialog.getByTestId('skuPrice')).toHaveText('--');
    await expect(mall.skuDialog.getByTestId('skuDialogGoOn')).toBeDisabled();
    // Red could not be picked while JP was chosen; with the version cleared it can, and now JP is
    // the value that is ruled out.
    await mall.skuValue('颜色', '电光红蓝').click();
    await expect(mall.skuValue('版本', '日版')).toHaveAttribute('aria-disabled', 'true');
    await mall.skuValue('版本', '港版').click();
    await expect(mall.skuDialog.getByTestId('skuSelection')).toHaveText('已选\t电光红蓝，港版');

    await mall.skuDialog.getByTestId('skuDialogGoOn').click();
    await expect(mall.skuDialog).toBeHidden();
    // Checkout opens for the chosen SKU.
    await expect(page.getByTestId('payPreviewPage').getByTestId('previewProduct')).toContainText(
      '已选\t电光红蓝，港版',
    );
    const requests = await stub.requests();
    expect(requests[0]?.path).toBe('/quarn-vat/market/spu/2006');
    const prepare = requests.filter((r) => r.path === '/quarn-vat/market/order/prepare');
    // Exactly one prepare call, for red HK. The combinations tried on the way must not have sent
    // any.
    expect(prepare.map((r) => new URLSearchParams(r.query).get('skuId'))).toEqual(['20063']);
  });

  test('a sold-out value cannot be chosen', async ({ openApp, page }) => {
    await openApp({ settings: SIGNED_IN_SETTINGS });
    const mall = new Mall(page);
    await mall.openTab();
    await mall.openProduct(2002);
    await mall.buy();
    const soldOut = mall.skuValue('颜色', '抹茶');
    await expect(soldOut).toHaveAttribute('aria-disabled', 'true');
    // Taps reach it (it looks like any other value); Playwright would wait for an enabled element.
    // Forced, the click skips Playwright's own wait for a still target: the sheet has to be up first.
    await toComeToRest(soldOut);
    // The handle keeps a live object in the page that the listener can still change after this
    // call returns. It proves the forced click landed; otherwise an unpressed value would prove
    // nothing.
    const tap = await soldOut.evaluateHandle((value) => {
      const seen = { reached: false };
      value.addEventListener('click', () => (seen.reached = true), { once: true });
      return seen;
    });
    await soldOut.click({ force: true });
    await expect.poll(() => tap.evaluate((seen) => seen.reached)).toBe(true);
    await expect(soldOut).toHaveAttribute('aria-pressed', 'false');
    await expect(mall.skuDialog.getByTestId('skuSelection')).toHaveText('已选\t海盐椰椰');
  });

  test('from the stock tab, 提货 opens the SKU dialog by itself and hands the SKU and record to the pick-up', async ({
    openApp,
    page,
    stub,
  }) => {
    const { stock, mall } = await onStockTab(openApp, page);
    await stock.withdraw('880001');
    // No buy tap comes before this, unlike on the mall tab: the pick-up itself must bring the
    // dialog up.
    await expect(mall.skuDialog).toBeVisible();
    await expect(mall.skuDialog.getByTestId('skuPrice')).toHaveCount(0);
    await mall.skuValue('款式', '金牛座').click();
    await mall.skuDialog.getByTestId('skuDialogGoOn').click();
    await expect(page.getByTestId('withdrawPreviewPage')).toBeVisible();
    // Matched by prefix because the record id is part of the path, so a call for the wrong record
    // is caught too.
    const prepares = (await stub.requests()).filter((r) =>
      r.path.startsWith('/quarn-vat/userBox/prepareWithdraw/'),
    );
    expect(prepares.map((r) => [r.path, r.query])).toEqual([
      ['/quarn-vat/userBox/prepareWithdraw/880001', 'skuId=20012&recordId=880001'],
    ]);
  });

  test('from the stock tab, 兑换 exchanges the item on its product page and the row goes', async ({
    openApp,
    page,
    stub,
  }) => {
    const { stock, mall } = await onStockTab(openApp, page);
    // The record id is beyond 2^53: it must reach the server digit for digit.
    const recordId = '9007199254740995';
    await expect(stock.row(recordId)).toBeVisible();
    await stock.exchange(recordId);

    await expect(mall.detailPage).toBeVisible();
    const sheet = page.getByTestId('exchangeBottomSheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('exchangeConfirm').click();

    await expect(page.getByTestId('toast')).toHaveText('兑换成功');
    await expect(mall.detailPage).toBeHidden();
    await expect(stock.row(recordId)).toHaveCount(0);
    // Another row still showing proves the list is loaded, so the missing row has really gone.
    await expect(stock.row('880001')).toBeVisible();
    const exchanges = (await stub.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/quarn-vat/userBox/exchange',
    );
    // Compared as raw text, since parsing would hide the very error looked for: as a JavaScript
    // number 9007199254740995 becomes 9007199254740996.
    expect(exchanges.map((r) => r.body)).toEqual([`{"recordIds":[${recordId}]}`]);
  });
});

// The exchange's reply never comes back readable: the page cannot know whether the diamonds moved.
for (const { fault, rule } of [
  { fault: 'a reply status 500', rule: { status: 500 } },
  { fault: 'an unreadable body', rule: { rawBody: '{"success":tr' } },
]) {
  test(`after ${fault} the product page reloads the diamonds and the stock, says so and never exchanges again`, async ({
    openApp,
    page,
    stub,
  }) => {
    // Set up before the app opens, so no toast is missed; the screen alone could not tell one
    // showing of a message from two.
    const toasts = await recordToasts(page);
    const { stock, mall } = await onStockTab(openApp, page);
    const recordId = '880001';
    await expect(stock.row(recordId)).toBeVisible();
    await stock.exchange(recordId);
    const sheet = page.getByTestId('exchangeBottomSheet');
    await expect(sheet).toBeVisible();
    // Cleared before confirming, so the balance and stock reads expected below can only come from
    // after the exchange was tried.
    await stub.clearRequests();
    await stub.script({ method: 'POST', path: '/quarn-vat/userBox/exchange', ...rule });
    await sheet.getByTestId('exchangeConfirm').click();

    const unknown = '网络异常，结果确认中，请稍后在仓库或订单中查看';
    await expect(page.getByTestId('toast')).toHaveText(unknown);
    // A successful exchange closes this page; an unknown result must leave it open.
    await expect(mall.detailPage).toBeVisible();
    await expect(page.getByTestId('commonAlertDialog')).toHaveCount(0);
    // Other requests and any order are allowed; what matters is that both the diamonds and the
    // stock were read again.
    await expect
      .poll(async () => (await stub.requests()).map((r) => `${r.method} ${r.path}`))
      .toEqual(expect.arrayContaining(['GET /quarn-vat/user/balance', 'GET /quarn-vat/userBox/record']));

    // Tapped again: the same message, no sheet, nothing sent.
    await expect(sheet).toBeHidden();
    await page.getByTestId('exchangeButton').click();
    // Counted from the recording, because the first toast has the same text and could still be on
    // the screen.
    await expect.poll(async () => (await toasts()).filter((text) => text === unknown)).toHaveLength(2);
    await expect(sheet).toBeHidden();
    const exchanges = (await stub.requests()).filter((r) => r.path === '/quarn-vat/userBox/exchange');
    // The one request is the first, failed attempt; the second tap added none.
    expect(exchanges).toHaveLength(1);
  });
}
