import { expect, type Locator, type Page } from '@playwright/test';

const MY_TAB = 3;

/** The my tab, the recharge page with its payment sheet, the sandbox cashier and the diamond bill. */
export class Wallet {
  constructor(readonly page: Page) {}

  get myBalance(): Locator {
    return this.page.getByTestId('myBalance');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  get cashier(): Locator {
    return this.page.getByTestId('alipayCashier');
  }

  get sheet(): Locator {
    return this.page.getByTestId('rechargeSheet');
  }

  get successDialog(): Locator {
    return this.page.getByTestId('commonAlertDialog').filter({ hasText: '充值成功' });
  }

  get rechargeBalance(): Locator {
    return this.page.getByTestId('rechargeBalance');
  }

  async openMyTab(): Promise<void> {
    await this.page.getByTestId(`tabbarItem-${MY_TAB}`).click();
    await expect(this.page.getByTestId('myPage')).toBeVisible();
  }

  /** From the my tab's balance card to a loaded recharge page. */
  async openRecharge(): Promise<void> {
    await this.page.getByTestId('myBalanceCard').click();
    await expect(this.page.getByTestId('rechargeDescription')).toBeVisible();
  }

  async typeAmount(amount: string): Promise<void> {
    await this.page.getByTestId('rechargeAmountInput').fill(amount);
  }

  async tapRecharge(): Promise<void> {
    await this.page.getByTestId('rechargeSubmit').click();
  }

  /** "立即充值" and, in the payment sheet, Alipay confirmed with "确认支付". */
  async rechargeWithAlipay(amount: string): Promise<void> {
    await this.typeAmount(amount);
    await this.tapRecharge();
    await this.page.getByTestId('rechargeSheet-alipay').click();
    await this.page.getByTestId('rechargeSheetConfirm').click();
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
    await this.page.getByTestId('alipayCashierPay').click();
    await expect(this.cashier).toBeHidden();
  }

  async cancelAtCashier(): Promise<void> {
    await this.page.getByTestId('alipayCashierCancel').click();
    await expect(this.cashier).toBeHidden();
  }

  async closeSuccessDialog(): Promise<void> {
    await this.successDialog.getByTestId('alertClose').click();
    await expect(this.successDialog).toBeHidden();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('appBarBack').last().click();
  }

  async openBill(): Promise<void> {
    await this.page.getByTestId('myBill').click();
    await expect(this.page.getByTestId('diamondBillPage')).toBeVisible();
  }

  /** The amount texts of the bill rows, top first. */
  billAmounts(): Locator {
    return this.page.getByTestId('diamondBillPage').getByTestId('billAmount');
  }
}
