import type { Locator, Page } from '@playwright/test';
import { expect, storedSetting, test } from './fixtures';

/** The splash, the consent dialog, the tab shell and the web page, by intent. */
class Screens {
  readonly splash: Locator;
  readonly splashAd: Locator;
  readonly skip: Locator;
  readonly shell: Locator;
  readonly consent: Locator;
  readonly webPage: Locator;

  constructor(readonly page: Page) {
    this.splash = page.getByTestId('splashScreen');
    this.splashAd = page.getByTestId('splashAd');
    this.skip = page.getByTestId('splashSkip');
    this.shell = page.getByTestId('tabbarPage');
    this.consent = page.getByTestId('privacyDialog');
    this.webPage = page.getByTestId('webViewPage');
  }

  tab(index: number): Locator {
    return this.page.getByTestId(`tabbarItem-${index}`);
  }

  async tapTab(index: number): Promise<void> {
    await this.tab(index).click();
  }

  async decline(): Promise<void> {
    await this.consent.getByRole('button', { name: '暂不同意' }).click();
    await expect(this.consent).toBeHidden();
  }

  async accept(): Promise<void> {
    await this.consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(this.consent).toBeHidden();
  }

  async closeWebPage(): Promise<void> {
    await this.webPage.getByTestId('app-bar-back').click();
    await expect(this.webPage).toBeHidden();
  }

  /** The browser's back, once the app has re-armed its own back handling. */
  async pressBack(): Promise<void> {
    await this.page.waitForFunction(
      () => (window.history.state as Record<string, unknown> | null)?.__tovimarBack === true,
    );
    await this.page.evaluate(() => window.history.back());
  }

  /** Puts a finger down at the left edge and drags it right to `toX`; the returned call lifts it. */
  async dragFromLeftEdge(toX: number): Promise<() => Promise<void>> {
    const touch = await this.page.context().newCDPSession(this.page);
    const at = (x: number) => ({ touchPoints: [{ x, y: 300 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(5) });
    for (let x = 15; x <= toX; x += 10)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(x) });
    return async () => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await touch.detach();
    };
  }

  setting(key: string): Promise<string | null> {
    return storedSetting(this.page, key);
  }
}

test.describe('first start and consent', () => {
  test('the splash advertisement comes first, then the consent dialog over the tab shell', async ({
    openApp,
    page,
  }) => {
    const screens = new Screens(page);
    await openApp();
    await expect(screens.skip).toHaveText('2 跳过广告');
    await expect(screens.shell).toHaveCount(0);
    await expect(screens.consent).toBeVisible({ timeout: 8_000 });
    await expect(screens.shell).toBeVisible();
    await expect(screens.splash).toHaveCount(0);
  });

  test('declining keeps asking at the gates; accepting stores the consent and never asks again', async ({
    openApp,
    page,
    stub,
  }) => {
    await stub.reset('no_splash');
    const screens = new Screens(page);
    await openApp();
    await expect(screens.consent).toBeVisible();

    await screens.decline();
    expect(await screens.setting('private_agree')).not.toBe('1');
    await screens.tapTab(1);
    await expect(screens.consent).toBeVisible();
    await expect(screens.tab(1)).toHaveAttribute('aria-selected', 'false');

    await screens.accept();
    expect(await screens.setting('private_agree')).toBe('1');
    await screens.tapTab(1);
    await expect(page.getByTestId('mallPage')).toBeVisible();
    await expect(screens.consent).toHaveCount(0);

    await page.reload();
    await expect(screens.shell).toBeVisible();
    // The start-up fetches have answered by the time the recharge switch is stored.
    await expect.poll(() => screens.setting('is_ios_status')).not.toBeNull();
    await expect(screens.consent).toHaveCount(0);
  });
});

test.describe('splash advertisement', () => {
  test('counts down and ends by itself', async ({ openApp, page }) => {
    const screens = new Screens(page);
    await openApp({ settings: { private_agree: '1' } });
    await expect(screens.skip).toHaveText('2 跳过广告');
    await expect(screens.skip).toHaveText('1 跳过广告', { timeout: 4_000 });
    await expect(screens.shell).toBeVisible({ timeout: 4_000 });
    await expect(screens.webPage).toHaveCount(0);
  });

  test.describe('an advertisement whose fields do not read', () => {
    for (const [name, ad] of [
      ['a null link', { name: '夏日欧皇季', link: null, banner: '/static/splash.svg' }],
      ['no name', { link: '/static/docs/activity.html', banner: '/static/splash.svg' }],
    ] as const) {
      test(`with ${name} ends the splash and the tab shell comes up`, async ({ openApp, page, stub }) => {
        await stub.script({
          path: '/quarn-vat/advertisement/v1/screen-open',
          envelope: { success: true, code: 200, message: 'ok', data: ad },
        });
        const screens = new Screens(page);
        await openApp({ settings: { private_agree: '1' } });
        await expect(screens.shell).toBeVisible({ timeout: 2_000 });
        await expect(screens.splash).toHaveCount(0);
        await expect(screens.skip).toHaveCount(0);
      });
    }
  });

  test('skip ends it at once and opens nothing', async ({ openApp, page }) => {
    const screens = new Screens(page);
    await openApp({ settings: { private_agree: '1' } });
    await screens.skip.click();
    await expect(screens.shell).toBeVisible({ timeout: 1_000 });
    await expect(screens.webPage).toHaveCount(0);
    expect(await screens.setting('splash_link')).toBeNull();
  });

  test('a tapped advertisement opens in the web page once the shell is up, and both keys are cleared when it closes', async ({
    openApp,
    page,
    stub,
  }) => {
    const screens = new Screens(page);
    await openApp({ settings: { private_agree: '1' } });
    await screens.splashAd.click();
    await expect(screens.shell).toBeAttached();
    await expect(screens.webPage).toBeVisible();
    await expect(screens.webPage.getByTestId('common-app-bar')).toContainText('夏日欧皇季');
    await expect(screens.webPage.getByTestId('webViewFrame')).toHaveAttribute(
      'src',
      `${stub.url}/static/docs/activity.html`,
    );
    expect(await screens.setting('splash_link')).toBe(`${stub.url}/static/docs/activity.html`);

    await screens.closeWebPage();
    await expect.poll(() => screens.setting('splash_link')).toBe('');
    expect(await screens.setting('splash_name')).toBe('');
    await expect(screens.shell).toBeVisible();
  });
});

test.describe('web page', () => {
  test('a swipe from the left edge over the page closes it', async ({ openApp, page, stub }) => {
    await stub.reset('no_splash');
    const screens = new Screens(page);
    await openApp({
      settings: {
        private_agree: '1',
        splash_link: `${stub.url}/static/docs/activity.html`,
        splash_name: '夏日欧皇季',
      },
    });
    const frame = screens.webPage.getByTestId('webViewFrame');
    await expect(frame).toBeVisible();
    const layer = page.locator('[data-testid="routePage"][data-top="true"]');
    await layer.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    // The finger comes down over the frame's own document.
    const box = await frame.boundingBox();
    expect(box!.x).toBeLessThanOrEqual(5);
    expect(box!.y).toBeLessThan(300);

    const lift = await screens.dragFromLeftEdge(215);
    // The app's own swipe, not the browser's history gesture: the page follows the finger.
    const shift = await layer.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
    expect(shift).toBe(210);
    await lift();
    await expect(screens.webPage).toHaveCount(0);
    await expect(screens.shell).toBeVisible();
  });

  test('a javascript: address never loads', async ({ openApp, page, stub }) => {
    await stub.reset('no_splash');
    const screens = new Screens(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    await openApp({
      settings: { private_agree: '1', splash_link: 'javascript:alert("pwned")', splash_name: '广告' },
    });
    await expect(screens.webPage).toBeVisible();
    await expect(page.getByTestId('webViewEmpty')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('leaving the app', () => {
  const LEAVING = 'back pressed twice: leaving the app';

  test('one back press on the tab shell stays; a second within a second leaves', async ({
    openApp,
    page,
    stub,
    consoleMessages,
  }) => {
    await stub.reset('no_splash');
    await page.clock.install();
    const screens = new Screens(page);
    await openApp({ settings: { private_agree: '1' } });
    await expect(screens.shell).toBeVisible();
    const left = () => consoleMessages().some((entry) => entry.text === LEAVING);

    await screens.pressBack();
    await page.clock.fastForward(1_100);
    await expect(screens.shell).toBeVisible();
    // A press more than a second after the first only re-arms.
    await screens.pressBack();
    await expect(screens.shell).toBeVisible();
    expect(left()).toBe(false);

    await page.clock.fastForward(500);
    await screens.pressBack();
    await expect.poll(left).toBe(true);
    await expect(page).toHaveURL('about:blank');
  });
});
