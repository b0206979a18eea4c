import { expect, type Locator, type Page } from '@playwright/test';

const MY_TAB = 3;

/** The my tab, the recharge page with its payment sheet, the sandbox cashier and the diamond bill. */
export class Wallet {
  constructor(readonly page: Page) {}

  get myBalance(): Locator {
    return this.page.getByTestId('my-balance');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  get cashier(): Locator {
    return this.page.getByTestId('alipay-cashier');
  }

  get sheet(): Locator {
    return this.page.getByTestId('recharge-sheet');
  }

  get successDialog(): Locator {
    return this.page.getByTestId('common-alert-dialog').filter({ hasText: '充值成功' });
  }

  get rechargeBalance(): Locator {
    return this.page.getByTestId('recharge-balance');
  }

  async openMyTab(): Promise<void> {
    await this.page.getByTestId(`tabbarItem-${MY_TAB}`).click();
    await expect(this.page.getByTestId('my-page')).toBeVisible();
  }

  /** From the my tab's balance card to a loaded recharge page. */
  async openRecharge(): Promise<void> {
    await this.page.getByTestId('my-balance-card').click();
    await expect(this.page.getByTestId('recharge-description')).toBeVisible();
  }

  async typeAmount(amount: string): Promise<void> {
    await this.page.getByTestId('recharge-amount-input').fill(amount);
  }

  async tapRecharge(): Promise<void> {
    await this.page.getByTestId('recharge-submit').click();
  }

  /** "立即充值" and, in the payment sheet, Alipay confirmed with "确认支付". */
  async rechargeWithAlipay(amount: string): Promise<void> {
    await this.typeAmount(amount);
    await this.tapRecharge();
    await this.page.getByTestId('recharge-sheet-alipay').click();
    await this.page.getByTestId('recharge-sheet-confirm').click();
    await expect(this.cashier).toBeVisible();
  }

  /** Two taps in one go, both on the element itself, as a quick double tap lands before a redraw. */
  async doubleTap(target: Locator): Promise<void> {
    await target.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  }

  async payAtCashier(): Promise<void> {
    await this.page.getByTestId('alipay-cashier-pay').click();
    await expect(this.cashier).toBeHidden();
  }

  async cancelAtCashier(): Promise<void> {
    await this.page.getByTestId('alipay-cashier-cancel').click();
    await expect(this.cashier).toBeHidden();
  }

  async closeSuccessDialog(): Promise<void> {
    await this.successDialog.getByTestId('alert-close').click();
    await expect(this.successDialog).toBeHidden();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('app-bar-back').last().click();
  }

  async openBill(): Promise<void> {
    await this.page.getByTestId('my-bill').click();
    await expect(this.page.getByTestId('diamond-bill-page')).toBeVisible();
  }

  /** The amount texts of the bill rows, top first. */
  billAmounts(): Locator {
    return this.page.getByTestId('diamond-bill-page').getByTestId('bill-amount');
  }
}
