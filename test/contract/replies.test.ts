// @vitest-environment node
/*
 * Every reply of the stand-in server reads into the record the client reads it into, and
 * writes back without error; the record's keys are exactly the keys the server sent.
 */
import { AddressListData } from '@/data/model/address_list_entity';
import { BalanceData } from '@/data/model/balance_entity';
import { BillData } from '@/data/model/bill_entity';
import { CashConfigData } from '@/data/model/cash_config_entity';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { ExchangeListData } from '@/data/model/exchange_list_entity';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { HomeListData } from '@/data/model/home_list_entity';
import { MallDetailData } from '@/data/model/mall_detail_entity';
import { MallListData } from '@/data/model/mall_list_entity';
import { MessageListData } from '@/data/model/message_list_entity';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { OrderDetailData } from '@/data/model/order_detail_entity';
import { OrderListData } from '@/data/model/order_list_entity';
import { OrderStatusData } from '@/data/model/order_status_entity';
import { PayPreviewData } from '@/data/model/pay_preview_entity';
import { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { SplashOpenData } from '@/data/model/splash_open_entity';
import { StockListData, StockListDataList } from '@/data/model/stock_list_entity';
import { UserDetailsInfoData } from '@/data/model/user_details_info_entity';
import { UserInfoData } from '@/data/model/user_info_entity';
import { WithdrawListData } from '@/data/model/withdraw_list_entity';
import { WithdrawPreviewData } from '@/data/model/withdraw_preview_entity';
import { JsonConvert, JsonReadError, type RecordClass } from '@/generated/json/base/json_convert_content';
import {
  encodeJson,
  isJsonObject,
  jsonMember,
  parseJsonText,
  type JsonValue,
} from '@/generated/json/base/lossless_json';
// The stand-in server lives beside src/, outside the @/ alias.
import { createStubServer, type StubServer } from '@server/app';
import { BIG_ORDER_ID, BIG_RECORD_ID, SEED_TOKEN, SMS_CODE } from '@server/state';

let server: StubServer;

// Port 0 lets the system choose a free port, so callers take the address from `server.url`. One
// server runs for the whole file and keeps its state between tests.
beforeAll(async () => {
  server = await createStubServer({ port: 0, control: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * Sends one call with the seeded token and returns the reply's `data`. A reply that is not an
 * object, or whose `success` is not exactly true, throws with the method, path and full reply in
 * the message. A missing `data` comes back as null, the same as one sent as null.
 */
async function request(method: string, path: string, body?: unknown): Promise<JsonValue> {
  const headers: Record<string, string> = { access_token: SEED_TOKEN };
  if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : encodeJson(body),
  });
  // Parsed from the text rather than with response.json(), which would turn integers beyond 2^53
  // into rounded numbers before a record could read them.
  const reply = parseJsonText(await response.text());
  if (!isJsonObject(reply) || jsonMember(reply, 'success') !== true) {
    throw new Error(`${method} ${path} failed: ${encodeJson(reply)}`);
  }
  return jsonMember(reply, 'data') ?? null;
}

const get = (path: string) => request('GET', path);

/**
 * Puts the server into a named scenario. The server is shared, so each group calls this before its
 * own requests. Checking the response matters: if a reset failed unnoticed, the tests would run
 * against whatever state the previous group left.
 */
async function reset(scenario: string): Promise<void> {
  const response = await fetch(`${server.url}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  expect(response.ok).toBe(true);
}

/** Every key path of a JSON value ("list.*.skuDetail"), so sent and written keys can be compared. */
function keyPaths(value: unknown, prefix = '', out = new Set<string>()): Set<string> {
  // Array positions all become "*", so the elements of a list add to one common set. For
  // {"list":[{"id":1},{"id":2,"name":"a"}]} the result is "list", "list.*.id" and "list.*.name".
  // An empty list adds nothing below its own key, and a plain value adds nothing at all.
  if (Array.isArray(value)) for (const element of value) keyPaths(element, `${prefix}*.`, out);
  else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      out.add(prefix + key);
      keyPaths(value[key], `${prefix}${key}.`, out);
    }
  }
  return out;
}

/** Reads `data` as the client does, writes it back, and checks the keys survived the trip. */
function readAndWrite(Type: RecordClass<JsonConvert<unknown>>, data: JsonValue, list: boolean): void {
  // A single record is wrapped in an array so both cases share one variable. The next step unwraps
  // it again, since otherwise its written paths would all start with "*." and match nothing in the
  // payload.
  const records = list ? JsonConvert.fromJsonListAsT(Type, data) : [JsonConvert.fromJsonAsT(Type, data)];
  const written = parseJsonText(encodeJson(list ? records : records[0]));
  // Only key paths are compared, in both directions: a key the record drops and a key it adds both
  // fail. Values are left to the tests that check particular ids.
  expect([...keyPaths(written)].sort()).toEqual([...keyPaths(data)].sort());
}

const PAGE = 'page=1&limit=20';

/** Calls whose paths need no ids from earlier replies: [call, path, record, payload is a list]. */
const FIXED: [string, string, RecordClass<JsonConvert<unknown>>, boolean][] = [
  ['getSplash', '/quarn-vat/advertisement/v1/screen-open', SplashOpenData, false],
  ['getHomeCategoryList', '/quarn-vat/box/category', HomeCategoryData, true],
  ['getHomeList', '/quarn-vat/box/V2/list?categoryId=&limit=35&page=1&price=1&sales=1', HomeListData, false],
  ['getDrawRecord', '/quarn-vat/box/public/drawRecord/', DrawRecordData, true],
  ['getBalance', '/quarn-vat/user/balance', BalanceData, false],
  ['getCashConfig', '/quarn-vat/recharge/info', CashConfigData, false],
  ['getCashMethods', '/quarn-vat/recharge/methods', RechargeMethodData, true],
  ['getBill', `/quarn-vat/user/moneyHistory?${PAGE}`, BillData, false],
  ['getOrderList (all)', '/quarn-vat/order/list?limit=10&page=1&status=0', OrderListData, false],
  ['getOrderList (awaiting receipt)', '/quarn-vat/order/list?limit=10&page=1&status=3', OrderListData, false],
  ['getMallList', '/quarn-vat/market/?keywords=&limit=10&page=1&sortKey=4&sortValue=1', MallListData, false],
  ['getBackPackageList', `/quarn-vat/userBox/record?${PAGE}`, StockListData, false],
  ['getExchangeHistory', `/quarn-vat/userBox/exchange?${PAGE}`, ExchangeListData, false],
  ['getWithdrawHistory', `/quarn-vat/userBox/withdraw?${PAGE}`, WithdrawListData, false],
  ['getUserInfo', '/quarn-vat/user/detail', UserDetailsInfoData, false],
  ['getAddressList', '/quarn-vat/user/address', AddressListData, true],
  ['getMessageList', '/quarn-vat/message/?limit=20&page=1', MessageListData, false],
];

// Runs the 17 fixed calls under each of the three scenarios, 51 tests in all. The reset in
// beforeAll happens once per scenario, not before each call.
describe.each(['default', 'empty_lists', 'low_balance'])('scenario %s', (scenario) => {
  beforeAll(async () => {
    await reset(scenario);
  });

  it.each(FIXED)('%s reads and writes back', async (_, path, Type, list) => {
    readAndWrite(Type, await get(path), list);
  });
});

describe('calls that take ids from earlier replies', () => {
  beforeAll(async () => {
    await reset('default');
  });

  // Takes one field of the first list element as text for use in a path. Encoding and then
  // removing the quotes makes a string id "12" and a number 12 both come out as 12. The list must
  // have an element, which is why this group resets to the default scenario.
  const first = (page: JsonValue, key: string): string => {
    const list = jsonMember(page as never, 'list') as JsonValue[];
    return encodeJson(jsonMember(list[0] as never, key)).replace(/"/g, '');
  };

  it('getOpenBoxDetailData and putBoxWinPrize', async () => {
    const boxId = first(
      await get('/quarn-vat/box/V2/list?categoryId=&limit=35&page=1&price=1&sales=1'),
      'id',
    );
    readAndWrite(OpenBoxDetailData, await get(`/quarn-vat/box/detail/${boxId}?boxId=${boxId}`), false);
    // The PUT answers with a list of wins even for a single draw, so its payload is read as a
    // list.
    readAndWrite(
      OpenBoxWinData,
      await request('PUT', `/quarn-vat/box/${boxId}/1`, { boxId, num: '1' }),
      true,
    );
  });

  it('getMallDetailData and getPayPreview', async () => {
    const spuId = first(
      await get('/quarn-vat/market/?keywords=&limit=10&page=1&sortKey=4&sortValue=1'),
      'id',
    );
    const detail = await get(`/quarn-vat/market/spu/${spuId}`);
    readAndWrite(MallDetailData, detail, false);
    // `skuList` is wrapped in an object under the key `list` so that `first` can read it like a
    // page.
    const skuId = first({ list: jsonMember(detail as never, 'skuList')! }, 'id');
    readAndWrite(PayPreviewData, await get(`/quarn-vat/market/order/prepare?skuId=${skuId}`), false);
  });

  it('getBackPackageDtail and getWithdrawPreview, with a record id beyond 2^53', async () => {
    const item = await get(`/quarn-vat/userBox/record/${BIG_RECORD_ID}`);
    readAndWrite(StockListDataList, item, false);
    const record = JsonConvert.fromJsonAsT(StockListDataList, item);
    // Above 2^53 (9007199254740992) a JavaScript number can no longer hold every integer, so an id
    // that had passed through one could come back changed. Comparing the text catches that.
    expect(String(record.recordId)).toBe(BIG_RECORD_ID);
    const detail = JsonConvert.fromJsonAsT(
      MallDetailData,
      await get(`/quarn-vat/market/spu/${record.goodsId}`),
    );
    // The preview needs a SKU of the very goods in the record, so the ids are followed from record
    // to goods detail to its first SKU.
    const skuId = String(detail.skuList[0]!.id);
    const path = `/quarn-vat/userBox/prepareWithdraw/${BIG_RECORD_ID}?skuId=${skuId}&recordId=${BIG_RECORD_ID}`;
    readAndWrite(WithdrawPreviewData, await get(path), false);
  });

  it('getOrderDetailData of an order id beyond 2^53', async () => {
    const data = await get(`/quarn-vat/order/${BIG_ORDER_ID}`);
    readAndWrite(OrderDetailData, data, false);
    // Compared without a String() call: toBe does not convert, so `orderId` must have the same
    // type as the constant as well as the same digits.
    expect(JsonConvert.fromJsonAsT(OrderDetailData, data).orderId).toBe(BIG_ORDER_ID);
  });

  it('orderStatus of a recharge order just created', async () => {
    const methods = JsonConvert.fromJsonListAsT(RechargeMethodData, await get('/quarn-vat/recharge/methods'));
    // The channel is looked up by name and its id taken from the reply, so the test does not
    // depend on which id the server gives it.
    const alipay = methods.find((m) => m.name === '支付宝')!;
    const config = JsonConvert.fromJsonAsT(CashConfigData, await get('/quarn-vat/recharge/info'));
    // The order is made for the configured minimum, so the amount follows the server's
    // configuration instead of being fixed here.
    const least = config.systemConfigList.find((s) => s.name === 'MIN_MONEY_FOR_ONCE')!.value;
    const order = await request('POST', '/quarn-vat/recharge/create', {
      money: least,
      type: 1,
      channelId: String(alipay.id),
    });
    const paymentId = jsonMember(order as never, 'paymentId') as string;
    readAndWrite(OrderStatusData, await get(`/quarn-vat/recharge/${paymentId}`), false);
  });

  const smsRequest = { mobile: '13800138000', sig: 's', sessionId: 'i', token: 't' };
  it.each([
    [
      'phoneLogin',
      '/quarn-vat/login/phoneCode/doLogin',
      { mobile: '13800138000', code: SMS_CODE },
      smsRequest,
    ],
    ['oneKeyPass', '/quarn-vat/login/dun163/doLogin', { token: 't', accessToken: 'a', mobile: '111' }, null],
  ])('%s gives a user record that can be stored', async (_, path, body, sms) => {
    // An SMS code signs in only once one was sent.
    if (sms) await request('POST', '/quarn-vat/validation/doLogin/code', sms);
    // The second case has null for `sms` and goes straight to its login call.
    const data = await request('POST', path, body);
    readAndWrite(UserInfoData, data, false);
    const stored = encodeJson(JsonConvert.fromJsonAsT(UserInfoData, data));
    // Stored text must survive being read and written again without any change. Since whole
    // strings are compared, this covers values and key order too, which the key path check above
    // does not.
    expect(encodeJson(JsonConvert.fromJsonAsT(UserInfoData, parseJsonText(stored)))).toBe(stored);
  });
});

// Runs last and leaves the server in the `no_splash` scenario. A test added after it needs its own
// reset.
it('gives no splash payload when there is no advertisement, which the read refuses', async () => {
  await reset('no_splash');
  const data = await get('/quarn-vat/advertisement/v1/screen-open');
  expect(data).toBeNull();
  expect(() => new SplashOpenData().fromJson(data)).toThrow(JsonReadError);
});
