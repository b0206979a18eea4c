// @vitest-environment node
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createStubServer, type StubServer } from './app';
import { BIG_ORDER_ID, BIG_RECORD_ID, SEED_TOKEN, SMS_CODE } from './state';
import { startStub, type Call } from './test/client';

/**
 * One server is shared by the whole suite, so its state has to be put back between tests. Tests
 * that need other start options or close the server themselves create their own instance instead.
 */
let server: StubServer;
let call: Call;
let control: Call;

beforeAll(async () => {
  ({ server, call, control } = await startStub());
});
afterAll(async () => {
  await server.close();
});
// The request list is emptied after the reset, so a test starts from the seed and with nothing
// recorded. Several tests wait for exactly one recorded request and would misread leftovers from
// an earlier test.
beforeEach(async () => {
  await control('POST', 'reset', { body: {} });
  await control('DELETE', 'requests');
});

/**
 * The type argument is a cast without a runtime check. A failed envelope carries null data, so a
 * test that may meet one should look at success first.
 */
const data = <T = Record<string, unknown>>(reply: { json: { data: unknown } }) => reply.json.data as T;
/**
 * Object.keys follows insertion order for names such as these, and JSON.parse inserts in text
 * order. Comparing the result with toEqual therefore checks the order of the fields in the reply
 * as well as their names.
 */
const keys = (value: unknown) => Object.keys(value as object);
/** The value at a dotted path such as "list.0.skuDetail". */
const pick = (value: unknown, path: string): unknown =>
  path === ''
    ? value
    : path.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown>)[key], value);
/**
 * Reads the balance through the client route, so the read itself is added to the recorded
 * requests. Count requests before calling this, or use the control route "balance", which leaves
 * no record.
 */
const balance = async () =>
  Number(data<{ balance: number }>(await call('GET', '/quarn-vat/user/balance')).balance);

describe('envelope and record keys', () => {
  it('wraps a payload in success, code, message and data', async () => {
    // The call carries no token, which shows that this route answers before sign-in. Its payload
    // is the string 'false', not a boolean.
    const reply = await call('GET', '/quarn-vat/app/v1/getCheckStatus', { token: null });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.json).toEqual({ success: true, code: 200, message: '操作成功', data: 'false' });
  });

  // A row holds a request path, a dotted path into data and the exact key order expected there. An
  // empty dotted path means data itself, and '0' is used for the address reply because its data is
  // an array rather than a page object.
  it.each([
    ['/quarn-vat/user/detail', '', ['id', 'nickName', 'avatar', 'messageNum', 'gender', 'balance']],
    [
      '/quarn-vat/box/V2/list?categoryId=&limit=35&page=1&price=1&sales=1',
      '',
      ['total', 'pageSize', 'list', 'pageNum'],
    ],
    [
      '/quarn-vat/box/V2/list?categoryId=&limit=35&page=1&price=1&sales=1',
      'list.0',
      ['prospect', 'background', 'price', 'priceForFive', 'name', 'id', 'label'],
    ],
    [
      '/quarn-vat/box/detail/101?boxId=101',
      '',
      ['prospect', 'levelRate', 'background', 'price', 'name', 'id', 'label', 'items'],
    ],
    [
      '/quarn-vat/box/detail/101?boxId=101',
      'items.0',
      ['goodsId', 'price', 'grade', 'name', 'banner', 'id', 'type'],
    ],
    ['/quarn-vat/userBox/record?page=1&limit=20', '', ['pageSize', 'list', 'pageNum']],
    [
      '/quarn-vat/userBox/record?page=1&limit=20',
      'list.0',
      [
        'postTemplateId',
        'goodsId',
        'banner',
        'type',
        'withdrawStatus',
        'recordId',
        'expireTime',
        'price',
        'recyclePrice',
        'giftPrice',
        'name',
        'id',
        'status',
      ],
    ],
    [
      '/quarn-vat/user/address',
      '0',
      [
        'isDefault',
        'addressDetail',
        'province',
        'city',
        'countryCode',
        'district',
        'fullAddress',
        'mobile',
        'name',
        'id',
        'cityId',
        'provinceId',
        'districtId',
      ],
    ],
    [
      `/quarn-vat/order/${BIG_ORDER_ID}`,
      '',
      [
        'orderType',
        'orderMoney',
        'postage',
        'orderId',
        'createTime',
        'statusName',
        'logisticsRetDTO',
        'addressVO',
        'skuDetail',
        'status',
      ],
    ],
    [
      `/quarn-vat/order/${BIG_ORDER_ID}`,
      'logisticsRetDTO',
      [
        'expName',
        'takeTime',
        'expSite',
        'expPhone',
        'updateTime',
        'type',
        'list',
        'issign',
        'number',
        'deliverystatus',
        'courier',
        'logo',
        'courierPhone',
      ],
    ],
    [
      `/quarn-vat/order/${BIG_ORDER_ID}`,
      'skuDetail.spu',
      [
        'images',
        'banner',
        'description',
        'className',
        'platformId',
        'classId',
        'brandId',
        'name',
        'id',
        'classList',
        'status',
      ],
    ],
    [
      '/quarn-vat/order/list?limit=10&page=1&status=0',
      'list.0.skuDetail.spu',
      [
        'images',
        'banner',
        'description',
        'className',
        'platformId',
        'attrs',
        'tags',
        'classId',
        'brandId',
        'name',
        'id',
        'brand',
        'classList',
        'status',
      ],
    ],
    [
      '/quarn-vat/market/?keywords=&limit=10&page=1&sortKey=4&sortValue=1',
      '',
      ['pageNum', 'pageSize', 'total', 'list'],
    ],
    [
      '/quarn-vat/market/spu/2006',
      'spu',
      ['tagList', 'price', 'name', 'banner', 'description', 'id', 'originPrice', 'stock', 'imageList'],
    ],
    [
      '/quarn-vat/market/order/prepare?skuId=20041',
      '',
      ['postage', 'addressList', 'skuDetail', 'productPrice'],
    ],
    [
      '/quarn-vat/market/order/prepare?skuId=20041',
      'addressList.0',
      [
        'isDefault',
        'addressDetail',
        'province',
        'city',
        'countryCode',
        'district',
        'mobile',
        'name',
        'fullAddress',
        'id',
      ],
    ],
    ['/quarn-vat/message/?limit=20&page=1', 'list.0', ['createTime', 'id', 'content', 'status']],
    ['/quarn-vat/user/moneyHistory?page=1&limit=20', 'list.0', ['changeMoney', 'createTime', 'id', 'event']],
  ])('%s at "%s" has the record keys in order', async (path, at, expected) => {
    const reply = await call('GET', path);
    // Checked before the keys, so that a refused call fails here instead of as a type error on
    // null data.
    expect(reply.json.success).toBe(true);
    // For "list.0.skuDetail.spu", pick steps through list, its first element, skuDetail and spu,
    // and the keys of that last object are compared. A missing step throws, so an empty list
    // cannot pass.
    expect(keys(pick(reply.json.data, at))).toEqual(expected);
  });

  it('writes doubles with a decimal point and ids above 2^53 as the exact digits', async () => {
    // The assertions in this test read the raw text, because parsing would hide what is tested:
    // 1000.0 would become 1000, and an id above 2^53 could be rounded to a neighbouring number.
    expect((await call('GET', '/quarn-vat/user/balance')).text).toContain('"balance":1000.0');
    const orders = (await call('GET', '/quarn-vat/order/list?limit=10&page=1&status=3')).text;
    // In the list the order id is a bare number, followed directly by a comma. The detail reply
    // below writes the same id in quotes, and both forms have to be kept.
    expect(orders).toContain(`"orderId":${BIG_ORDER_ID},`);
    const detail = (await call('GET', `/quarn-vat/order/${BIG_ORDER_ID}`)).text;
    expect(detail).toContain(`"orderId":"${BIG_ORDER_ID}"`);
    expect(detail).toMatch(/"orderMoney":\d+\.\d+,"postage":\d+\.\d+/);
    const stock = (await call('GET', `/quarn-vat/userBox/record/${BIG_RECORD_ID}`)).text;
    expect(stock).toContain(`"recordId":${BIG_RECORD_ID},`);
  });

  it('answers an unknown path with HTTP 404', async () => {
    // This is the box list path without its V2 segment, so it also shows that a near miss is not
    // matched to the existing route.
    const reply = await call('GET', '/quarn-vat/box/list');
    expect(reply.status).toBe(404);
    expect(reply.json.success).toBe(false);
  });

  // In %E0%A4%A the third escape lacks a digit, and %ZZ is not hexadecimal. decodeURIComponent
  // throws on both, so the rows check that routes with a path parameter and the static route each
  // turn that into a 404.
  it.each(['/quarn-vat/order/%E0%A4%A', '/quarn-vat/market/spu/%ZZ', '/static/docs/%E0%A4%A.html'])(
    'answers a broken percent-escape in %s with HTTP 404, not a server failure',
    async (path) => {
      // The spy is installed before the request, so an error logged while the request is handled
      // reaches the last assertion, and it keeps such output out of the test log.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const reply = await call('GET', path);
      expect(reply.status).toBe(404);
      expect(error).not.toHaveBeenCalled();
    },
  );
});

describe('sign-in and the access token', () => {
  it.each([
    ['GET', '/quarn-vat/user/detail'],
    ['GET', '/quarn-vat/user/balance'],
    ['GET', '/quarn-vat/userBox/record?page=1&limit=20'],
    ['PUT', '/quarn-vat/box/101/1'],
    ['GET', '/quarn-vat/order/list?limit=10&page=1&status=0'],
  ])('%s %s without a valid token answers code 1003', async (method, path) => {
    // A null token, an empty one and an unknown one must get the same answer, so a client needs a
    // single rule for being signed out.
    for (const token of [null, '', 'not-a-token']) {
      // The body is left out for GET because fetch refuses a GET request that has one. The PUT row
      // sends a complete draw, so only the token can be the reason for the refusal.
      const reply = await call(method, path, {
        token,
        body: method === 'GET' ? undefined : { boxId: '101', num: '1' },
      });
      // The refusal travels in the envelope under HTTP 200. A client that looks at the status
      // alone would take it for a success.
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ success: false, code: 1003, data: null });
    }
  });

  it('signs in by SMS code with the fixed code only, and the new token works', async () => {
    const login = (code: string) =>
      call('POST', '/quarn-vat/login/phoneCode/doLogin', {
        token: null,
        body: { mobile: '13912345678', code },
      });
    // The right code is refused while none has been requested for this number. The steps of this
    // test depend on each other and have to stay in this order.
    expect((await login(SMS_CODE)).json).toMatchObject({ success: false, message: '请先获取验证码' });
    const sms = await call('POST', '/quarn-vat/validation/doLogin/code', {
      token: null,
      body: { mobile: '13912345678', sig: 's', sessionId: 'i', token: 't' },
    });
    expect(sms.json.success).toBe(true);
    // A wrong code does not use up the requested one: the sign-in with the right code below still
    // succeeds without another request.
    const wrong = await call('POST', '/quarn-vat/login/phoneCode/doLogin', {
      token: null,
      body: { mobile: '13912345678', code: '0000' },
    });
    expect(wrong.json).toMatchObject({ success: false, message: '验证码错误' });
    const right = await call('POST', '/quarn-vat/login/phoneCode/doLogin', {
      token: null,
      body: { mobile: '13912345678', code: SMS_CODE },
    });
    const user = data<{ userDetail: object; accessToken: string }>(right);
    expect(keys(user)).toEqual(['userDetail', 'accessToken']);
    // A sign-in issues a new token instead of returning the seeded one. The next call proves that
    // the server accepts it.
    expect(user.accessToken).not.toBe(SEED_TOKEN);
    expect((await call('GET', '/quarn-vat/user/detail', { token: user.accessToken })).json.success).toBe(
      true,
    );
    // The code was used up.
    expect((await login(SMS_CODE)).json).toMatchObject({ success: false, message: '请先获取验证码' });
  });

  it('signs in by one-click token when both tokens are present', async () => {
    // The access token is filled in and only token is empty, so the refusal comes from that one
    // field. The second call changes nothing else.
    const empty = await call('POST', '/quarn-vat/login/dun163/doLogin', {
      token: null,
      body: { token: '', accessToken: 'a', mobile: '111' },
    });
    expect(empty.json.success).toBe(false);
    const ok = await call('POST', '/quarn-vat/login/dun163/doLogin', {
      token: null,
      body: { token: 't', accessToken: 'a', mobile: '111' },
    });
    expect(data<{ accessToken: string }>(ok).accessToken).toMatch(/^stub-token-/);
  });

  it('the signed-out scenario knows no token until a sign-in', async () => {
    await control('POST', 'reset', { body: { scenario: 'signed_out' } });
    // A call without a token option sends the seeded token, which the recording test below also
    // shows. The 1003 therefore means that this scenario does not know the seeded token, not that
    // none was sent.
    expect((await call('GET', '/quarn-vat/user/detail')).json.code).toBe(1003);
  });
});

describe('scripted replies', () => {
  // With times set to 2, the first and second calls get the envelope and the third gets the
  // ordinary reply. toEqual on the whole object shows that nothing is added to the envelope or
  // dropped from it.
  it('sends a scripted envelope verbatim, "msg" included, for the given number of calls', async () => {
    const envelope = { success: false, code: 1003, message: null, msg: '请登录' };
    await control('POST', 'script', { body: { path: '/quarn-vat/user/balance', times: 2, envelope } });
    for (let i = 0; i < 2; i += 1)
      expect((await call('GET', '/quarn-vat/user/balance')).json).toEqual(envelope);
    expect((await call('GET', '/quarn-vat/user/balance')).json.success).toBe(true);
  });

  // The rule is for POST and the call is a GET on the same path, so the ordinary reply has to come
  // back.
  it('matches the method when the rule names one', async () => {
    await control('POST', 'script', {
      body: { method: 'post', path: '/quarn-vat/user/balance', envelope: { success: false, code: 1 } },
    });
    expect((await call('GET', '/quarn-vat/user/balance')).json.success).toBe(true);
  });

  it('sends a non-2xx status without running the call', async () => {
    await control('POST', 'script', { body: { path: '/quarn-vat/box/101/1', status: 500 } });
    const reply = await call('PUT', '/quarn-vat/box/101/1', { body: { boxId: '101', num: '1' } });
    expect(reply.status).toBe(500);
    // A draw from this box costs 39, so 1000 shows that it never ran. The rules with apply further
    // down leave 961 for the same request.
    expect(await balance()).toBe(1000);
  });

  // Status and envelope are set independently: a 401 can carry success true. This lets a test
  // check which of the two a client obeys.
  it('sends a status together with an envelope', async () => {
    await control('POST', 'script', {
      body: {
        path: '/quarn-vat/user/detail',
        status: 401,
        envelope: { success: true, code: 200, data: null },
      },
    });
    const reply = await call('GET', '/quarn-vat/user/detail');
    expect(reply.status).toBe(401);
    expect(reply.json.success).toBe(true);
  });

  it('sends a raw non-JSON body', async () => {
    await control('POST', 'script', {
      body: { path: '/quarn-vat/box/category', rawBody: '<html>502 Bad Gateway</html>' },
    });
    const reply = await call('GET', '/quarn-vat/box/category');
    expect(reply.text).toBe('<html>502 Bad Gateway</html>');
  });

  it('delays a reply: a later, undelayed call answers first', async () => {
    await control('POST', 'script', { body: { path: '/quarn-vat/box/category', delayMs: 300 } });
    const order: string[] = [];
    // The call is started without being awaited, so that the second one can overtake it.
    const slow = call('GET', '/quarn-vat/box/category', { token: null }).then((r) =>
      order.push(`slow:${r.json.success}`),
    );
    // Waits until the slow call is recorded, which happens before its delay is over. Without this
    // wait the fast call might win merely by arriving first, and the order would prove nothing
    // about the delay.
    await vi.waitFor(async () => expect((await control('GET', 'requests')).json).toHaveLength(1));
    await call('GET', '/quarn-vat/box/announcement', { token: null }).then(() => order.push('fast'));
    await slow;
    expect(order).toEqual(['fast', 'slow:true']);
  });

  describe('applying the call, then answering as scripted', () => {
    const DRAW = '/quarn-vat/box/101/1';
    // Uses fetch directly so that a test can pass an abort signal and read the status and the raw
    // body itself. The init fields are spread last and replace the defaults above them.
    const draw = (init: { signal?: AbortSignal } = {}) =>
      fetch(`${server.url}${DRAW}`, {
        method: 'PUT',
        headers: { access_token: SEED_TOKEN, 'content-type': 'application/json' },
        body: JSON.stringify({ boxId: '101', num: '1' }),
        ...init,
      });
    /** The balance once the held draw has reached the stand-in. */
    const balanceWhileHeld = async () => {
      // The held draw must be the first request since the list was emptied. balance() then adds a
      // second record, so this helper works once per test.
      await vi.waitFor(async () => expect((await control('GET', 'requests')).json).toHaveLength(1));
      return balance();
    };

    // The last column is the balance while the reply is outstanding. With delayMs the draw has not
    // run yet, which leaves 1000; with applyThenHoldMs it is already charged, 1000 - 39 = 961.
    // Both end at 961, so the draw is charged exactly once.
    it.each([
      ['delayMs waits before the call runs', { delayMs: 300 }, 1000],
      ['applyThenHoldMs runs the call, then holds its reply', { applyThenHoldMs: 300 }, 961],
    ])('%s', async (_, hold, during) => {
      await control('POST', 'script', { body: { path: DRAW, ...hold } });
      const reply = draw();
      // This read has to finish within the 300 ms of the rule. After that, the delayed draw would
      // be charged too and the two rows could no longer be told apart.
      expect(await balanceWhileHeld()).toBe(during);
      const answer = (await (await reply).json()) as { success: boolean; data: unknown[] };
      expect(answer.success).toBe(true);
      expect(answer.data).toHaveLength(1);
      expect(await balance()).toBe(961);
    });

    it('holds a reply "forever" until the client gives up; the charge stays and the next call answers', async () => {
      await control('POST', 'script', { body: { path: DRAW, applyThenHoldMs: 'forever' } });
      const leave = new AbortController();
      const reply = draw({ signal: leave.signal });
      // The charge is confirmed before the abort. Aborting earlier could cancel the request before
      // the server had applied it.
      expect(await balanceWhileHeld()).toBe(961);
      leave.abort();
      await expect(reply).rejects.toThrow();
      // The rule gives no times and covers one call only, so this draw is answered normally. It is
      // charged as well: 961 - 39 = 922.
      expect((await draw()).status).toBe(200);
      expect(await balance()).toBe(922);
    });

    it('holds a reply until the next call of its path has been answered, then delivers it last', async () => {
      await control('POST', 'script', { body: { path: DRAW, applyThenHoldMs: 'nextReply' } });
      const order: string[] = [];
      const first = draw().then(() => void order.push('first'));
      // Seeing 961 proves that the first draw has taken the rule and is being held. Only then may
      // the second be sent, or it could take the rule itself.
      expect(await balanceWhileHeld()).toBe(961);
      // The answer to this draw releases the first one. Awaiting the first before sending this one
      // would wait for a release that cannot come.
      await draw().then(() => void order.push('second'));
      await first;
      expect(order).toEqual(['second', 'first']);
      expect(await balance()).toBe(922);
    });

    it('a server closing with a reply held forever does not wait for it', async () => {
      // The test closes the server, so it needs its own; the shared one must stay up for the tests
      // that follow.
      const own = await createStubServer({ port: 0, control: true });
      await fetch(`${own.url}/__control/script`, {
        method: 'POST',
        body: JSON.stringify({ path: '/quarn-vat/box/category', applyThenHoldMs: 'forever' }),
      });
      const held = fetch(`${own.url}/quarn-vat/box/category`);
      // The request has to be on record before the server closes, otherwise the close would not
      // meet a held reply at all.
      await vi.waitFor(async () =>
        expect(await (await fetch(`${own.url}/__control/requests`)).json()).toHaveLength(1),
      );
      await own.close();
      await expect(held).rejects.toThrow();
    });

    // A row gives the scripted reply, the status the client sees and a piece of the body. The rows
    // that script no status are answered with 200.
    it.each([
      ['a failure status', { status: 500 }, 500, '"success":false'],
      [
        'an unreadable body',
        { rawBody: '<html>502 Bad Gateway</html>' },
        200,
        '<html>502 Bad Gateway</html>',
      ],
      [
        'a success without data',
        { envelope: { success: true, code: 200, message: '操作成功', data: null } },
        200,
        '"data":null',
      ],
    ])('apply with %s charges the draw and answers as scripted', async (_, reply, status, text) => {
      await control('POST', 'script', { body: { path: DRAW, apply: true, ...reply } });
      const answer = await draw();
      expect(answer.status).toBe(status);
      expect(await answer.text()).toContain(text);
      // The client is told of a failure or gets no usable data, yet the draw was charged: 1000 -
      // 39 = 961.
      expect(await balance()).toBe(961);
    });

    // An unknown word, a negative time and an apply that is not a boolean are refused with 400
    // when the rule is set, so a mistyped rule shows up there and not as an odd reply later.
    it.each([{ applyThenHoldMs: 'soon' }, { applyThenHoldMs: -1 }, { apply: 'yes' }])(
      'rejects the rule %j',
      async (rule) => {
        expect((await control('POST', 'script', { body: { path: DRAW, ...rule } })).status).toBe(400);
      },
    );
  });

  it('rejects a rule without a path', async () => {
    expect((await control('POST', 'script', { body: { envelope: {} } })).status).toBe(400);
  });
});

describe('control routes', () => {
  it('reset restores the seed and applies a scenario', async () => {
    // The nickname is sent as bare text without JSON quotes, although the content type says JSON.
    // The server has to take the body as it stands.
    await call('PUT', '/quarn-vat/user/nickname', {
      raw: '新名字',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(data<{ nickName: string }>(await call('GET', '/quarn-vat/user/detail')).nickName).toBe('新名字');
    await control('POST', 'reset', { body: {} });
    expect(data<{ nickName: string }>(await call('GET', '/quarn-vat/user/detail')).nickName).toBe('盲盒玩家');
    await control('POST', 'reset', { body: { scenario: 'low_balance' } });
    expect(await balance()).toBe(5);
    expect((await control('POST', 'reset', { body: { scenario: 'no_such' } })).status).toBe(400);
  });

  it('the many-boxes scenario adds a category of 50 boxes, served 35 and then 15', async () => {
    await control('POST', 'reset', { body: { scenario: 'many_boxes' } });
    const categories = data<Array<{ id: number }>>(await call('GET', '/quarn-vat/box/category'));
    expect(categories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    const page = async (n: number) =>
      data<{ total: number; list: Array<{ id: number }> }>(
        await call('GET', `/quarn-vat/box/V2/list?categoryId=5&limit=35&page=${n}&price=1&sales=1`),
      );
    // The 50 boxes have ids 201 to 250. Page 1 holds 201 to 235, page 2 the remaining 15, and page
    // 3 is an empty list rather than an error.
    expect((await page(1)).list.map((b) => b.id)).toEqual(Array.from({ length: 35 }, (_, i) => 201 + i));
    expect((await page(2)).list).toHaveLength(15);
    expect((await page(3)).list).toEqual([]);
    expect((await call('GET', '/quarn-vat/box/detail/250?boxId=250')).json).toMatchObject({ success: true });
  });

  it('records raw query, lower-case headers and the raw body bytes', async () => {
    await call('GET', '/quarn-vat/box/V2/list?categoryId=&limit=35&page=1&price=1&sales=1', {
      headers: { deviceId: 'abc', appVersionCode: '10000' },
    });
    await call('PUT', '/quarn-vat/user/gender', {
      raw: '保密',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    // A preflight must leave no record. The count of two below covers the GET and the PUT only.
    await fetch(`${server.url}/quarn-vat/user/gender`, { method: 'OPTIONS' });
    // The control route answers with a bare array and no envelope. It is wrapped in one here so
    // that data() can be reused for the cast.
    const recorded = data<never>({ json: { data: (await control('GET', 'requests')).json } }) as Array<
      Record<string, unknown>
    >;
    expect(recorded).toHaveLength(2);
    // The query is kept as sent, without the question mark, with its order and the empty
    // categoryId intact. A parsed and rebuilt query might not show such details.
    expect(recorded[0]).toMatchObject({
      method: 'GET',
      path: '/quarn-vat/box/V2/list',
      query: 'categoryId=&limit=35&page=1&price=1&sales=1',
      body: '',
    });
    expect(recorded[0]?.headers).toMatchObject({
      deviceid: 'abc',
      appversioncode: '10000',
      access_token: SEED_TOKEN,
    });
    expect(recorded[1]).toMatchObject({
      method: 'PUT',
      path: '/quarn-vat/user/gender',
      query: '',
      body: '保密',
    });
    await control('DELETE', 'requests');
    expect((await control('GET', 'requests')).json).toEqual([]);
  });

  it('balance reads the exact decimal and is not recorded', async () => {
    // Goods 2002 exchanges for 90 plus a bonus of 5.5.
    await call('POST', '/quarn-vat/userBox/exchange', {
      raw: `{"recordIds":[${BIG_RECORD_ID}]}`,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    // 1000 + 90 + 5.5 = 1095.5. The route gives it as a string, so the decimal can be compared
    // exactly.
    expect((await control('GET', 'balance')).json).toEqual({ balance: '1095.5' });
    // Only the exchange is recorded. Reading the balance through the client route would have made
    // it two.
    expect((await control('GET', 'requests')).json).toHaveLength(1);
  });

  it('are absent without the switch', async () => {
    // No control option is passed, so the control routes must be off by default and answer like
    // unknown paths.
    const plain = await createStubServer({ port: 0 });
    try {
      for (const [method, route] of [
        ['POST', 'reset'],
        ['GET', 'requests'],
        ['POST', 'script'],
      ] as const) {
        expect((await fetch(`${plain.url}/__control/${route}`, { method })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('HTTP surface', () => {
  it('answers CORS preflights for the client headers', async () => {
    const reply = await fetch(`${server.url}/quarn-vat/user/detail`, { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lower-cased before it is compared.
    // arrayContaining then accepts any order and additional names.
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'deviceid',
        'appversioncode',
        'access_token',
        'devicetype',
        'channelmarket',
        'content-type',
      ]),
    );
    // The preflight alone is not enough: a browser also needs the origin header on the actual
    // reply before it lets a page read it.
    expect((await call('GET', '/quarn-vat/box/category')).headers.get('access-control-allow-origin')).toBe(
      '*',
    );
  });

  // fetch resolves "/static/../app.ts" to "/app.ts" before sending it, while the encoded slash in
  // "..%2F" reaches the server unchanged. The second form is the one that tests the server's own
  // path check. A null type means that the content type is not compared.
  it.each([
    ['/static/box-toy.svg', 200, 'image/svg+xml'],
    ['/static/docs/user_terms.html', 200, 'text/html; charset=utf-8'],
    ['/static/..%2Fapp.ts', 404, null],
    ['/static/../app.ts', 404, null],
    ['/static/nothing.svg', 404, null],
  ])('serves %s with %i', async (path, status, type) => {
    const reply = await fetch(`${server.url}${path}`);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers.get('content-type')).toBe(type);
  });

  it('points seeded images at its own address', async () => {
    const list = data<{ list: Array<{ prospect: string }> }>(
      await call('GET', '/quarn-vat/box/V2/list?categoryId=&page=1'),
    );
    const image = await fetch(list.list[0]?.prospect ?? '');
    // The port is picked when the server starts, so the image addresses have to be built from it
    // and not stored as fixed text.
    expect(list.list[0]?.prospect.startsWith(`${server.url}/static/`)).toBe(true);
    expect(image.status).toBe(200);
  });

  it('listens on 127.0.0.1 only', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    const others = Object.values(networkInterfaces())
      .flat()
      .filter((i) => i && !i.internal)
      .map((i) => i?.address as string);
    for (const host of ['::1', ...others]) {
      // A connection that opens gives true and a socket error gives false, so a machine without
      // IPv6 counts as unreachable and passes.
      const reached = await new Promise<boolean>((resolve) => {
        const socket = connect({ host, port: server.port }, () => {
          socket.destroy();
          resolve(true);
        });
        socket.on('error', () => resolve(false));
      });
      expect(reached, host).toBe(false);
    }
  });

  it('prints the chosen port as its first line when started with port 0', async () => {
    // Loading tsx with --import keeps the server in this very Node process, so the SIGTERM at the
    // end reaches it directly.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, STUB_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const firstLine = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output can arrive in pieces, so chunks are collected until a newline shows that the
          // first line is complete.
          out += chunk.toString();
          if (out.includes('\n')) resolve(out.split('\n')[0] ?? '');
        });
        // A start that fails ends the wait at once with the exit code. After the line has been
        // read, the promise is settled and a later exit changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      expect(firstLine).toMatch(/^STUB_PORT=\d+$/);
      const port = Number(firstLine.split('=')[1]);
      expect((await fetch(`http://127.0.0.1:${port}/quarn-vat/app/v1/getCheckStatus`)).status).toBe(200);
      // STUB_CONTROL is not set for this start, unlike in the end-to-end run, so the control
      // routes are absent.
      expect((await fetch(`http://127.0.0.1:${port}/__control/requests`)).status).toBe(404);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20_000);
});

describe('the clock', () => {
  // Both fields are Unix times in seconds. vi.setSystemTime takes milliseconds, hence the factor
  // of 1000 in the tests below.
  type Dated = { createTime: number; expireTime: number };
  // 2027-01-04 11:30 in Shanghai.
  const TODAY = 1_799_033_400;
  const DAY = 24 * 3600;

  // Runs after a failed test as well, so a faked date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  async function signedIn(own: StubServer) {
    // Returns only the data of the reply. The headers come after the spread and replace any passed
    // in init, so callers can set the method and body but not the headers.
    return (path: string, init: RequestInit = {}) =>
      fetch(`${own.url}${path}`, {
        ...init,
        headers: { access_token: SEED_TOKEN, 'content-type': 'application/json' },
      }).then(async (reply) => ((await reply.json()) as { data: Record<string, unknown> }).data);
  }

  it('on the wall clock a fresh start dates its stock deadlines after today and its records in the last days; new records carry the time they are made', async () => {
    // Only Date is faked. Timers stay real, because the HTTP calls and the server's own waits
    // still need them to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY * 1000);
    // Created after the date is set, because the seeded records are dated from the moment the
    // server starts.
    const own = await createStubServer({ port: 0, control: true, clock: 'wall' });
    try {
      const get = await signedIn(own);
      const stock = (await get('/quarn-vat/userBox/record?page=1&limit=20')).list as Dated[];
      // Without this check an empty stock would skip the loop and pass untested.
      expect(stock.length).toBeGreaterThan(0);
      for (const item of stock) {
        expect(item.expireTime).toBeGreaterThan(TODAY);
        expect(item.expireTime).toBeLessThanOrEqual(TODAY + 7 * DAY);
      }
      const bill = (await get('/quarn-vat/user/moneyHistory?page=1&limit=20')).list as Dated[];
      expect(bill[0]?.createTime).toBeLessThanOrEqual(TODAY);
      expect(bill[0]?.createTime).toBeGreaterThan(TODAY - DAY);

      // A draw an hour and a half later is dated then, in the stock and in the bill.
      vi.setSystemTime((TODAY + 5400) * 1000);
      await get('/quarn-vat/box/101/1', { method: 'PUT', body: JSON.stringify({ boxId: '101', num: '1' }) });
      const drawn = (await get('/quarn-vat/userBox/record?page=1&limit=20')).list as Dated[];
      // The newest item comes first. Its deadline is seven days after the draw: 1,799,033,400 +
      // 5,400 + 604,800 = 1,799,643,600.
      expect(drawn[0]?.expireTime).toBe(TODAY + 5400 + 7 * DAY);
      const charged = (await get('/quarn-vat/user/moneyHistory?page=1&limit=20')).list as Dated[];
      // The bill is dated at the draw itself, 1,799,038,800, and not at the start of the server 90
      // minutes earlier.
      expect(charged[0]?.createTime).toBe(TODAY + 5400);
    } finally {
      await own.close();
    }
  });

  it("the fixed clock (the tests' default) keeps the seeded dates exact, whatever the day", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The date is moved to 2027 and the shared server must ignore it. A deadline taken from the
    // wall clock would be more than a year later than the one expected.
    vi.setSystemTime(TODAY * 1000);
    const stock = data<{ list: Dated[] }>(await call('GET', '/quarn-vat/userBox/record?page=1&limit=20'));
    // A week after 2025-06-01 12:00 in Shanghai.
    expect(stock.list[0]?.expireTime).toBe(1_749_355_200);
  });
});
