/*
 * Buys goods through the checkout page and checks the amounts shown, the requests sent and the
 * change in balance against each other. Before each test a signed-in app is opened on the tab
 * shell. The page objects drive the checkout, and the stub's request log shows which orders and
 * recharges were really sent. Comparing the whole list of bodies, rather than searching it, is
 * what catches a duplicate or missing order. Refused previews, missing addresses and failed
 * postage are covered next to the successful paths.
 */
import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { AddressBook } from './support/address_book';
import { bodiesOf, Checkout } from './support/checkout';
import { Mall } from './support/mall';
import { toComeToRest } from './support/motion';
import { topPage } from './support/routes';

// Goods 2001's first SKU: 59 diamonds; postage 10 to the default address (杭州), 20 to 新疆 (503).
const SKU = '20011';
/**
 * The stub's log is filtered by these exact paths, so a request for a single order, which has an
 * id after the slash, is not counted as placing one.
 */
const ORDER_PATH = '/quarn-vat/order/';
const RECHARGE_PATH = '/quarn-vat/recharge/create';

test.beforeEach(async ({ openApp, page }) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
});

test('buying with diamonds: another address, its postage, one order, and the balance drops by the total', async ({
  page,
  stub,
}) => {
  const checkout = new Checkout(page);
  // Taken before the checkout opens, so the tests can compare a difference and need not know the
  // seeded balance.
  const before = await checkout.balance();
  await checkout.openCheckout(SKU);
  await expect(checkout.address).toContainText('张三');
  await expect(checkout.amount('previewPrice')).toHaveText('59.00');
  await expect(checkout.amount('previewPostage')).toHaveText('10.00');
  await expect(checkout.amount('previewTotal')).toHaveText('69.00');

  // Choosing another address must fetch its postage again: 59 + 10 = 69 becomes 59 + 20 = 79.
  await checkout.chooseAddress(503);
  await expect(checkout.address).toContainText('王五');
  await expect(checkout.amount('previewPostage')).toHaveText('20.00');
  await expect(checkout.amount('previewTotal')).toHaveText('79.00');
  await checkout.confirm();

  await expect(checkout.successPage('pay')).toContainText('支付成功');
  const requests = await stub.requests();
  // The amounts travel as strings with one decimal, "20.0", although the page shows two, "20.00".
  // The list has one element, so a second order would fail the comparison too.
  expect(bodiesOf(requests, 'POST', ORDER_PATH)).toEqual([
    { postage: '20.0', price: '59.0', addressId: '503', skuId: SKU },
  ]);
  // Paying from the balance must not start a recharge.
  expect(bodiesOf(requests, 'POST', RECHARGE_PATH)).toEqual([]);
  expect(await checkout.balance()).toBe(before - 79);
});

test('buying through Alipay recharges exactly price + postage once, then places one order', async ({
  page,
  stub,
}) => {
  const checkout = new Checkout(page);
  const before = await checkout.balance();
  await checkout.openCheckout(SKU);
  await checkout.payWithAlipay();
  await checkout.confirm();
  // The cashier has to ask for price plus postage, 59 + 10.
  await checkout.payInCashier('69.00');

  await expect(checkout.successPage('pay')).toBeVisible();
  const requests = await stub.requests();
  // One recharge of the full total, sent with the same one-decimal format as the order.
  expect(bodiesOf(requests, 'POST', RECHARGE_PATH)).toEqual([{ money: '69.0', type: 1, channelId: '1' }]);
  expect(bodiesOf(requests, 'POST', ORDER_PATH)).toEqual([
    { postage: '10.0', price: '59.0', addressId: '501', skuId: SKU },
  ]);
  // Recharged by the total, then paid the total from it.
  expect(await checkout.balance()).toBe(before);
});

test('a double tap on "确认支付" places one order', async ({ page, stub }) => {
  const checkout = new Checkout(page);
  await checkout.openCheckout(SKU);
  // The delay keeps the first order unanswered while the second click of the double tap lands;
  // with a quick answer the page might already have moved on.
  await stub.script({ method: 'POST', path: ORDER_PATH, delayMs: 600 });
  await checkout.confirmButton.dblclick();
  await expect(checkout.successPage('pay')).toBeVisible();
  expect(bodiesOf(await stub.requests(), 'POST', ORDER_PATH)).toHaveLength(1);
});

test('with no address "确认支付" opens the editor, and the new address is chosen on return', async ({
  page,
  stub,
}) => {
  // Deletes the three seeded addresses through the app's repository, one after another, before the
  // checkout opens and looks for a default address.
  await page.evaluate(async () => {
    const repository = window.__tovimar!.Repository;
    for (const id of [501, 502, 503]) await repository.removeAddress(id);
  });
  const checkout = new Checkout(page);
  await checkout.openCheckout(SKU);
  await expect(checkout.address).toHaveText('请选择收货地址');
  // Without an address this tap leads to the editor instead of placing an order, which the empty
  // order list at the end confirms.
  await checkout.confirm();

  const book = new AddressBook(page);
  await expect(book.editor).toBeVisible();
  await book.fill({ name: '赵六', mobile: '13900001111', detail: '长安街 1 号' });
  await book.pickFirstRegion();
  await book.save();

  await expect(checkout.address).toContainText('赵六');
  await expect(checkout.address).toContainText('北京市北京市东城区长安街 1 号');
  // The postage for the new address is there without a further tap, so returning from the editor
  // both selects the address and asks for its cost.
  await expect(checkout.amount('previewPostage')).toHaveText('10.00');
  expect(bodiesOf(await stub.requests(), 'POST', ORDER_PATH)).toEqual([]);
});

test('while the chosen address has no postage "确认支付" stays inert', async ({ page, stub }) => {
  const checkout = new Checkout(page);
  await checkout.openCheckout(SKU);
  // Scripted once the checkout is open, so the failure meets the postage request for address 503.
  // It is used up by that request, which is why choosing the address again succeeds below.
  await stub.script({
    method: 'GET',
    path: '/quarn-vat/market/order/postage',
    envelope: { success: false, code: 500, message: '运费计算失败', data: null },
  });
  await checkout.chooseAddress(503);
  await expect(checkout.address).toContainText('王五');
  await expect(checkout.amount('previewPostage')).toHaveText('--');
  await expect(checkout.confirmButton).toBeDisabled();
  // Forced, the click skips Playwright's own wait for a still target: the page is back in place first.
  await toComeToRest(checkout.confirmButton);
  // A normal click would wait for the disabled button to become enabled and time out. The forced
  // click is sent anyway and shows that a tap has no effect.
  await checkout.confirmButton.click({ force: true });
  expect(bodiesOf(await stub.requests(), 'POST', ORDER_PATH)).toEqual([]);

  // Choosing it again asks again; with a postage the order goes out with it.
  await checkout.chooseAddress(503);
  await expect(checkout.amount('previewPostage')).toHaveText('20.00');
  await checkout.confirm();
  await expect(checkout.successPage('pay')).toBeVisible();
  expect(bodiesOf(await stub.requests(), 'POST', ORDER_PATH)).toEqual([
    { postage: '20.0', price: '59.0', addressId: '503', skuId: SKU },
  ]);
});

test('a preview the server refuses shows the empty state', async ({ page }) => {
  const checkout = new Checkout(page);
  // Opens the page by route name, since the shop offers no way to a SKU that does not exist. The
  // result of the call is discarded, so evaluate does not wait for the pushed page.
  await checkout.page.evaluate(() => {
    void window.__tovimar!.navigator.pushNamed('/pay_preview_page', { skuId: '99999', skuDescription: '' });
  });
  await expect(topPage(page).getByTestId('payPreviewPage').getByTestId('commonEmpty')).toHaveText('暂无数据');
});

test('back from the pay success page returns to the tab shell', async ({ page }) => {
  const checkout = new Checkout(page);
  await checkout.openCheckout(SKU);
  await checkout.confirm();
  await expect(checkout.successPage('pay')).toBeVisible();
  await checkout.successPage('pay').getByTestId('appBarBack').click();
  await expect(topPage(page).getByTestId('tabbarPage')).toBeVisible();
});

test('from the product page: SKU, checkout, another address, "确认支付", success and the order', async ({
  page,
  stub,
}) => {
  const mall = new Mall(page);
  const checkout = new Checkout(page);
  const before = await checkout.balance();
  await mall.openTab();
  await mall.openProduct(2001);
  await mall.buy();
  // This value selects SKU 20012, not the 20011 used by the other tests, so the order body below
  // shows that the choice in the dialog was carried through.
  await mall.skuValue('款式', '金牛座').click();
  await mall.skuDialog.getByTestId('skuDialogGoOn').click();

  // Playwright normalizes whitespace when it compares with a string, so the tab matches whatever
  // run of white space separates the two parts.
  await expect(checkout.preview.getByTestId('previewProduct')).toContainText('已选\t金牛座');
  await checkout.chooseAddress(502);
  // Address 502 has the same postage as the default one, 59 + 10 = 69, so the total cannot tell
  // them apart; the addressId in the order body does.
  await expect(checkout.amount('previewTotal')).toHaveText('69.00');
  await checkout.confirm();
  const success = checkout.successPage('pay');
  await expect(success).toBeVisible();

  const [order] = bodiesOf(await stub.requests(), 'POST', ORDER_PATH);
  expect(order).toEqual({ postage: '10.0', price: '59.0', addressId: '502', skuId: '20012' });
  expect(await checkout.balance()).toBe(before - 69);
  await success.getByTestId('successViewOrder').click();
  await expect(success).toBeHidden();
  const detail = topPage(page).getByTestId('orderDetailPage');
  await expect(detail.getByTestId('orderFacts')).toBeVisible();
  // The pattern accepts a numeric id after the order path, so it picks out the detail request and
  // passes over lists and other order calls.
  const opened = (await stub.requests()).filter(
    (r) => r.method === 'GET' && /^\/quarn-vat\/order\/\d+$/.test(r.path),
  );
  expect(opened).toHaveLength(1);
  // The last path segment is the order id; finding it in the facts ties the page shown to the
  // order that was requested.
  await expect(detail.getByTestId('orderFacts')).toContainText(opened[0]!.path.split('/').pop()!);
});
