import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MyTab } from './support/account_pages';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { AppShell } from './support/app_shell';
import { BoxPage } from './support/box_page';
import { toComeToRest } from './support/motion';

const SCREENS = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
] as const;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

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
    const shortcutBox = await box(shortcuts.locator('..').locator('..'));
    for (const index of [1, 2, 3, 0]) {
      const shortcut = await box(my.root.getByTestId(`myOrders-${index}`));
      expect(shortcut.y + shortcut.height).toBeLessThanOrEqual(shortcutBox.y + shortcutBox.height);
    }

    // Clicks land only on what is on screen and not covered: each row is scrolled to and reached.
    await my.root.getByTestId('myMenuVersion').click();
    await expect.poll(() => consoleMessages().some((m) => m.text.startsWith('device model:'))).toBe(true);
    await my.root.getByTestId('myMenu-privacy_statement').click();
    await expect(page.getByTestId('webViewPage')).toBeVisible();
    await expect(page.getByTestId('webViewPage')).toContainText('隐私协议');
    expect(await paths(stub)).toContain('/quarn-vat/user/balance');
  });
});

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
      expect(Math.abs(title.x + title.width / 2 - screen.width / 2)).toBeLessThanOrEqual(2);

      for (const side of ['prev', 'next']) {
        const picture = await box(page.locator(`.swiper-slide-${side} [data-testid^="carouselBox-"] > *`));
        const shown = Math.min(picture.x + picture.width, screen.width) - Math.max(picture.x, 0);
        expect(shown, `the ${side} box shows`).toBeGreaterThanOrEqual(20);
      }

      // The picture bobs 700 ms each way; over a whole swing its top never leaves the carousel.
      const highest = await page.evaluate(async () => {
        const carousel = document.querySelector('.swiper')!.getBoundingClientRect();
        const picture = document.querySelector('.swiper-slide-active [data-testid^="carouselBox-"] > *')!;
        let lowest = Infinity;
        const until = performance.now() + 1500;
        while (performance.now() < until) {
          lowest = Math.min(lowest, picture.getBoundingClientRect().top - carousel.top);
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
      expect(luck.y + luck.height).toBeLessThanOrEqual(card.y);
      expect(name.y).toBeGreaterThanOrEqual(card.y + card.height);

      const exchange = overlay.getByTestId('prizeExchange');
      expect((await box(exchange)).height).toBeCloseTo(40, 0);
      expect(await exchange.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

      const close = await box(overlay.getByTestId('prizeClose'));
      expect(close.y).toBeGreaterThanOrEqual(0);
      expect(close.y + close.height).toBeLessThanOrEqual(screen.height);
      await overlay.getByTestId('prizeClose').click();
      await expect(overlay).toBeHidden();
      expect((await paths(stub)).filter((p) => /^\/quarn-vat\/box\/\d+\/1$/.test(p))).toHaveLength(1);
    });

    test('a quick second tap on the open button lands on nothing while the prize shows; "查看奖品" works once shown', async ({
      openApp,
      page,
      stub,
    }) => {
      const boxes = await boxPage(openApp, page);
      const button = await box(page.getByTestId('openBoxButton'));
      const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
      await page.touchscreen.tap(x, y);
      await expect(boxes.overlay).toBeVisible();
      await stub.clearRequests();
      await page.touchscreen.tap(x, y);
      await expect(boxes.overlay).toHaveAttribute('data-live', 'true', { timeout: 10_000 });
      expect((await paths(stub)).filter((p) => p.startsWith('/quarn-vat/market/spu/'))).toEqual([]);
      await expect(page.getByTestId('mallDetailPage')).toHaveCount(0);

      await boxes.overlay.getByTestId('prizeView').click();
      await expect
        .poll(async () => (await paths(stub)).filter((p) => p.startsWith('/quarn-vat/market/spu/')))
        .toHaveLength(1);
    });
  });
}
