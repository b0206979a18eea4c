/*
 * Takes a prize out of the stock and has it delivered, paying only the postage, with diamonds or
 * through Alipay. Most tests open the preview directly with `openPickUp`; the last one walks there
 * from the stock tab through the SKU dialog. They share the record, SKU and paths below, and
 * compare the amounts on the preview with the bodies the stub received.
 */
import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { bodiesOf, Checkout } from './support/checkout';
import { Mall } from './support/mall';
import { topPage } from './support/routes';

// Stock record 880001 holds goods 2001 (SKU 20011, 59 diamonds): postage 10 to the default address.
const RECORD = '880001';
const SKU = '20011';
const WITHDRAW_PATH = '/quarn-vat/userBox/withdraw';
const RECHARGE_PATH = '/quarn-vat/recharge/create';

// Leaves every test on the signed-in tab shell, the page that several of them must return to at
// the end.
test.beforeEach(async ({ openApp, page }) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
});

test('a pick-up paying the postage with diamonds: the card counts the price, only the postage is charged', async ({
  page,
  stub,
}) => {
  const checkout = new Checkout(page);
  const before = await checkout.balance();
  await checkout.openPickUp(RECORD, SKU);
  await expect(checkout.amount('previewPrice')).toHaveText('59.00');
  await expect(checkout.amount('previewPostage')).toHaveText('10.00');
  // The total is 59 + 10 = 69, yet the goods are already owned, so the balance check at the end
  // expects a drop of 10 and not 69.
  await expect(checkout.amount('previewTotal')).toHaveText('69.00');
  await checkout.confirm();

  const success = checkout.successPage('withdraw');
  await expect(success).toContainText('提货成功');
  // Comparing the whole list also proves that only one pick-up was sent. No address was chosen, so
  // 501 is the default one.
  expect(bodiesOf(await stub.requests(), 'POST', WITHDRAW_PATH)).toEqual([
    { addressId: '501', skuId: SKU, recordId: RECORD },
  ]);
  expect(await checkout.balance()).toBe(before - 10);
});

test('a pick-up through Alipay recharges the postage alone once, then sends one pick-up', async ({
  page,
  stub,
}) => {
  const checkout = new Checkout(page);
  await checkout.openPickUp(RECORD, SKU);
  await checkout.payWithAlipay();
  await checkout.confirm();
  await checkout.payInCashier('10.00');

  await expect(checkout.successPage('withdraw')).toBeVisible();
  const requests = await stub.requests();
  // The recharge covers the postage and not the 69 total. The amount is compared as text: the
  // request says `10.0` where the cashier was given `10.00`.
  expect(bodiesOf(requests, 'POST', RECHARGE_PATH)).toEqual([{ money: '10.0', type: 1, channelId: '1' }]);
  expect(bodiesOf(requests, 'POST', WITHDRAW_PATH)).toHaveLength(1);
});

test('another address shows at once; a remote one raises the postage before the pick-up is sent', async ({
  page,
  stub,
}) => {
  const checkout = new Checkout(page);
  await checkout.openPickUp(RECORD, SKU);
  await checkout.chooseAddress(503);
  await expect(checkout.address).toContainText('王五');
  // Waiting for the new postage before confirming makes sure the pick-up is placed on the updated
  // preview, where 10 has become 20.
  await expect(checkout.amount('previewPostage')).toHaveText('20.00');
  await checkout.confirm();
  await expect(checkout.successPage('withdraw')).toBeVisible();
  expect(bodiesOf(await stub.requests(), 'POST', WITHDRAW_PATH)).toEqual([
    { addressId: '503', skuId: SKU, recordId: RECORD },
  ]);
});

test('"返回仓库" reloads the stock, waits under the overlay and returns to the tab shell', async ({
  page,
  stub,
}) => {
  const checkout = new Checkout(page);
  await checkout.openPickUp(RECORD, SKU);
  await checkout.confirm();
  const success = checkout.successPage('withdraw');
  await expect(success).toBeVisible();
  await expect
    .poll(async () => (await stub.requests()).some((r) => r.path === '/quarn-vat/user/balance'))
    .toBe(true);

  await success.getByTestId('successPrimary').click();
  // The order of these checks matters: the overlay shows while the stock reloads, then the tab
  // shell is on top, and only then must the overlay be gone.
  await expect(page.getByTestId('loadingOverlay')).toBeVisible();
  await expect(topPage(page).getByTestId('tabbarPage')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('loadingOverlay')).toBeHidden();
});

test('back from the pick-up success page returns to the tab shell', async ({ page }) => {
  const checkout = new Checkout(page);
  await checkout.openPickUp(RECORD, SKU);
  await checkout.confirm();
  await checkout.successPage('withdraw').getByTestId('appBarBack').click();
  await expect(topPage(page).getByTestId('tabbarPage')).toBeVisible();
});

test('from the stock: "提货", SKU, the postage paid, success and back to the stock without the item', async ({
  page,
  stub,
}) => {
  const mall = new Mall(page);
  const checkout = new Checkout(page);
  await page.getByTestId('tabbarItem-2').click();
  // A locator looks its element up anew at each use, so the same `row` can be clicked now and
  // proved absent from the reloaded stock at the end.
  const row = page.getByTestId(`stockRow-${RECORD}`);
  await row.getByTestId('stockRowWithdraw').click();
  // The product page opens with the SKU dialog up, the first value chosen.
  await expect(mall.skuDialog.getByTestId('skuSelection')).toHaveText('已选\t白羊座');
  await mall.skuDialog.getByTestId('skuDialogGoOn').click();

  await expect(checkout.amount('previewPostage')).toHaveText('10.00');
  await checkout.payWithAlipay();
  await checkout.confirm();
  await checkout.payInCashier('10.00');
  const success = checkout.successPage('withdraw');
  await expect(success).toBeVisible();
  // The walk through the stock must send the same body as opening the preview directly.
  expect(bodiesOf(await stub.requests(), 'POST', WITHDRAW_PATH)).toEqual([
    { addressId: '501', skuId: SKU, recordId: RECORD },
  ]);

  await success.getByTestId('successPrimary').click();
  await expect(topPage(page).getByTestId('stockPage')).toBeVisible();
  // Some other row has to be visible first. While the list is still empty, the check that this row
  // is gone would pass without proving anything.
  await expect(page.locator('[data-testid^="stockRow-"]').first()).toBeVisible();
  await expect(row).toHaveCount(0);
});
