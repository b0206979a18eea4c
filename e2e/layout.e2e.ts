/*
 * Measures rendered pages at phone and tablet sizes and checks that their parts stay on screen, in
 * place, unclipped and tappable. Geometry comes from bounding boxes in CSS pixels, and taps at raw
 * coordinates test what really lies under a finger. Some tests first fetch the stub's own answer,
 * put extreme values into it and script it back, so the app renders them as server data. The box
 * page tests share a helper that waits until the page has stopped sliding, because boxes measured
 * during the transition would be wrong. The final loop repeats its tests for the listed screen
 * sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MyTab } from './support/account_pages';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { AppShell } from './support/app_shell';
import { BoxPage } from './support/box_page';
import { toComeToRest } from './support/motion';
import { HomeTab, skipSplash } from './support/home';
import { Mall, StockRows } from './support/mall';
import { RecordsPage } from './support/stock';
import { Wallet } from './support/wallet';
import type { StubControl } from './support/stub';

/**
 * The loop at the end registers the same set of tests for these sizes, so adding one here extends
 * the coverage without further code.
 */
const SCREENS = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 768, height: 1024 },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing with the locator's text names
 * the missing element, where reading x from null would not.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

/**
 * Asks for no more of the stub than its request log and reduces it to paths, so methods and
 * queries are not compared by the tests that use it.
 */
const paths = async (stub: { requests(): Promise<{ path: string }[]> }) =>
  (await stub.requests()).map((r) => r.path);

/** Signed in, on the box page as the home tab opens it. */
async function boxPage(openApp: (o: { settings: Record<string, string> }) => Promise<Page>, page: Page) {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const boxes = new BoxPage(page);
  await boxes.open();
  // Boxes are measured and tapped where the page rests, not while it slides in.
  await toComeToRest(boxes.root);
  return boxes;
}

test('the page names its icon, which is there: no request of the app fails', async ({
  openApp,
  page,
  consoleMessages,
  stub,
}) => {
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).ready();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  // Without an icon link the fallback address is requested, so the failure shows up in the status
  // check rather than as an exception on a null address.
  const icon = await page.request.get(href ?? '/missing-icon');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/png');
  expect(consoleMessages().filter((m) => /Failed to load resource/.test(m.text))).toEqual([]);
  // The shell's first calls went out, so the page is the whole app and not an error page.
  expect(await paths(stub)).toContain('/quarn-vat/document/url/2');
});

test.describe('320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the my tab scrolls: the order shortcuts whole in their box, "隐私协议" and the version answer taps', async ({
    openApp,
    page,
    stub,
    consoleMessages,
  }) => {
    await openApp({ settings: SIGNED_IN_SETTINGS });
    const my = new MyTab(page);
    await my.open();

    const shortcuts = my.root.getByTestId('myOrders-0');
    // The surrounding box has no test id, so it is reached as the shortcut's grandparent; another
    // wrapper in the markup would change which element is measured.
    const shortcutBox = await box(shortcuts.locator('..').locator('..'));
    for (const index of [1, 2, 3, 0]) {
      const shortcut = await box(my.root.getByTestId(`myOrders-${index}`));
      // Compares bottom edges: a shortcut that starts at 100 and is 60 high ends at 160, and the
      // box must reach at least that far.
      expect(shortcut.y + shortcut.height).toBeLessThanOrEqual(shortcutBox.y + shortcutBox.height);
    }

    // Clicks land only on what is on screen and not covered: each row is scrolled to and reached.
    await my.root.getByTestId('myMenuVersion').click();
    // The version row opens no page; its visible answer is a line in the console, and that is what
    // is polled for.
    await expect.poll(() => consoleMessages().some((m) => m.text.startsWith('device model:'))).toBe(true);
    await my.root.getByTestId('myMenu-privacy_statement').click();
    await expect(page.getByTestId('webViewPage')).toBeVisible();
    await expect(page.getByTestId('webViewPage')).toContainText('隐私协议');
    expect(await paths(stub)).toContain('/quarn-vat/user/balance');
  });
});

/** A text of 2,000 characters without a space. */
const LONG = '长'.repeat(1000) + 'W'.repeat(1000);

/**
 * These types name just the parts the edits touch; the rest of the stub's answer passes through
 * unchanged.
 */
type Rows<Row> = { list: Row[] };
type ProductDetail = { skuList: { attrs: object[] }[] };

/** The stand-in's own answer to `path`, changed by `edit`, scripted as its next answer. */
async function answerChanged<Data>(
  page: Page,
  stub: StubControl,
  path: string,
  query: string,
  edit: (data: Data) => void,
) {
  // This request comes from the test and not from the app, so it has to bring the access token
  // itself.
  const reply = await page.request.get(`${stub.url}${path}?${query}`, {
    headers: { access_token: SIGNED_IN_SETTINGS.kAccessToken! },
  });
  const envelope = (await reply.json()) as { data: Data };
  // The edit changes the parsed data in place and returns nothing; the same envelope object is
  // then scripted. The query serves the fetch alone, since the script is matched by method and
  // path. Call this before the app makes its request, or the changed answer arrives too late.
  edit(envelope.data);
  await stub.script({ method: 'GET', path, envelope });
}

/** `inner` lies across inside `outer`. */
async function expectInside(inner: Locator, outer: Locator) {
  // Compares the left and right edges and leaves vertical position alone. Half a pixel of
  // tolerance absorbs fractional layout, so an inner edge at 320.4 still counts as inside an outer
  // edge at 320.
  const [i, o] = [await box(inner), await box(outer)];
  const name = (await inner.getAttribute('data-testid'))?.slice(0, 40);
  expect(i.x, `${name} starts inside`).toBeGreaterThanOrEqual(o.x - 0.5);
  expect(i.x + i.width, `${name} ends inside`).toBeLessThanOrEqual(o.x + o.width + 0.5);
}

test.describe('long unbroken texts at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the mall cell: the tag on one line over the picture, a 1e21 origin price inside the cell', async ({
    openApp,
    page,
    stub,
  }) => {
    // The script must be in place before the mall tab opens, as it replaces that tab's next
    // answer.
    await answerChanged<Rows<object>>(
      page,
      stub,
      '/quarn-vat/market/',
      'keywords=&limit=10&page=1&sortKey=4&sortValue=1',
      (data) => {
        // The first row of the list is item 2002, the cell looked up below. From 1e21 upwards
        // JavaScript writes numbers with an exponent, so toFixed no longer gives plain digits.
        Object.assign(data.list[0]!, { tagList: [LONG], originPrice: 1e21, name: LONG });
      },
    );
    await openApp({ settings: SIGNED_IN_SETTINGS });
    const mall = new Mall(page);
    await mall.openTab();
    const cell = mall.item(2002);
    const tag = cell.getByTestId('mallItemTag');
    await expect(tag).toBeVisible();
    // A tag of 2,000 characters that wrapped would be far taller than 20 px, so the limit proves a
    // single line.
    expect((await box(tag)).height, 'the tag on one line').toBeLessThan(20);
    await expectInside(tag, cell);
    await expectInside(cell.getByTestId('mallItemOriginPrice'), cell);
    await expect(cell).toContainText('长长');
    // Two columns share the 320 px, so a cell must stay under half the width; a wider one would
    // mean the long name had stretched its column.
    expect((await box(cell)).width).toBeLessThan(160);
  });

  test('a pick-up record: the date on one line, a long status and name inside the card', async ({
    openApp,
    page,
    stub,
  }) => {
    await answerChanged<Rows<object>>(
      page,
      stub,
      '/quarn-vat/userBox/withdraw',
      'page=1&limit=20',
      (data) => {
        // Both texts share the card with the date and could squeeze it into wrapping, which the
        // height check below would catch.
        Object.assign(data.list[0]!, { statusName: LONG, name: LONG });
      },
    );
    await openApp({ settings: SIGNED_IN_SETTINGS });
    await new StockRows(page).openTab();
    const records = new RecordsPage(page);
    await records.openFromStock();
    const row = records.withdrawals.first();
    const time = row.getByTestId('withdrawRecordTime');
    await expect(time).toBeVisible();
    expect((await box(time)).height, 'the date on one line').toBeLessThan(24);
    await expectInside(time, row);
    await expectInside(row.getByTestId('withdrawRecordStatus'), row);
    // The edges inside the row are checked above, but a row that had itself grown wider would hide
    // an overflow, hence this limit at the screen width.
    expect((await box(row)).width).toBeLessThanOrEqual(320);
  });

  test('a bill row: the date on one line beside a 1e21 amount, which stays inside the row', async ({
    openApp,
    page,
    stub,
  }) => {
    await answerChanged<Rows<object>>(
      page,
      stub,
      '/quarn-vat/user/moneyHistory',
      'page=1&limit=20',
      (data) => {
        // The amount is a string here, unlike the numeric prices in the mall tests, and the long
        // event text competes with it for the width of the row.
        Object.assign(data.list[0]!, { event: LONG, changeMoney: '1e21' });
      },
    );
    await openApp({ settings: SIGNED_IN_SETTINGS });
    const wallet = new Wallet(page);
    await wallet.openMyTab();
    await wallet.openBill();
    const row = page.getByTestId('diamondBillPage').locator('[data-testid^="billRow-"]').first();
    const time = row.getByTestId('billTime');
    await expect(time).toBeVisible();
    expect((await box(time)).height, 'the date on one line').toBeLessThan(20);
    await expectInside(row.getByTestId('billAmount'), row);
    await expectInside(time, row);
  });

  test('the SKU dialog: a long value in its pill, a 1e21 reference price inside the price row', async ({
    openApp,
    page,
    stub,
  }) => {
    // Scripted before the product page is opened, because the SKU dialog shows the data from this
    // answer.
    await answerChanged<ProductDetail>(page, stub, '/quarn-vat/market/spu/2001', '', (data) => {
      const [sku] = data.skuList;
      // The renamed value becomes the label of its pill, which is why the same long text is used
      // to find it below.
      Object.assign(sku!.attrs[0]!, { attrValueName: LONG });
      Object.assign(sku!, { referencePrice: 1e21 });
    });
    const mall = new Mall(page);
    await openApp({ settings: SIGNED_IN_SETTINGS });
    await mall.openTab();
    await mall.openProduct(2001);
    await mall.buy();
    const pill = mall.skuValue('款式', LONG);
    await expect(pill).toBeVisible();
    // With zero digits of precision toBeCloseTo allows a difference below 0.5, so the pill keeps
    // its 28 px height and the long value has not wrapped.
    expect((await box(pill)).height).toBeCloseTo(28, 0);
    await expectInside(pill, mall.skuDialog);
    await expectInside(mall.skuDialog.getByTestId('skuReferencePrice'), mall.skuDialog);
    await expectInside(mall.skuDialog.getByTestId('skuStock'), mall.skuDialog);
  });
});

test.describe('768×1024', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('box page: a tap at the centre of the open button reaches it, clear of the box picture, and opens the box', async ({
    openApp,
    page,
    stub,
  }) => {
    const boxes = await boxPage(openApp, page);
    const button = page.getByTestId('openBoxButton');
    // Asks the browser which element is topmost at the button's centre. A child such as the label
    // counts as the button, while null means the point lies outside the viewport.
    const reached = await button.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(reached, 'the element at the button centre is the button').toBe(true);

    // The picture at the lowest point of its bob ends above the price line.
    const picture = await box(page.locator('.swiper-slide-active [data-testid^="carouselBox-"] > *'));
    const price = await box(page.getByTestId('boxPrice'));
    // The factor allows 3 percent of the picture's height for the downward swing: a 200 px picture
    // has to leave 6 px above the price.
    expect(picture.y + picture.height * 1.03).toBeLessThanOrEqual(price.y);

    const centre = await box(button);
    // A tap at coordinates goes to whatever is on top there. A locator's tap would first wait for
    // the button to be uncovered and so hide the overlap this test looks for.
    await page.touchscreen.tap(centre.x + centre.width / 2, centre.y + centre.height / 2);
    await boxes.waitForPrize();
    // The path ends in the number of boxes drawn, so this matches a single draw of any box id and
    // must occur once.
    expect((await paths(stub)).filter((p) => /^\/quarn-vat\/box\/\d+\/1$/.test(p))).toHaveLength(1);
  });

  test('home: the grid has more columns, so a card keeps about the size of a phone card', async ({
    openApp,
    page,
  }) => {
    const home = new HomeTab(page);
    await openApp({ settings: { private_agree: '1' } });
    await skipSplash(page);
    const cards = home.cards(1);
    // Waits for the four cards before measuring, since taking their boxes earlier could hit a list
    // that is still loading.
    await expect(cards).toHaveCount(4);
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => box(cards.nth(i))));
    // One row of four, each about as wide as a card on a 375-wide phone (172).
    for (const card of boxes) {
      // Equal top edges put the cards in the same row; with fewer columns the later ones would sit
      // lower.
      expect(card.y).toBeCloseTo(boxes[0]!.y, 0);
      expect(card.width).toBeGreaterThanOrEqual(150);
      expect(card.width).toBeLessThanOrEqual(200);
    }
  });
});

// The describe blocks are created while the file loads, so the tests below run separately for the
// three sizes, and 768×1024 gets them in addition to its own block above.
for (const screen of SCREENS) {
  test.describe(`${screen.width}×${screen.height}`, () => {
    test.use({ viewport: screen });

    test('box page: the title centred, the neighbours peek in, the bobbing box stays whole', async ({
      openApp,
      page,
      stub,
    }) => {
      const boxes = await boxPage(openApp, page);
      const title = await box(boxes.title);
      // Compares centres rather than edges, so the length of the title does not matter; 2 px are
      // allowed for rounding.
      expect(Math.abs(title.x + title.width / 2 - screen.width / 2)).toBeLessThanOrEqual(2);

      for (const side of ['prev', 'next']) {
        const picture = await box(page.locator(`.swiper-slide-${side} [data-testid^="carouselBox-"] > *`));
        // The width of the picture that overlaps the screen. On a 320 px screen a previous box at
        // x = -100 with width 130 shows 30 - 0 = 30, and a next box at x = 290 shows 320 - 290 =
        // 30. A box entirely off screen gives zero or less.
        const shown = Math.min(picture.x + picture.width, screen.width) - Math.max(picture.x, 0);
        expect(shown, `the ${side} box shows`).toBeGreaterThanOrEqual(20);
      }

      // The picture bobs 700 ms each way; over a whole swing its top never leaves the carousel.
      const highest = await page.evaluate(async () => {
        const carousel = document.querySelector('.swiper')!.getBoundingClientRect();
        const picture = document.querySelector('.swiper-slide-active [data-testid^="carouselBox-"] > *')!;
        // Holds the smallest distance from the carousel's top to the picture's top, which is the
        // picture's highest position; a negative value means it stuck out above. Infinity lets the
        // first sample replace it.
        let lowest = Infinity;
        // A full swing takes 1,400 ms, so 1,500 ms covers the highest point wherever the motion
        // starts.
        const until = performance.now() + 1500;
        while (performance.now() < until) {
          lowest = Math.min(lowest, picture.getBoundingClientRect().top - carousel.top);
          // Yields until the next frame; without it the loop would block the page and keep
          // measuring the same position.
          await new Promise(requestAnimationFrame);
        }
        return lowest;
      });
      expect(highest).toBeGreaterThanOrEqual(-0.5);
      expect(await paths(stub)).toContain('/quarn-vat/box/public/drawRecord/');
    });

    test('prize overlay: "运势暴涨" above the card, the name below it, the exchange pill on one line, the close button on screen', async ({
      openApp,
      page,
      stub,
    }) => {
      const boxes = await boxPage(openApp, page);
      await boxes.tapOpen();
      await boxes.waitForPrize();
      const overlay = boxes.overlay;

      const luck = await box(overlay.getByTestId('prizeLuck'));
      const card = await box(overlay.getByTestId('prizeCard'));
      const name = await box(overlay.getByTestId('prizeName'));
      // The bottom of the text above may touch the card's top edge but not overlap it; the name is
      // held to the same rule at the card's lower edge.
      expect(luck.y + luck.height).toBeLessThanOrEqual(card.y);
      expect(name.y).toBeGreaterThanOrEqual(card.y + card.height);

      const exchange = overlay.getByTestId('prizeExchange');
      expect((await box(exchange)).height).toBeCloseTo(40, 0);
      // The fixed height excludes a second line, and this excludes the other way to fail, a single
      // line that runs out of the pill sideways.
      expect(await exchange.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

      const close = await box(overlay.getByTestId('prizeClose'));
      // Both edges are checked before the click, because Playwright would scroll an off-screen
      // button into view and the click would still succeed.
      expect(close.y).toBeGreaterThanOrEqual(0);
      expect(close.y + close.height).toBeLessThanOrEqual(screen.height);
      await overlay.getByTestId('prizeClose').click();
      await expect(overlay).toBeHidden();
      // Closing the overlay must not draw again, so the count is taken after it has gone.
      expect((await paths(stub)).filter((p) => /^\/quarn-vat\/box\/\d+\/1$/.test(p))).toHaveLength(1);
    });

    test('a quick second tap on the open button lands on nothing while the prize shows; "查看奖品" works once shown', async ({
      openApp,
      page,
      stub,
    }) => {
      const boxes = await boxPage(openApp, page);
      // Measured before the first tap, as the second one has to hit the same point once the
      // overlay covers the button.
      const button = await box(page.getByTestId('openBoxButton'));
      const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
      await page.touchscreen.tap(x, y);
      await expect(boxes.overlay).toBeVisible();
      // Emptied between the two taps, so the requests read below can be put down to the second
      // tap.
      await stub.clearRequests();
      await page.touchscreen.tap(x, y);
      // The attribute marks the moment the overlay accepts taps. Waiting for it also gives a
      // wrongly accepted tap time to show its request.
      await expect(boxes.overlay).toHaveAttribute('data-live', 'true', { timeout: 10_000 });
      // Opening the prize's product page would request its goods from this path, so an empty list
      // means the early tap did not reach "查看奖品".
      expect((await paths(stub)).filter((p) => p.startsWith('/quarn-vat/market/spu/'))).toEqual([]);
      await expect(page.getByTestId('mallDetailPage')).toHaveCount(0);

      await boxes.overlay.getByTestId('prizeView').click();
      // The list was empty just before, so the one request comes from this tap. It is polled
      // because the click returns before the page has asked for its data.
      await expect
        .poll(async () => (await paths(stub)).filter((p) => p.startsWith('/quarn-vat/market/spu/')))
        .toHaveLength(1);
    });
  });
}
