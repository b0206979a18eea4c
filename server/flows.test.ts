// @vitest-environment node
import type { StubServer } from './app';
import { BIG_RECORD_ID } from './state';
import { startStub, type Call } from './test/client';

/**
 * One server is shared by all tests here; separation between them comes from the reset before each
 * test, not from a fresh start.
 */
let server: StubServer;
let call: Call;
let control: Call;

beforeAll(async () => {
  // The outer parentheses are required: without them the opening brace would start a block and not
  // a destructuring assignment to the variables above.
  ({ server, call, control } = await startStub());
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Gives each test the same starting state. The absolute figures below, such as a balance of 1000
  // or record 880001 being present, depend on it.
  await control('POST', 'reset', { body: {} });
});

type Rec = Record<string, unknown>;
/**
 * Unwraps the data field of a reply. The type is only asserted, not checked, so a refused call
 * shows up later as a strange value; check success first where that matters.
 */
const data = <T = Rec>(reply: { json: { data: unknown } }) => reply.json.data as T;
const balance = async () =>
  Number(data<{ balance: number }>(await call('GET', '/quarn-vat/user/balance')).balance);
/**
 * The user's won items, not product stock counts. Only the first 20 are fetched, so comparing
 * lengths before and after works only while the list is shorter than that.
 */
const stock = async () =>
  data<{ list: Rec[] }>(await call('GET', '/quarn-vat/userBox/record?page=1&limit=20')).list;
const bills = async () =>
  data<{ total: number; list: Rec[] }>(await call('GET', '/quarn-vat/user/moneyHistory?page=1&limit=20'));
/**
 * Opens one box. The box id and the count are sent twice, in the path and in the body, and the
 * server refuses the call if they disagree.
 */
const draw = (boxId: number) =>
  call('PUT', `/quarn-vat/box/${boxId}/1`, { body: { boxId: String(boxId), num: '1' } });

describe('opening a box', () => {
  it('charges the price, adds the prize to the stock and to the bill', async () => {
    const before = (await stock()).length;
    const reply = await draw(101);
    expect(reply.json.success).toBe(true);
    // The prize comes in an array even for a single draw.
    const [won] = data<Rec[]>(reply);
    // Comparing the key array pins the order of the fields as well as their names. The fallback to
    // an empty object makes a missing prize fail the comparison instead of throwing.
    expect(Object.keys(won ?? {})).toEqual([
      'recordId',
      'goodsId',
      'price',
      'recyclePrice',
      'grade',
      'giftPrice',
      'name',
      'banner',
      'id',
      'type',
    ]);
    // 39 is the price of box 101 in the catalogue, which leaves 961.
    expect(await balance()).toBe(1000 - 39);
    const items = await stock();
    expect(items).toHaveLength(before + 1);
    // The newest item is expected first. A withdrawStatus of 1 contrasts with the 0 expected
    // further down for an item that is out of stock.
    expect(items[0]).toMatchObject({ recordId: won?.recordId, goodsId: won?.goodsId, withdrawStatus: 1 });
    expect((await bills()).list[0]).toMatchObject({ changeMoney: '-39.00', event: '开盒消费' });
    const feed = data<Rec[]>(await call('GET', '/quarn-vat/box/public/drawRecord/', { token: null }));
    expect(Object.keys(feed[0] ?? {})).toEqual(['money', 'name', 'img', 'avatar']);
  });

  it('draws the same sequence after every reset', async () => {
    // Six draws from box 103 cost 6 × 99 = 594, which the starting balance of 1000 covers.
    const run = async () => {
      const names: unknown[] = [];
      // Each draw is awaited before the next, because the order of the results is what the test
      // compares.
      for (let i = 0; i < 6; i += 1) names.push(data<Rec[]>(await draw(103))[0]?.name);
      return names;
    };
    const first = await run();
    // Restores the balance as well as the sequence: the 406 left after the first run would pay for
    // only four more draws.
    await control('POST', 'reset', { body: {} });
    expect(await run()).toEqual(first);
  });

  it('refuses a draw the balance cannot pay, with a Chinese message and nothing changed', async () => {
    // Replaces the state set up by beforeEach. This scenario leaves a balance of 5, below the 39
    // that box 101 costs.
    await control('POST', 'reset', { body: { scenario: 'low_balance' } });
    const before = (await stock()).length;
    const reply = await draw(101);
    expect(reply.json).toMatchObject({ success: false, code: 2001, message: '钻石余额不足，请先充值' });
    expect(await balance()).toBe(5);
    expect(await stock()).toHaveLength(before);
  });

  it.each([
    [{ boxId: '102', num: '1' }, '盲盒编号不一致'],
    [{ boxId: '101', num: '5' }, '每次只能开启一个盲盒'],
  ])('refuses the body %j', async (body, message) => {
    // The path stays at box 101 and count 1, so each row differs from it in exactly one field: the
    // box id in the first, the count in the second.
    expect((await call('PUT', '/quarn-vat/box/101/1', { body })).json).toMatchObject({
      success: false,
      message,
    });
  });

  it('lists boxes of a category and of all categories, paged by "limit"', async () => {
    const list = async (query: string) =>
      data<{ total: number; list: Array<{ id: number }> }>(
        await call('GET', `/quarn-vat/box/V2/list?${query}`, { token: null }),
      );
    // An empty categoryId means no filter, so the total is the full number of boxes in the
    // catalogue.
    expect((await list('categoryId=&limit=35&page=1&price=1&sales=1')).total).toBe(8);
    expect((await list('categoryId=4&limit=35&page=1&price=1&sales=1')).list.map((b) => b.id)).toEqual([
      105, 106,
    ]);
    // With three per page, page two skips 101 to 103. The sort parameters are left out here, and
    // the boxes come in catalogue order.
    const second = await list('categoryId=&limit=3&page=2');
    expect(second.list.map((b) => b.id)).toEqual([104, 105, 106]);
  });
});

describe('exchange and pick-up', () => {
  // The body is written as raw text because BIG_RECORD_ID is a string: JSON.stringify would put it
  // in quotes, and turning it into a number first would round it.
  it('exchange credits the recycle price plus the bonus and removes the items', async () => {
    // String() makes the search work whether goodsId arrives as a number or as text.
    const item = (await stock()).find((s) => String(s.goodsId) === '2002');
    expect(item).toMatchObject({ recyclePrice: '90.00', giftPrice: '5.50' });
    // The client sends the record id above 2^53 as a JSON integer.
    const reply = await call('POST', '/quarn-vat/userBox/exchange', {
      raw: `{"recordIds":[${BIG_RECORD_ID}]}`,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(reply.json.success).toBe(true);
    // 1000 plus the recycle price of 90.00 plus the bonus of 5.50.
    expect(await balance()).toBe(1095.5);
    expect((await call('GET', `/quarn-vat/userBox/record/${BIG_RECORD_ID}`)).json.success).toBe(false);
    const history = data<{ list: Rec[] }>(
      await call('GET', '/quarn-vat/userBox/exchange?page=1&limit=20'),
    ).list;
    expect(history[0]).toMatchObject({ goodsId: 2002, exchangeMoney: 95 });
  });

  it('refuses to exchange an unknown record and changes nothing', async () => {
    // 880001 exists and 1 does not. One bad id must refuse the whole request, so the valid item
    // has to remain and nothing may be credited.
    const reply = await call('POST', '/quarn-vat/userBox/exchange', { body: { recordIds: [880001, 1] } });
    expect(reply.json.success).toBe(false);
    expect(await balance()).toBe(1000);
    expect((await stock()).some((s) => s.recordId === 880001)).toBe(true);
  });

  it('picks an item up: preview, postage paid from the balance, an order and a pick-up record', async () => {
    // SKU 20012 is the second variant of product 2001, so the preview is for a variant that the
    // user picks at this point.
    const preview = data<{ postage: number; productPrice: number }>(
      await call('GET', '/quarn-vat/userBox/prepareWithdraw/880001?skuId=20012&recordId=880001'),
    );
    // The product price is shown but not charged, as the item is already won. Only the postage is
    // taken, which is why the balance below is 990 and not 931.
    expect(preview).toMatchObject({ postage: 10, productPrice: 59 });
    const reply = await call('POST', '/quarn-vat/userBox/withdraw', {
      body: { addressId: '501', skuId: '20012', recordId: '880001' },
    });
    const orderId = data<string>(reply);
    // The new order's id arrives as a string of digits and is used unchanged in the next path.
    expect(orderId).toMatch(/^\d+$/);
    expect(await balance()).toBe(990);
    expect((await stock()).some((s) => s.recordId === 880001)).toBe(false);
    const order = data<Rec>(await call('GET', `/quarn-vat/order/${orderId}`));
    // logisticsRetDTO is null while the order still waits to be shipped.
    expect(order).toMatchObject({ orderType: 1, status: 2, statusName: '待发货', logisticsRetDTO: null });
    const pickUps = data<{ list: Rec[] }>(
      await call('GET', '/quarn-vat/userBox/withdraw?page=1&limit=20'),
    ).list;
    // Pick-up records number their states differently from orders: 待发货 is status 1 here but 2 on
    // the order above.
    expect(pickUps[0]).toMatchObject({ goodsId: 2001, statusName: '待发货', status: 1 });
  });

  // SKU 20051 belongs to product 2005, whose catalogue entry sets the stock to 0.
  it('an item out of stock cannot be picked up but can be subscribed to', async () => {
    const item = (await stock()).find((s) => s.recordId === 880002);
    expect(item?.withdrawStatus).toBe(0);
    const refused = await call('POST', '/quarn-vat/userBox/withdraw', {
      body: { addressId: '501', skuId: '20051', recordId: '880002' },
    });
    expect(refused.json).toMatchObject({ success: false, message: '商品补货中，暂不能提货' });
    // The subscription is addressed by the item's id field, whereas the pick-up above uses its
    // recordId.
    expect((await call('POST', `/quarn-vat/userBox/withdraw/notify/${String(item?.id)}`)).json.success).toBe(
      true,
    );
  });
});

describe('wallet', () => {
  const create = (money = '30') =>
    call('POST', '/quarn-vat/recharge/create', { body: { money, type: 1, channelId: '1' } });
  const poll = async (id: string) =>
    data<{ status: number }>(await call('GET', `/quarn-vat/recharge/${id}`)).status;

  // Sends a payment notification in the form-encoded shape the cashier uses. URLSearchParams does
  // the escaping, and the content type is set by hand because the body is already a string.
  const notify = (fields: Record<string, string>) =>
    call('POST', '/sandbox/alipay/notify', {
      token: null,
      raw: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  // The amount must be written with two decimals exactly as in the order; a plain '30' is refused,
  // as a test below shows.
  const paidAtCashier = (id: string, amount = '30.00') =>
    notify({ out_trade_no: id, total_amount: amount, trade_status: 'TRADE_SUCCESS' });
  // The order text is laid out like a query string, so URLSearchParams can split and decode it.
  const orderInfoField = (orderInfo: string, key: string) => new URLSearchParams(orderInfo).get(key);

  // Each row: polls before the cashier pays, polls after it, and the balance at the end.
  it.each([
    ['default', [0, 0], [1, 1], 1030],
    ['recharge_paid', [1], [1], 1030],
    ['recharge_pending', [0], [0, 0], 1000],
    ['recharge_unpaid', [11], [11], 1000],
  ])(
    'scenario %s answers the polls %j, after the cashier paid %j, and ends with balance %i',
    async (scenario, before, after, end) => {
      // Overrides the reset from beforeEach with the row's scenario; it must come before the
      // recharge is created.
      await control('POST', 'reset', { body: { scenario } });
      const created = data<{ orderInfo: string; paymentId: string }>(await create());
      // The amount was sent as '30' and has to appear in the order text with two decimals.
      expect(created.orderInfo).toContain('total_amount=30.00');
      const seen: number[] = [];
      // The loop variable is unused; the length of the array sets how many polls are made, and its
      // values are the expected answers.
      for (const _ of before) seen.push(await poll(created.paymentId));
      // The notification is accepted in each scenario, including the two where the recharge never
      // counts as paid and the balance stays at 1000.
      expect((await paidAtCashier(created.paymentId)).json.success).toBe(true);
      for (const _ of after) seen.push(await poll(created.paymentId));
      // Status 0 means waiting, 1 paid and 11 unpaid. In the default row the polls give 0, 0 and
      // then 1, 1, so it is the notification that moves the recharge on.
      expect(seen).toEqual([...before, ...after]);
      // In recharge_paid the money is already credited before the cashier reports. The end is 1030
      // and not 1060, so the later notification must not credit it again.
      expect(await balance()).toBe(end);
    },
  );

  it('names its own notify address in the order text and credits a resent notification once', async () => {
    const created = data<{ orderInfo: string; paymentId: string }>(await create('10'));
    // The address has to be built from the running server's own URL for the notification to come
    // back to it.
    expect(orderInfoField(created.orderInfo, 'notify_url')).toBe(`${server.url}/sandbox/alipay/notify`);
    expect(orderInfoField(created.orderInfo, 'out_trade_no')).toBe(created.paymentId);
    expect((await paidAtCashier(created.paymentId, '10.00')).json.success).toBe(true);
    // A repeat is answered with success as well, yet the balance ends at 1010 and not 1020.
    expect((await paidAtCashier(created.paymentId, '10.00')).json.success).toBe(true);
    expect(await balance()).toBe(1010);
    expect((await bills()).list[0]).toMatchObject({ changeMoney: '10.00', event: '充值' });
  });

  it.each([
    ['an unknown order', { out_trade_no: '1', total_amount: '30.00', trade_status: 'TRADE_SUCCESS' }],
    ['another amount', { total_amount: '31.00', trade_status: 'TRADE_SUCCESS' }],
    ['an amount written otherwise', { total_amount: '30', trade_status: 'TRADE_SUCCESS' }],
    ['a trade not paid', { total_amount: '30.00', trade_status: 'WAIT_BUYER_PAY' }],
  ])('refuses a cashier notification for %s and credits nothing', async (_, fields) => {
    const created = data<{ paymentId: string }>(await create());
    // The row's fields are spread last, so the first row replaces the real order id with '1' while
    // the others keep it and vary the amount or the trade status.
    const reply = await notify({ out_trade_no: created.paymentId, ...fields });
    expect(reply.json.success).toBe(false);
    // A refused notification must leave the recharge waiting as well as the balance unchanged.
    expect(await poll(created.paymentId)).toBe(0);
    expect(await balance()).toBe(1000);
  });

  // Each row changes one field of a body that is otherwise accepted (money 30, type 1, channel 1).
  it.each([
    [{ money: '0', type: 1, channelId: '1' }],
    [{ money: '5001', type: 1, channelId: '1' }],
    [{ money: '30', type: 2, channelId: '1' }],
    [{ money: '30', type: 1, channelId: '2' }],
  ])('refuses the recharge %j', async (body) => {
    expect((await call('POST', '/quarn-vat/recharge/create', { body })).json.success).toBe(false);
  });

  it('pages the bill by 20 with the total', async () => {
    const second = data<{ total: number; pageSize: number; list: Rec[] }>(
      await call('GET', '/quarn-vat/user/moneyHistory?page=2&limit=20'),
    );
    // The starting bill has 25 entries, so page two holds the remaining five.
    expect(second).toMatchObject({ total: 25, pageSize: 20 });
    expect(second.list).toHaveLength(5);
    // An entry without an event is written with "event": null.
    expect((await call('GET', '/quarn-vat/user/moneyHistory?page=1&limit=20')).text).toContain(
      '"event":null',
    );
  });
});

describe('mall and checkout', () => {
  // Reduces a market page to its product ids in the order the server sent them, which is what the
  // sorting cases compare.
  const ids = async (query: string) =>
    data<{ list: Array<{ id: number }> }>(
      await call('GET', `/quarn-vat/market/?${query}`, { token: null }),
    ).list.map((g) => g.id);

  // Sort key 4 goes by listedAt, 3 by price and 1 by sales; value 1 is descending and 0 ascending.
  // Key 3 with 0 gives prices 29, 59 and 89, hence 2011, 2001, 2003. The keyword 'apple' matches
  // the brand without regard to case, since neither product has it in its name. Page three is
  // empty because twelve products fill only two pages of ten.
  it.each([
    [
      'keywords=&limit=10&page=1&sortKey=4&sortValue=1',
      [2002, 2007, 2006, 2004, 2009, 2005, 2008, 2001, 2010, 2003],
    ],
    ['keywords=&limit=3&page=1&sortKey=3&sortValue=0', [2011, 2001, 2003]],
    ['keywords=&limit=3&page=1&sortKey=1&sortValue=1', [2011, 2002, 2009]],
    [`keywords=${encodeURIComponent('口红')}&limit=10&page=1&sortKey=3&sortValue=1`, [2009]],
    ['keywords=apple&limit=10&page=1&sortKey=3&sortValue=1', [2007, 2005]],
    ['keywords=&limit=10&page=3&sortKey=4&sortValue=1', []],
  ])('lists %s', async (query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  // Newest first, page two holds the last two products, 2011 and 2012. The latter has no picture
  // in the catalogue.
  it('keeps the missing picture of a product as null in the list', async () => {
    const page = (
      await call('GET', '/quarn-vat/market/?keywords=&limit=10&page=2&sortKey=4&sortValue=1', { token: null })
    ).text;
    // Checks the raw text, which pins the field order too. The null must reach the client as it
    // is, although the SKUs of the same product carry the default picture.
    expect(page).toContain('"id":2012,"name":"乐高机械组保时捷 911 RSR","banner":null');
  });

  it('places an order at the server price and postage, charged in diamonds', async () => {
    const preview = data<{ postage: number; productPrice: number }>(
      await call('GET', '/quarn-vat/market/order/prepare?skuId=20011'),
    );
    expect(preview).toMatchObject({ postage: 10, productPrice: 59 });
    // Postage depends on the address: 20 for address 503, where the preview gave 10.
    const remote = await call(
      'GET',
      '/quarn-vat/market/order/postage?addressId=503&productPrice=59.0&skuId=20011',
    );
    // Looks at the text because parsing would turn 20.0 into 20 and hide whether the decimal was
    // written.
    expect(remote.text).toContain('"data":20.0');
    // The client repeats the price and postage it was shown. They are only compared with the
    // server's own figures, so an order at 1.0 with no postage is refused.
    const mismatch = await call('POST', '/quarn-vat/order/', {
      body: { postage: '0.0', price: '1.0', addressId: '501', skuId: '20011' },
    });
    expect(mismatch.json.success).toBe(false);
    const placed = await call('POST', '/quarn-vat/order/', {
      body: { postage: '10.0', price: '59.0', addressId: '501', skuId: '20011' },
    });
    const orderId = data<string>(placed);
    // 1000 − 59 − 10 = 931. The refused order before it must not have cost anything.
    expect(await balance()).toBe(931);
    const waiting = data<{ list: Array<{ orderId: number }> }>(
      await call('GET', '/quarn-vat/order/list?limit=10&page=1&status=2'),
    ).list;
    expect(waiting.map((o) => String(o.orderId))).toContain(orderId);
  });

  it('confirms receipt only of an order awaiting it', async () => {
    expect((await call('POST', '/quarn-vat/order/202506010002/accept')).json.success).toBe(false);
    // This id is 2^53 + 1, which a JavaScript number cannot hold, so it stays inside the path as
    // text.
    const accepted = await call('POST', '/quarn-vat/order/9007199254740993/accept');
    expect(accepted.json.success).toBe(true);
    expect(data<Rec>(await call('GET', '/quarn-vat/order/9007199254740993'))).toMatchObject({
      status: 10,
      statusName: '已完成',
    });
  });
});

describe('profile, addresses and notifications', () => {
  const jsonType = { 'content-type': 'application/json; charset=utf-8' };

  // The gender is sent as bare text although the content type says JSON. The same word in JSON
  // quotes is refused, as is a word the server does not know.
  it.each([
    ['男', true],
    ['保密', true],
    ['"男"', false],
    ['other', false],
  ])('takes the bare gender text %s: %s', async (raw, ok) => {
    expect((await call('PUT', '/quarn-vat/user/gender', { raw, headers: jsonType })).json.success).toBe(ok);
  });

  it('stores an uploaded avatar and serves it under /static/uploads/', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'avatar1.PNG',
    );
    const answer = data<{ avatar: string; status: number }>(
      await call('PUT', '/quarn-vat/user/avatar', { raw: form }),
    );
    // The stored name is made by the server: the uploaded 'avatar1' is gone, digits take its place
    // and the extension is in lower case. The backslashes are doubled because the pattern is built
    // from a string.
    expect(answer.avatar).toMatch(new RegExp(`^${server.url}/static/uploads/avatar-\\d+\\.png$`));
    const image = await fetch(answer.avatar);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The served file must be identical byte for byte to what was uploaded.
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // The upload also has to update the profile, not just return an address.
    expect(data<{ avatar: string }>(await call('GET', '/quarn-vat/user/detail')).avatar).toBe(answer.avatar);
  });

  // The file name ends in .jpg in each row, so the refusal has to come from comparing the declared
  // media type with the leading bytes.
  it.each([
    ['PNG bytes sent as JPEG', [0x89, 0x50, 0x4e, 0x47], 'image/jpeg'],
    ['WebP bytes sent as JPEG', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/jpeg'],
    ['JPEG bytes sent as PNG', [0xff, 0xd8, 0xff, 0xe0], 'image/png'],
  ])('refuses an avatar whose media type does not match its bytes: %s', async (_, bytes, type) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'avatar1.jpg');
    const reply = await call('PUT', '/quarn-vat/user/avatar', { raw: form });
    expect(reply.json).toMatchObject({ success: false, message: '图片格式与内容不符' });
  });

  it('refuses an upload that is not an image', async () => {
    const form = new FormData();
    form.append('file', new Blob(['#!/bin/sh'], { type: 'text/x-sh' }), '../../evil.sh');
    expect((await call('PUT', '/quarn-vat/user/avatar', { raw: form })).json.success).toBe(false);
  });

  it('adds, edits and deletes addresses, keeping one default', async () => {
    // Shared by the three requests below, each of which adds isDefault and overrides single fields
    // after the spread.
    const fields = {
      addressDetail: '建国路 88 号',
      districtId: '110105',
      mobile: '13600136000',
      name: '赵六',
      cityId: '110100',
      provinceId: '110000',
    };
    expect(
      (await call('POST', '/quarn-vat/user/address/', { body: { isDefault: 1, ...fields } })).json.success,
    ).toBe(true);
    let list = data<Rec[]>(await call('GET', '/quarn-vat/user/address'));
    const added = list.find((a) => a.name === '赵六');
    // Only region codes were sent; the names are looked up from them. 北京市 appears once in the full
    // address even though the province and the city have the same name.
    expect(added).toMatchObject({
      isDefault: 1,
      province: '北京市',
      district: '朝阳区',
      fullAddress: '北京市朝阳区建国路 88 号',
    });
    // The new address was added as the default, so a previous one must have lost that mark.
    expect(list.filter((a) => a.isDefault === 1)).toHaveLength(1);
    expect(
      (
        await call('PUT', `/quarn-vat/user/address/${String(added?.id)}`, {
          body: { isDefault: 0, ...fields, name: '赵七' },
        })
      ).json.success,
    ).toBe(true);
    expect((await call('DELETE', `/quarn-vat/user/address/${String(added?.id)}`)).json.success).toBe(true);
    list = data<Rec[]>(await call('GET', '/quarn-vat/user/address'));
    expect(list.some((a) => a.id === added?.id)).toBe(false);
    // The valid fields are sent again with a mobile number that is too short, so the number alone
    // causes the refusal.
    expect(
      (await call('POST', '/quarn-vat/user/address/', { body: { isDefault: 0, ...fields, mobile: '123' } }))
        .json.success,
    ).toBe(false);
  });

  it('carries in-app links with the record id from index 28 and lowers the unread count on read', async () => {
    const page = data<{
      total: number;
      list: Array<{ id: number; status: number; content: { link: string } }>;
    }>(await call('GET', '/quarn-vat/message/?limit=20&page=1'));
    expect(page.list).toHaveLength(20);
    const links = page.list.map((m) => m.content.link).filter((l) => l.startsWith('quar-vat://'));
    expect(links.map((l) => [l.slice(0, 24), l.slice(28)])).toEqual([
      ['quar-vat://order_details', '9007199254740993'],
      ['quar-vat://prize_details', '880001'],
      ['quar-vat://prize_details', BIG_RECORD_ID],
    ]);
    // Follows the second link to show that the id cut out of it opens a real record.
    expect((await call('GET', `/quarn-vat/userBox/record/${links[1]?.slice(28) ?? ''}`)).json.success).toBe(
      true,
    );
    // Status 0 marks an unread message.
    const unread = page.list.find((m) => m.status === 0);
    const count = async () =>
      data<{ messageNum: number }>(await call('GET', '/quarn-vat/user/detail')).messageNum;
    const before = await count();
    // Marking a message as read is a PUT on its id without a body; the count in the user detail
    // must then drop by exactly one.
    await call('PUT', `/quarn-vat/message/${String(unread?.id)}`);
    expect(await count()).toBe(before - 1);
  });

  it('empty_lists leaves every list empty', async () => {
    await control('POST', 'reset', { body: { scenario: 'empty_lists' } });
    for (const path of [
      '/quarn-vat/userBox/record?page=1&limit=20',
      '/quarn-vat/order/list?limit=10&page=1&status=0',
      '/quarn-vat/message/?limit=20&page=1',
      '/quarn-vat/market/?keywords=&limit=10&page=1&sortKey=4&sortValue=1',
    ]) {
      // The path is passed as the message so that a failure tells which list was not empty.
      expect(data<{ list: unknown[] }>(await call('GET', path)).list, path).toEqual([]);
    }
    // Addresses come as a plain array without paging, so they are checked outside the loop.
    expect(data<unknown[]>(await call('GET', '/quarn-vat/user/address'))).toEqual([]);
  });

  it('no_splash answers a null advertisement', async () => {
    await control('POST', 'reset', { body: { scenario: 'no_splash' } });
    // Having no advertisement is a successful answer with null data, not an error.
    expect(
      (await call('GET', '/quarn-vat/advertisement/v1/screen-open', { token: null })).json,
    ).toMatchObject({ success: true, data: null });
  });

  it.each(['1', '2', '3', '4', '5'])('document %s is an address the server serves', async (id) => {
    const url = data<string>(await call('GET', `/quarn-vat/document/url/${id}`, { token: null }));
    // The address is fetched directly as returned, so it has to be absolute and reachable without
    // the client's help.
    expect((await fetch(url)).status).toBe(200);
  });
});
