/*
 * Follows a signed-in user's stock: drawing an item, exchanging it, asking for an arrival notice,
 * reloading the tab and coping with incomplete items from the server. The rows on screen are
 * checked together with the requests the stub recorded, so a right-looking list with a wrong call
 * still fails. Draws and scripted lists have to be in place before the stock tab is opened,
 * because opening it triggers the load.
 */
import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { Mall, StockRows } from './support/mall';
import { drawBox, RecordsPage } from './support/stock';

/**
 * Open at the end so that it catches a notice for any id; the test then compares the full path to
 * see which one was sent.
 */
const NOTIFY_PATH = /^\/quarn-vat\/userBox\/withdraw\/notify\//;

test('after a draw the stock lists the item; 兑换 on its product page removes exactly that row; the records list the exchange', async ({
  openApp,
  page,
  stub,
}) => {
  // The draw goes straight to the stub, without the app's pages, and returns the record id by
  // which the new row is found.
  const recordId = await drawBox(page.request, stub.url, 101);
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const stock = new StockRows(page);
  await stock.openTab();
  // The hyphen matters: parts inside a row, such as `stockRowHead`, share the beginning of the
  // name but must not be counted as rows.
  const rows = stock.tabPage.locator('[data-testid^="stockRow-"]');
  await expect(rows).toHaveCount(5);
  // The newest item comes first.
  await expect(rows.first()).toHaveAttribute('data-testid', `stockRow-${recordId}`);
  // Read now because the row disappears with the exchange, and the name is needed later to
  // recognise the item among the records.
  const name = (await stock.row(recordId).getByTestId('stockRowHead').textContent()) ?? '';

  await stock.exchange(recordId);
  await expect(new Mall(page).detailPage).toBeVisible();
  await page.getByTestId('exchangeBottomSheet').getByTestId('exchangeConfirm').click();
  await expect(new Mall(page).detailPage).toBeHidden();

  await expect(stock.row(recordId)).toHaveCount(0);
  // Together with the check above, this shows that only the exchanged row went: five rows became
  // four.
  await expect(rows).toHaveCount(4);
  const exchanges = (await stub.requests()).filter(
    (r) => r.path === '/quarn-vat/userBox/exchange' && r.method === 'POST',
  );
  // Compared as raw text, which also fixes the type: the id must be sent as a bare number, as in
  // `{"recordIds":[880001]}`, and not in quotes. The single entry rules out a second submission.
  expect(exchanges.map((r) => r.body)).toEqual([`{"recordIds":[${recordId}]}`]);

  const records = new RecordsPage(page);
  await records.openFromStock();
  await expect(records.withdrawals).toHaveCount(2);
  await records.showExchanges();
  await expect(records.exchanges).toHaveCount(4);
  // The exchange just made has to lead the list, so the first entry must carry the name noted
  // before the row vanished.
  await expect(records.exchanges.first()).toContainText(name.trim());
  await expect(records.exchanges.first()).toContainText('已兑换');
});

test('an item that cannot be picked up offers the arrival notice: "好的" sends nothing, "到货通知" subscribes by its id', async ({
  openApp,
  page,
  stub,
}) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const stock = new StockRows(page);
  await stock.openTab();
  // Record 880002 holds goods 2005, out of stock: no deadline, the button asks for a notice.
  const row = stock.row('880002');
  await expect(row.getByTestId('stockRowExpiry')).toHaveCount(0);
  // The counterpart: an item that can be picked up does show its deadline, so the missing one
  // above is not just a row without that element in general.
  await expect(stock.row('880001').getByTestId('stockRowExpiry')).toContainText('前提货，到期未提货');
  const dialog = page.getByTestId('commonAlertDialog');

  await row.getByTestId('stockRowNotify').click();
  await expect(dialog).toContainText('正在补货中哦~');
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked between the two dialogs, so a call sent by "好的" cannot be mistaken for the later
  // subscription.
  expect((await stub.requests()).filter((r) => NOTIFY_PATH.test(r.path))).toEqual([]);

  await row.getByTestId('stockRowNotify').click();
  await dialog.getByRole('button', { name: '到货通知' }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功订阅到货通知，到货会后及时通知您');
  const notices = (await stub.requests()).filter((r) => NOTIFY_PATH.test(r.path));
  // The item's own id (3003), not its record id.
  expect(notices.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /quarn-vat/userBox/withdraw/notify/3003',
  ]);
});

test('the stock tab loads anew from page 1 each time it is shown', async ({ openApp, page, stub }) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const stock = new StockRows(page);
  await stock.openTab();
  await expect(stock.row('880001')).toBeVisible();
  // Leaves the stock tab without reloading the app, so the second load can only come from showing
  // the tab again.
  await page.getByTestId('tabbarItem-0').click();
  await stock.openTab();
  await expect(stock.row('880001')).toBeVisible();
  const loads = (await stub.requests()).filter((r) => r.path === '/quarn-vat/userBox/record');
  // Two loads, both for page 1. Continuing from where the list stood would have asked for page 2,
  // and a cached list would have made one call only.
  expect(loads.map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '1']);
});

test('one item the server sent without its exchange amount, one without its record id: the tab lists the rest', async ({
  openApp,
  page,
  stub,
}) => {
  // Builds a complete item so that each broken variant differs by a single field. The item's own
  // id is derived from the record id, 880001 - 870000 = 10001, which keeps the two ids distinct.
  const item = (recordId: string, name: string) => ({
    postTemplateId: 1,
    goodsId: 2001,
    banner: '',
    type: 1,
    withdrawStatus: 1,
    recordId,
    expireTime: 1_749_355_200,
    price: '59.00',
    recyclePrice: '41.00',
    giftPrice: '2.00',
    name,
    id: Number(recordId) - 870000,
    status: 1,
  });
  // Taking the field out by destructuring removes the key itself, so the server's answer lacks it
  // entirely. The two items lose different fields because they are expected to fare differently.
  const { recyclePrice: _, ...noAmount } = item('880002', '缺兑换价');
  const { recordId: __, ...noRecord } = item('880003', '缺记录号');
  await stub.script({
    method: 'GET',
    path: '/quarn-vat/userBox/record',
    envelope: {
      success: true,
      code: 200,
      message: '操作成功',
      data: { pageSize: 20, pageNum: 1, list: [noAmount, noRecord, item('880001', '完整奖品')] },
    },
  });
  // The complete item stands last in the list, so it appears only if the two before it do not stop
  // the processing.
  await openApp({ settings: SIGNED_IN_SETTINGS });
  const stock = new StockRows(page);
  await stock.openTab();

  await expect(stock.row('880001')).toContainText('完整奖品');
  await expect(stock.row('880001').getByTestId('stockRowExchange')).toHaveText('兑换: 41.00');
  // A missing amount costs the row only its figure: the row stays and shows `--` in place of a
  // number.
  await expect(stock.row('880002').getByTestId('stockRowExchange')).toHaveText('兑换: --');
  // Of three items sent, two are listed. The one without a record id is left out.
  await expect(stock.tabPage.locator('[data-testid^="stockRow-"]')).toHaveCount(2);
  await expect(stock.tabPage.getByText('缺记录号')).toHaveCount(0);
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  const loads = (await stub.requests()).filter((r) => r.path === '/quarn-vat/userBox/record');
  // One request shows that the incomplete items caused no retry, and that no second page was
  // fetched after a list of 3 against a limit of 20.
  expect(loads.map((r) => r.query)).toEqual(['page=1&limit=20']);
});
