/*
 * Drives the home tab in a browser and compares what it shows with the requests that reached the
 * stub server. The fixtures reset the stub and empty its log before a test body runs, so request
 * counts start from zero. A scenario or scripted failure is put in place before openApp, because
 * the app begins fetching as soon as it loads; the log is then read once the expected elements are
 * on screen. Clearing the log midway narrows the later checks to what a single tap caused.
 */
import { expect, test } from './fixtures';
import { BoxPage } from './support/box_page';
import { HomeTab, skipSplash } from './support/home';

/**
 * openApp writes this to local storage before the app's own scripts run. The consent test leaves
 * it out, and the dialog then comes up.
 */
const CONSENTED = { private_agree: '1' };
/**
 * Makes the comparison independent of parameter order. An empty parameter stays as an empty
 * string, so categoryId= must be expected as '' and not as absent.
 */
const query = (raw: string) => Object.fromEntries(new URLSearchParams(raw));

test('the home tab shows the categories, the announcement and the boxes of the first category', async ({
  openApp,
  page,
  stub,
}) => {
  const home = new HomeTab(page);
  await openApp({ settings: CONSENTED });
  await skipSplash(page);

  await expect(home.tabs).toHaveText(['热门', '潮玩手办', '数码科技', '美妆个护']);
  await expect(home.tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(home.announcement).toContainText('恭喜 欧皇本皇 在至尊欧皇盒开出 iPhone 16 Pro');
  await expect(home.cards(1)).toHaveCount(4);
  await expect(home.cards(1).first()).toContainText('潮玩惊喜盒');
  await expect(home.cards(1).first()).toContainText('39.00');

  const boxLists = (await stub.requests()).filter((r) => r.path === '/quarn-vat/box/V2/list');
  expect(boxLists.map((r) => query(r.query))).toEqual(
    expect.arrayContaining([
      { categoryId: '', limit: '35', page: '1', price: '1', sales: '1' },
      { categoryId: '1', limit: '35', page: '1', price: '1', sales: '1' },
    ]),
  );
  // arrayContaining accepts extra entries, so the length closes that gap: exactly two list calls,
  // one with an empty category and one for category 1.
  expect(boxLists).toHaveLength(2);
  const paths = (await stub.requests()).map((r) => r.path);
  expect(paths.filter((p) => p === '/quarn-vat/box/category')).toHaveLength(1);
  expect(paths.filter((p) => p === '/quarn-vat/box/announcement')).toHaveLength(1);

  // Closing the bar hides it; the boxes stay.
  await home.announcement.getByTestId('announcementClose').click();
  // A count of 0 asks for the bar to be gone from the DOM, not just invisible.
  await expect(home.announcement).toHaveCount(0);
  await expect(home.cards(1)).toHaveCount(4);
});

test('a category of 50 boxes pages 35 + 15 and then reports no more data', async ({
  openApp,
  page,
  stub,
}) => {
  // Replaces the state the fixture has just seeded, which must happen before openApp fetches
  // anything.
  await stub.reset('many_boxes');
  const home = new HomeTab(page);
  await openApp({ settings: CONSENTED });
  await skipSplash(page);

  await home.selectCategory('福利专区');
  const list = home.list(5);
  await expect(home.cards(5)).toHaveCount(35);
  await list.loadMore();
  await expect(home.cards(5)).toHaveCount(50);
  // Page 2 brought only 15 of a possible 35, yet the end is not announced; it takes the request
  // for page 3 to show it.
  await expect(list.noMore).toHaveCount(0);
  await list.loadMore();
  await expect(list.noMore).toHaveText('-- 我是有底线的 --');
  await expect(home.cards(5)).toHaveCount(50);

  const pages = (await stub.requests())
    .filter((r) => r.path === '/quarn-vat/box/V2/list' && query(r.query).categoryId === '5')
    .map((r) => query(r.query).page);
  expect(pages).toEqual(['1', '2', '3']);

  // Back to the first category and again: nothing reloads, nothing is lost.
  await home.selectCategory('热门');
  await home.selectCategory('福利专区');
  await expect(home.cards(5)).toHaveCount(50);
  const after = (await stub.requests()).filter(
    (r) => r.path === '/quarn-vat/box/V2/list' && query(r.query).categoryId === '5',
  );
  expect(after).toHaveLength(3);
});

test('tapping a card opens that box on the box page', async ({ openApp, page, stub }) => {
  const home = new HomeTab(page);
  const box = new BoxPage(page);
  await openApp({ settings: CONSENTED });
  await skipSplash(page);
  await expect(home.cards(1)).toHaveCount(4);
  // Emptied only after the cards are shown, so the list calls of the home tab cannot be mistaken
  // for calls of the box page.
  await stub.clearRequests();

  // 热门 holds 101, 103, 107 and 108: the second card is box 103.
  await home.openBox(1, 103);
  await expect(box.root).toBeVisible();
  await expect(box.title).toHaveText('数码尝鲜盒');
  await expect(page.getByTestId('winnersStrip')).toBeVisible();
  const paths = (await stub.requests()).map((r) => r.path);
  expect(paths).toContain('/quarn-vat/box/public/drawRecord/');
  // The page has its boxes from the tap: no list is fetched again.
  expect(paths).not.toContain('/quarn-vat/box/V2/list');
});

test('with the consent missing, a tap on a box shows the consent dialog instead of the box', async ({
  openApp,
  page,
  stub,
}) => {
  await stub.reset('no_splash');
  const home = new HomeTab(page);
  const consent = page.getByTestId('privacyDialog');
  await openApp();
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '暂不同意' }).click();
  await expect(consent).toBeHidden();

  await home.openBox(1, 101);
  await expect(consent).toBeVisible();
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
  const paths = (await stub.requests()).map((r) => r.path);
  expect(paths).not.toContain('/quarn-vat/box/detail/101');
  expect(paths).not.toContain('/quarn-vat/box/public/drawRecord/');
});

test('a failed category load offers "重新加载", which loads the tab', async ({ openApp, page, stub }) => {
  // The rule spoils one call: the retry below reaches the same path and gets its four tabs without
  // the rule being withdrawn.
  await stub.script({ path: '/quarn-vat/box/category', status: 500 });
  const home = new HomeTab(page);
  await openApp({ settings: CONSENTED });
  await skipSplash(page);

  await expect(home.retry).toHaveText('重新加载');
  await home.retry.click();
  await expect(home.tabs).toHaveCount(4);
  await expect(home.cards(1)).toHaveCount(4);
  const categoryCalls = (await stub.requests()).filter((r) => r.path === '/quarn-vat/box/category');
  expect(categoryCalls).toHaveLength(2);
});

test('once its categories are there the home tab stays while another tab is shown; before that it starts anew', async ({
  openApp,
  page,
  stub,
}) => {
  await stub.script({ path: '/quarn-vat/box/category', status: 500 });
  const home = new HomeTab(page);
  const categoryCalls = async () =>
    (await stub.requests()).filter((r) => r.path === '/quarn-vat/box/category').length;
  await openApp({ settings: CONSENTED });
  await skipSplash(page);
  await expect(home.retry).toBeVisible();

  await page.getByTestId('tabbarItem-1').click();
  // Without categories the tab is taken out of the DOM, so coming back builds it again and sends
  // the second category call.
  await expect(home.root).toHaveCount(0);
  await page.getByTestId('tabbarItem-0').click();
  await expect(home.cards(1)).toHaveCount(4);
  expect(await categoryCalls()).toBe(2);

  await home.selectCategory('数码科技');
  await expect(home.cards(3)).toHaveCount(2);
  await page.getByTestId('tabbarItem-1').click();
  // toBeHidden would also pass for a removed element. That the tab was kept follows from the
  // checks after the return: 数码科技 is still selected and the category count is still 2.
  await expect(home.root).toBeHidden();
  await page.getByTestId('tabbarItem-0').click();
  await expect(home.cards(3)).toHaveCount(2);
  await expect(home.tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  expect(await categoryCalls()).toBe(2);
});
