import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from './stub';
import { openRoute, topPage } from './routes';

/** The checkout and pick-up previews, their success pages and the sandbox cashier, by intent. */
export class Checkout {
  constructor(readonly page: Page) {}

  /** The preview on top: checkout or pick-up. */
  get preview(): Locator {
    return topPage(this.page).locator('[data-testid="payPreviewPage"], [data-testid="withdrawPreviewPage"]');
  }

  async openCheckout(skuId: string, skuDescription = '已选\t白羊座'): Promise<void> {
    await openRoute(this.page, '/pay_preview_page', { skuId, skuDescription });
    await expect(
      topPage(this.page).getByTestId('payPreviewPage').getByTestId('previewConfirm'),
    ).toBeVisible();
  }

  async openPickUp(recordId: string, skuId: string, skuDescription = '已选\t白羊座'): Promise<void> {
    await openRoute(this.page, '/withdraw_preview_page', { skuId, recordId, skuDescription });
    await expect(
      topPage(this.page).getByTestId('withdrawPreviewPage').getByTestId('previewConfirm'),
    ).toBeVisible();
  }

  amount(testId: 'previewPrice' | 'previewPostage' | 'previewTotal' | 'previewBalance'): Locator {
    return this.preview.getByTestId(testId);
  }

  get address(): Locator {
    return this.preview.getByTestId('previewAddress');
  }

  get confirmButton(): Locator {
    return this.preview.getByTestId('previewConfirm');
  }

  /** Opens the address book from the address card and taps the address of that id. */
  async chooseAddress(id: number | string): Promise<void> {
    await this.address.click();
    const book = topPage(this.page).getByTestId('addressListPage');
    await book.getByTestId(`addressItem-${id}`).getByTestId('addressItemText').click();
    await expect(book).toBeHidden();
  }

  async payWithAlipay(): Promise<void> {
    await this.preview.getByTestId('payWithAlipay').click();
  }

  async confirm(): Promise<void> {
    await this.confirmButton.click();
  }

  /** Pays in the sandbox cashier once it shows, after checking the amount it asks for. */
  async payInCashier(amount: string): Promise<void> {
    const cashier = this.page.getByTestId('alipayCashier');
    await expect(cashier.getByTestId('alipayCashierAmount')).toHaveText(`¥${amount}`);
    await cashier.getByTestId('alipayCashierPay').click();
    await expect(cashier).toBeHidden();
  }

  successPage(kind: 'pay' | 'withdraw'): Locator {
    return topPage(this.page).getByTestId(kind === 'pay' ? 'paySuccessPage' : 'withdrawSuccessPage');
  }

  /** The diamond balance the server holds, read through the test build's client. */
  balance(): Promise<number> {
    return this.page.evaluate(async () => (await window.__tovimar!.Repository.getBalance()).balance);
  }
}

/** The JSON bodies of the recorded requests of one method and path, in order. */
export function bodiesOf(requests: RecordedRequest[], method: string, path: string): unknown[] {
  return requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);
}
