import { expect, type Locator, type Page } from '@playwright/test';

/** The box page, opened the way the home tab opens it, with its prize overlay and sheets. */
export class BoxPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('openBoxDetailPage');
  }

  get title(): Locator {
    return this.page.getByTestId('boxTitle');
  }

  get overlay(): Locator {
    return this.page.getByTestId('prizeOverlay');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  get cashier(): Locator {
    return this.page.getByTestId('alipayCashier');
  }

  /** Opens "/open_box_detail" with the first page of boxes of every category, at `boxindex`. */
  async open(boxindex = 0): Promise<void> {
    await this.page.waitForFunction(() => window.__tovimar !== undefined);
    await this.page.evaluate(async (index) => {
      const hooks = window.__tovimar!;
      const { xList } = await hooks.Repository.getHomeList('', 1);
      void hooks.navigator.pushNamed('/open_box_detail', {
        dataList: xList,
        boxindex: index,
        raioHeight: window.innerHeight / 667,
      });
    }, boxindex);
    await expect(this.root).toBeVisible();
    await expect(this.page.getByTestId('winnersStrip')).toBeVisible();
  }

  async tapOpen(): Promise<void> {
    await this.page.getByTestId('openBoxButton').click();
  }

  async doubleTapOpen(): Promise<void> {
    await this.page.getByTestId('openBoxButton').dblclick();
  }

  /** Waits out the prize show: the name is there and the opening images are gone (7 s). */
  async waitForPrize(name?: string): Promise<void> {
    await expect(this.overlay).toBeVisible();
    await expect(this.overlay).toHaveAttribute('data-opening', 'false', { timeout: 10_000 });
    if (name !== undefined) await expect(this.overlay.getByTestId('prizeName')).toHaveText(name);
  }

  async openAgain(): Promise<void> {
    await this.overlay.getByTestId('openAgain').click();
  }

  /**
   * "再开一个" and then "不喜欢,立即兑换成 …" within one frame, as a quick thumb does before the new
   * draw's loading overlay is drawn; the exchange sheet comes up.
   */
  async openAgainThenExchangeAtOnce(): Promise<void> {
    await expect(this.overlay).toHaveAttribute('data-live', 'true');
    await this.overlay.evaluate((overlay) => {
      const again = overlay.querySelector('[data-testid="openAgain"]')!;
      again.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      again.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      overlay.querySelector<HTMLElement>('[data-testid="prizeExchange"]')!.click();
    });
    await expect(this.page.getByTestId('exchangeBottomSheet')).toBeVisible();
  }

  /** Waits for a new draw's answer: the overlay starts its opening again. */
  async waitForNextDraw(): Promise<void> {
    await expect(this.overlay).toHaveAttribute('data-opening', 'true', { timeout: 10_000 });
  }

  /** "不喜欢,立即兑换成 …" and "立即兑换" in the sheet. */
  async exchangePrize(): Promise<void> {
    await this.overlay.getByTestId('prizeExchange').click();
    await this.page.getByTestId('exchangeConfirm').click();
  }

  /** Confirms the payment sheet with Alipay preselected; the sandbox cashier comes up. */
  async payWithAlipay(): Promise<void> {
    await this.page.getByTestId('rechargeSheetConfirm').click();
    await expect(this.cashier).toBeVisible();
  }

  /** Moves the carousel one box on, as a swipe would. */
  async swipeCarousel(): Promise<void> {
    await this.page.evaluate(() => {
      const element = document.querySelector('.swiper') as
        (Element & { swiper?: { slideNext(): void } }) | null;
      element?.swiper?.slideNext();
    });
  }

  /** The signed-in user's balance as the stand-in holds it. */
  balance(): Promise<string> {
    return this.page.evaluate(async () => String((await window.__tovimar!.Repository.getBalance()).balance));
  }

  /** The signed-in user's stock as the stand-in holds it, newest first. */
  stock(): Promise<{ recordId: string; name: string; recyclePrice: string; giftPrice: string }[]> {
    return this.page.evaluate(async () =>
      (await window.__tovimar!.Repository.getBackPackageList(1)).xList.map((item) => ({
        recordId: String(item.recordId),
        name: item.name,
        recyclePrice: item.recyclePrice,
        giftPrice: item.giftPrice,
      })),
    );
  }
}
