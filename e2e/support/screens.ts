import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { storedSetting } from '../fixtures';

/** The splash, the consent dialog, the tab shell and the web page, by intent. */
export class Screens {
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

  /** Starts the app with a tapped advertisement stored, so the web page opens it over the shell. */
  async openWithAdLink(
    openApp: (options?: { settings?: Record<string, string> }) => Promise<Page>,
    address: string,
    settings: Readonly<Record<string, string>> = { private_agree: '1' },
  ): Promise<void> {
    await openApp({ settings: { ...settings, splash_link: address, splash_name: '夏日欧皇季' } });
    await expect(this.webPage.getByTestId('webViewFrame')).toBeVisible();
  }

  /** The document inside the web page's frame, once the frame is there. */
  async webFrame(): Promise<Frame> {
    const frame = await this.webPage.getByTestId('webViewFrame').elementHandle();
    return (await frame!.contentFrame())!;
  }

  async closeWebPage(): Promise<void> {
    await this.webPage.getByTestId('appBarBack').click();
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
