// @vitest-environment node
import { createStubServer, type StubServer } from '@server/app';
import * as requestParts from '@/net/request_parts';
import { InvalidPathValueError } from '@/net/request_parts';
import { Repository } from '@/service/repository';

// The toast host needs a DOM; here only the wire matters.
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));
// Watched, not changed: which calls put a caller's value into their path.
vi.mock('@/net/request_parts', async (importOriginal) => {
  const parts = await importOriginal<typeof import('@/net/request_parts')>();
  return { ...parts, segment: vi.fn(parts.segment) };
});
vi.mock('@/platform/native_http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/native_http')>()),
  readLocalFile: vi.fn(async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])])),
}));

interface Recorded {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

const PUSH_APP_ID = 'GtAppId0123456789abcdE';
let server: StubServer;

async function control(method: string, route: string): Promise<unknown> {
  const reply = await fetch(`${server.url}/__control/${route}`, { method });
  return reply.json();
}

/** Runs one call whatever the stand-in answers and returns the requests it made. */
async function wireOf(call: () => Promise<unknown>): Promise<Recorded[]> {
  await control('DELETE', 'requests');
  await call().catch(() => undefined);
  return (await control('GET', 'requests')) as Recorded[];
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeAll(async () => {
  server = await createStubServer({ port: 0, control: true });
  // The client reads its base address once, on first use.
  vi.stubEnv('VITE_API_BASE_URL', server.url);
  vi.stubEnv('VITE_GETUI_APP_ID', PUSH_APP_ID);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

const JSON_TYPE = 'application/json; charset=utf-8';
// Keys in another order than the body's: the body keeps the order the server has always received.
const address = {
  name: '张三',
  mobile: '13800138000',
  provinceId: '110000',
  cityId: '110100',
  districtId: '110101',
  addressDetail: '幸福路1号',
} as const;
const addressBody = (isDefault: number) =>
  `{"isDefault":${isDefault},"addressDetail":"幸福路1号","districtId":"110101","mobile":"13800138000","name":"张三","cityId":"110100","provinceId":"110000"}`;

const calls: [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  query: string,
  body: string,
][] = [
  ['getUserInfo', () => Repository.getUserInfo(), 'GET', '/quarn-vat/user/detail', '', ''],
  [
    'oneKeyPass',
    () => Repository.oneKeyPass('yd-token', 'yd-access'),
    'POST',
    '/quarn-vat/login/dun163/doLogin',
    '',
    '{"token":"yd-token","accessToken":"yd-access","mobile":"111"}',
  ],
  [
    'phoneLogin',
    () => Repository.phoneLogin('13800138000', '1234'),
    'POST',
    '/quarn-vat/login/phoneCode/doLogin',
    '',
    '{"mobile":"13800138000","code":"1234"}',
  ],
  [
    'sendSms',
    // Keys in another order than the body's: the body keeps the order the server has always received.
    () =>
      Repository.sendSms({
        token: 'cap-token',
        sessionId: 'cap-session',
        sig: 'cap-sig',
        mobile: '13800138000',
      }),
    'POST',
    '/quarn-vat/validation/doLogin/code',
    '',
    '{"mobile":"13800138000","sig":"cap-sig","sessionId":"cap-session","token":"cap-token"}',
  ],
  [
    'registerGeTui',
    () => Repository.registerGeTui('cid-1'),
    'PUT',
    '/quarn-vat/user/cid',
    '',
    `{"cid":"cid-1","appId":"${PUSH_APP_ID}"}`,
  ],
  [
    'changeNickname',
    () => Repository.changeNickname('小明 "M"'),
    'PUT',
    '/quarn-vat/user/nickname',
    '',
    '小明 "M"',
  ],
  ['changeGender', () => Repository.changeGender('保密'), 'PUT', '/quarn-vat/user/gender', '', '保密'],
  ['getAddressList', () => Repository.getAddressList(), 'GET', '/quarn-vat/user/address', '', ''],
  [
    'addAdress',
    () => Repository.addAdress({ ...address, isDefault: 1 }),
    'POST',
    '/quarn-vat/user/address/',
    '',
    addressBody(1),
  ],
  [
    'editAddress',
    () => Repository.editAddress({ ...address, isDefault: 0, id: 7 }),
    'PUT',
    '/quarn-vat/user/address/7',
    '',
    addressBody(0),
  ],
  ['removeAddress', () => Repository.removeAddress(7), 'DELETE', '/quarn-vat/user/address/7', '', ''],
  ['getBalance', () => Repository.getBalance(), 'GET', '/quarn-vat/user/balance', '', ''],
  ['getCashMethods', () => Repository.getCashMethods(), 'GET', '/quarn-vat/recharge/methods', '', ''],
  ['getCashConfig', () => Repository.getCashConfig(), 'GET', '/quarn-vat/recharge/info', '', ''],
  [
    'rechargeOrder',
    () => Repository.rechargeOrder('6.00', 4, '2'),
    'POST',
    '/quarn-vat/recharge/create',
    '',
    '{"money":"6.00","type":4,"channelId":"2"}',
  ],
  ['orderStatus', () => Repository.orderStatus('pay-9'), 'GET', '/quarn-vat/recharge/pay-9', '', ''],
  ['getBill', () => Repository.getBill(2), 'GET', '/quarn-vat/user/moneyHistory', 'page=2&limit=20', ''],
  [
    'getOrderList',
    () => Repository.getOrderList(1, 0),
    'GET',
    '/quarn-vat/order/list',
    'limit=10&page=1&status=0',
    '',
  ],
  ['getOrderDetailData', () => Repository.getOrderDetailData('1001'), 'GET', '/quarn-vat/order/1001', '', ''],
  ['acceptGoods', () => Repository.acceptGoods('1001'), 'POST', '/quarn-vat/order/1001/accept', '', ''],
  ['getMessageList', () => Repository.getMessageList(3), 'GET', '/quarn-vat/message/', 'limit=20&page=3', ''],
  ['readedMessage', () => Repository.readedMessage(5), 'PUT', '/quarn-vat/message/5', '', ''],
  ['getHomeCategoryList', () => Repository.getHomeCategoryList(), 'GET', '/quarn-vat/box/category', '', ''],
  [
    'getHomeList',
    () => Repository.getHomeList('', 1),
    'GET',
    '/quarn-vat/box/V2/list',
    'categoryId=&limit=35&page=1&price=1&sales=1',
    '',
  ],
  [
    'getHomeannouncementList',
    () => Repository.getHomeannouncementList(),
    'GET',
    '/quarn-vat/box/announcement',
    '',
    '',
  ],
  [
    'getOpenBoxDetailData',
    () => Repository.getOpenBoxDetailData('12'),
    'GET',
    '/quarn-vat/box/detail/12',
    'boxId=12',
    '',
  ],
  ['getDrawRecord', () => Repository.getDrawRecord(), 'GET', '/quarn-vat/box/public/drawRecord/', '', ''],
  [
    'putBoxWinPrize',
    () => Repository.putBoxWinPrize('12'),
    'PUT',
    '/quarn-vat/box/12/1',
    '',
    '{"boxId":"12","num":"1"}',
  ],
  [
    'getBackPackageList',
    () => Repository.getBackPackageList(1),
    'GET',
    '/quarn-vat/userBox/record',
    'page=1&limit=20',
    '',
  ],
  [
    'getBackPackageDtail',
    () => Repository.getBackPackageDtail('300'),
    'GET',
    '/quarn-vat/userBox/record/300',
    '',
    '',
  ],
  [
    'exchangeBackpack',
    () => Repository.exchangeBackpack([301, 9007199254740993n]),
    'POST',
    '/quarn-vat/userBox/exchange',
    '',
    '{"recordIds":[301,9007199254740993]}',
  ],
  [
    'arrivalNotice',
    () => Repository.arrivalNotice('55'),
    'POST',
    '/quarn-vat/userBox/withdraw/notify/55',
    '',
    '',
  ],
  [
    'getExchangeHistory',
    () => Repository.getExchangeHistory(2),
    'GET',
    '/quarn-vat/userBox/exchange',
    'page=2&limit=20',
    '',
  ],
  [
    'getWithdrawHistory',
    () => Repository.getWithdrawHistory(2),
    'GET',
    '/quarn-vat/userBox/withdraw',
    'page=2&limit=20',
    '',
  ],
  [
    'getMallList',
    () => Repository.getMallList('盲盒 手办&', 1, 2, 1),
    'GET',
    '/quarn-vat/market/',
    'keywords=%E7%9B%B2%E7%9B%92%20%E6%89%8B%E5%8A%9E%26&limit=10&page=1&sortKey=2&sortValue=1',
    '',
  ],
  ['getMallDetailData', () => Repository.getMallDetailData('88'), 'GET', '/quarn-vat/market/spu/88', '', ''],
  [
    'getPayPreview',
    () => Repository.getPayPreview('501'),
    'GET',
    '/quarn-vat/market/order/prepare',
    'skuId=501',
    '',
  ],
  [
    'getpostage',
    () => Repository.getpostage({ skuId: '501', productPrice: '99.00', addressId: 7 }),
    'GET',
    '/quarn-vat/market/order/postage',
    'addressId=7&productPrice=99.00&skuId=501',
    '',
  ],
  [
    'creatOrder',
    // Keys in another order than the body's: the body keeps the order the server has always received.
    () => Repository.creatOrder({ addressId: '7', skuId: '501', price: '99.00', postage: '10.00' }),
    'POST',
    '/quarn-vat/order/',
    '',
    '{"postage":"10.00","price":"99.00","addressId":"7","skuId":"501"}',
  ],
  [
    'getWithdrawPreview',
    () => Repository.getWithdrawPreview('501', '300'),
    'GET',
    '/quarn-vat/userBox/prepareWithdraw/300',
    'skuId=501&recordId=300',
    '',
  ],
  [
    'withdrawOrder',
    () => Repository.withdrawOrder({ recordId: '300', addressId: '7', skuId: '501' }),
    'POST',
    '/quarn-vat/userBox/withdraw',
    '',
    '{"addressId":"7","skuId":"501","recordId":"300"}',
  ],
  ['getSplash', () => Repository.getSplash(), 'GET', '/quarn-vat/advertisement/v1/screen-open', '', ''],
  ['getWebUrl', () => Repository.getWebUrl('1'), 'GET', '/quarn-vat/document/url/1', '', ''],
  [
    'getIosRechargeStatus',
    () => Repository.getIosRechargeStatus(),
    'GET',
    '/quarn-vat/app/v1/getCheckStatus',
    '',
    '',
  ],
];

describe('what each call puts on the wire', () => {
  const rows = calls.map(([name, call, method, path, query, body]) => ({
    name,
    call,
    method,
    path,
    query,
    body,
  }));

  it.each(rows)(
    '$name sends $method $path with its exact query and body',
    async ({ call, method, path, query, body }) => {
      const [sent, ...more] = await wireOf(call);
      expect(more).toEqual([]);
      expect({ method: sent?.method, path: sent?.path, query: sent?.query, body: sent?.body }).toEqual({
        method,
        path,
        query,
        body,
      });
      expect(sent?.headers['content-type']).toBe(JSON_TYPE);
      expect(sent?.headers).toMatchObject({
        access_token: '',
        appversioncode: expect.stringMatching(/^\d+$/),
        devicetype: '4',
      });
    },
  );

  it('covers every call of the repository', () => {
    const operations = Object.getOwnPropertyNames(Repository).filter(
      (k) => typeof Reflect.get(Repository, k) === 'function',
    );
    expect(new Set([...calls.map(([name]) => name), 'updateAvatar'])).toEqual(new Set(operations));
    expect(operations).toHaveLength(45);
  });

  it('uploads the avatar as one multipart file part under its own content type', async () => {
    const [sent] = await wireOf(() => Repository.updateAvatar('/storage/DCIM/photo.final.PNG'));
    expect(sent).toMatchObject({ method: 'PUT', path: '/quarn-vat/user/avatar', query: '' });
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent!.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(sent!.body).toContain(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="avatar1.PNG"\r\nContent-Type: image/png\r\n\r\n`,
    );
    expect(sent!.body).toContain('\x50\x4e\x47');
    expect(sent!.body.match(/Content-Disposition/g)).toHaveLength(1);
  });
});

/** Every call that puts a caller's value into its path, and the path it lands in as one segment. */
const textInPath: [
  name: string,
  call: (value: string) => Promise<unknown>,
  path: (segment: string) => string,
][] = [
  ['orderStatus', (v) => Repository.orderStatus(v), (s) => `/quarn-vat/recharge/${s}`],
  ['getOrderDetailData', (v) => Repository.getOrderDetailData(v), (s) => `/quarn-vat/order/${s}`],
  ['acceptGoods', (v) => Repository.acceptGoods(v), (s) => `/quarn-vat/order/${s}/accept`],
  ['getOpenBoxDetailData', (v) => Repository.getOpenBoxDetailData(v), (s) => `/quarn-vat/box/detail/${s}`],
  ['putBoxWinPrize', (v) => Repository.putBoxWinPrize(v), (s) => `/quarn-vat/box/${s}/1`],
  ['getBackPackageDtail', (v) => Repository.getBackPackageDtail(v), (s) => `/quarn-vat/userBox/record/${s}`],
  ['arrivalNotice', (v) => Repository.arrivalNotice(v), (s) => `/quarn-vat/userBox/withdraw/notify/${s}`],
  ['getMallDetailData', (v) => Repository.getMallDetailData(v), (s) => `/quarn-vat/market/spu/${s}`],
  [
    'getWithdrawPreview',
    (v) => Repository.getWithdrawPreview('501', v),
    (s) => `/quarn-vat/userBox/prepareWithdraw/${s}`,
  ],
  ['getWebUrl', (v) => Repository.getWebUrl(v), (s) => `/quarn-vat/document/url/${s}`],
];
const numberInPath: [name: string, call: (value: number) => Promise<unknown>][] = [
  ['editAddress', (v) => Repository.editAddress({ ...address, isDefault: 0, id: v })],
  ['removeAddress', (v) => Repository.removeAddress(v)],
  ['readedMessage', (v) => Repository.readedMessage(v)],
];

/** What a call failed with (null when it did not) and the requests it made. */
async function failureAndWire(call: () => Promise<unknown>): Promise<[unknown, Recorded[]]> {
  let failure: unknown = null;
  const sent = await wireOf(() => call().catch((error: unknown) => void (failure = error)));
  return [failure, sent];
}

describe('values in a path', () => {
  it('names every call that puts a value into its path', async () => {
    const withPathValue: string[] = [];
    for (const [name, call] of calls) {
      vi.mocked(requestParts.segment).mockClear();
      await wireOf(call);
      if (vi.mocked(requestParts.segment).mock.calls.length > 0) withPathValue.push(name);
    }
    expect(new Set(withPathValue)).toEqual(new Set([...textInPath, ...numberInPath].map(([name]) => name)));
  });

  describe.each(textInPath)('%s', (_name, call, path) => {
    it.each([
      ['a slash', '1/accept', '1%2Faccept'],
      ['a query mark', '1?status=3', '1%3Fstatus%3D3'],
      ['a fragment mark', '1#x', '1%23x'],
      ['a climbing prefix', '../user/cid', '..%2Fuser%2Fcid'],
    ])('keeps an id with %s in one path segment', async (_what, id, segment) => {
      const [sent] = await wireOf(() => call(id));
      expect(sent?.path).toBe(path(segment));
    });

    it.each(['..', '.', '', '\uD83D'])('refuses an id of %j before anything is sent', async (id) => {
      const [failure, sent] = await failureAndWire(() => call(id));
      expect(failure).toBeInstanceOf(InvalidPathValueError);
      expect(sent).toEqual([]);
    });
  });

  describe.each(numberInPath)('%s', (_name, call) => {
    it.each([NaN, Infinity, -Infinity, 1.5])('refuses an id of %s before anything is sent', async (id) => {
      const [failure, sent] = await failureAndWire(() => call(id));
      expect(failure).toBeInstanceOf(InvalidPathValueError);
      expect(sent).toEqual([]);
    });
  });
});
