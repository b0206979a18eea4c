/*
 * Drives the HTTP client from a caller's request down to the bytes handed to a fake transport,
 * then back through decoding, envelope checks and logging. A client built per test gets scripted
 * replies in place of its platform adapter, and assertions look at what was sent, what came back,
 * and which toasts, events and log lines were produced. Stored settings, the current route, the
 * captured log and the event spy are shared at module level and reset before every test. Settings
 * read at construction, such as the base address and the proxy, must be in place before the client
 * is built; the token and consent are read per request and may change in between.
 */
import { NavigatorManager } from '@/config/navigator/navigator_manager';
import { Application } from '@/const/application';
import { LogoutEvent } from '@/const/even_bus';
import { SystemErrorException, UnAuthorizedException } from '@/data/base/exceptions';
import { getVersionrl } from '@/net/api_interceptor';
import { BaseHttp } from '@/net/base_http';
import { Http } from '@/net/http';
import { MAX_LOGGED_BODY } from '@/net/log_interceptor';
import { envelope, failure, FakeAdapter, reply } from '@test/http';
import { HttpRequestError, Interceptor, type HttpResponse, type RequestOptions } from '@/net/types';
import { isAndroid, isIos } from '@/platform/app';
import { simpleToast } from '@/utils/toast';
import { SpUtil } from '@/utils/sp_util';

// Vitest hoists these mocks above the imports, so the modules under test load against them. With
// isNative false the constructor never picks the native adapter, and whichever browser adapter it
// does pick is replaced before a request goes out.
vi.mock('@/platform/app', () => ({ isAndroid: vi.fn(), isIos: vi.fn(), isNative: vi.fn(() => false) }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));
vi.mock('@/config/navigator/navigator_manager', () => ({
  NavigatorManager: { instance: { currentRoute: undefined } },
}));

/**
 * Stands in for persistent storage: the SpUtil spies below read from this map, so a test changes a
 * setting by writing the key here.
 */
const stored = new Map<string, string>();
/**
 * The same object the mocked module exports, so assigning currentRoute here changes what code
 * reading NavigatorManager.instance sees.
 */
const nav = NavigatorManager.instance as { currentRoute: unknown };
let logs: string[];
let fire: ReturnType<typeof vi.fn<(event: object) => void>>;

/**
 * Sets both answers every time, so exactly one platform is true and nothing lingers from a
 * previous call.
 */
function onPlatform(platform: 'android' | 'ios') {
  vi.mocked(isAndroid).mockReturnValue(platform === 'android');
  vi.mocked(isIos).mockReturnValue(platform === 'ios');
}

beforeEach(() => {
  stored.clear();
  // The fallback applies to a missing key alone: a stored empty string is returned as it is,
  // because ?? does not replace it.
  vi.spyOn(SpUtil, 'getString').mockImplementation(
    (key: string, defValue = '') => stored.get(key) ?? defValue,
  );
  // Values are kept as text, so '1' reads as 1 and a missing key as 0.
  vi.spyOn(SpUtil, 'getInt').mockImplementation((key: string) => Number(stored.get(key) ?? 0));
  fire = vi.fn<(event: object) => void>();
  vi.spyOn(Application.eventBus, 'fire').mockImplementation(fire);
  logs = [];
  // The logger joins a whole block before printing, so one entry in logs is one request, reply or
  // failure, not one line. The void keeps the mock returning undefined, as console.log does.
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void logs.push(String(text)));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // This mock is created once for the module, so without clearing it the toasts of one test would
  // count in the next.
  vi.mocked(simpleToast).mockClear();
  // Android is the starting platform, which is why tests that never pick one expect deviceType
  // '3'.
  onPlatform('android');
  nav.currentRoute = undefined;
  Application.isDev = false;
  Application.packageInfo = { appName: 'Tovimar', packageName: 'p', version: '1.2.3', buildNumber: '7' };
  Application.androidInfo = { id: 'android-id-1', model: 'm' };
  Application.iosDeviceInfo = { identifierForVendor: 'idfv-1', model: 'iPhone' };
});

/**
 * Builds a fresh Http instead of using the shared instance, so init reads the settings of the
 * current test. The adapter is swapped before any request, and interceptors, transformer and
 * options stay the real ones.
 */
function client(...replies: Parameters<FakeAdapter['play']>) {
  const http = new Http();
  const adapter = new FakeAdapter().play(...replies);
  http.httpClientAdapter = adapter;
  return { http, adapter };
}

describe('interceptor chain', () => {
  // Notes its id and the stage in a trail shared by several instances, then passes the value on
  // unchanged, so the trail shows the order of the walk and nothing else is affected.
  class Recorder extends Interceptor {
    constructor(
      private readonly id: string,
      private readonly trail: string[],
      private readonly failOnResponse = false,
    ) {
      super();
    }
    override onRequest(options: RequestOptions) {
      this.trail.push(`${this.id}:request`);
      return options;
    }
    override onResponse(response: HttpResponse) {
      this.trail.push(`${this.id}:response`);
      // Thrown after the trail entry is made, so the failing interceptor still shows up as having
      // seen the reply.
      if (this.failOnResponse) throw new SystemErrorException('boom');
      return response;
    }
    override onError(error: HttpRequestError) {
      this.trail.push(`${this.id}:error`);
      return error;
    }
  }

  // Interceptor b throws while handling the reply, so c never gets it. The failure walk then
  // starts again at the head of the list and reaches all three, including c, which saw no reply,
  // and b, which caused the failure.
  it('walks requests, replies and failures through the list in order', async () => {
    const trail: string[] = [];
    class Chain extends BaseHttp {
      /**
       * Runs inside the base constructor, before any field of the subclass would be initialised,
       * so the trail has to come from the enclosing scope. The header interceptor is already in
       * the list ahead of these three.
       */
      protected override init() {
        this.interceptors.push(
          new Recorder('a', trail),
          new Recorder('b', trail, true),
          new Recorder('c', trail),
        );
      }
    }
    const chain = new Chain();
    chain.httpClientAdapter = new FakeAdapter();
    const error = await failure(chain.request({ method: 'GET', path: '/x' }));
    expect(trail).toEqual([
      'a:request',
      'b:request',
      'c:request',
      'a:response',
      'b:response',
      'a:error',
      'b:error',
      'c:error',
    ]);
    // Anything that is not an HttpRequestError gets wrapped as kind "unknown", so the original
    // exception is found one level down, in error.
    expect(error.error).toEqual(new SystemErrorException('boom'));
  });

  it('starts each request in a task of its own, in the order the requests were made', async () => {
    const { http, adapter } = client(envelope('a'), envelope('b'));
    const first = http.request({ method: 'GET', path: '/quarn-vat/first' });
    const second = http.request({ method: 'GET', path: '/quarn-vat/second' });
    // Lets microtasks run but no timer. The request waits on a zero timeout before doing any work,
    // so at this point nothing may have been sent or logged.
    await Promise.resolve();
    expect([adapter.sent, logs]).toEqual([[], []]);
    expect([(await first).data, (await second).data]).toEqual(['a', 'b']);
    expect(adapter.sent.map((sent) => sent.options.path)).toEqual(['/quarn-vat/first', '/quarn-vat/second']);
  });

  // The chain is header, logger, envelope. The common headers are added after the logger has
  // printed, and on the way back the logger sees the reply before the envelope is unwrapped.
  it('logs the request before the common headers are added and the reply before its envelope is read', async () => {
    stored.set('kAccessToken', 'tok');
    const { http, adapter } = client(envelope({ id: 'b1' }));
    const response = await http.request({ method: 'GET', path: '/quarn-vat/user/balance' });
    expect(response.data).toEqual({ id: 'b1' });
    expect(adapter.sent[0]!.headers).toHaveProperty('deviceType', '3');
    // One request that succeeds prints two blocks, the request first and the reply second.
    const [requestLog, replyLog] = logs;
    expect(requestLog).toContain('Request GET /quarn-vat/user/balance');
    expect(requestLog).not.toContain('deviceType');
    expect(replyLog).toContain('"success":true');
  });

  // BaseHttp builds the options without timeouts, so the values found at the adapter were put
  // there by an interceptor along the way.
  it('gives every request 20000 ms to connect and 20000 ms to receive', async () => {
    const { http, adapter } = client();
    await http.request({ method: 'GET', path: '/x' });
    expect(adapter.sent[0]!.options).toMatchObject({ connectTimeout: 20000, receiveTimeout: 20000 });
  });
});

describe('common headers', () => {
  // Without consent deviceId is sent as an empty text instead of being dropped. The channelMarket
  // header needs both Android and consent. Version 1.2.3 becomes 1 * 10000 + 2 * 100 + 3 = 10203.
  it.each([
    {
      when: 'Android without consent',
      platform: 'android' as const,
      consent: false,
      headers: { deviceId: '', appVersionCode: '10203', access_token: '', deviceType: '3' },
    },
    {
      when: 'Android with consent',
      platform: 'android' as const,
      consent: true,
      headers: {
        deviceId: 'android-id-1',
        appVersionCode: '10203',
        access_token: '',
        deviceType: '3',
        channelMarket: '8',
      },
    },
    {
      when: 'iOS with consent',
      platform: 'ios' as const,
      consent: true,
      headers: { deviceId: 'idfv-1', appVersionCode: '10203', access_token: '', deviceType: '4' },
    },
    {
      when: 'iOS without consent',
      platform: 'ios' as const,
      consent: false,
      headers: { deviceId: '', appVersionCode: '10203', access_token: '', deviceType: '4' },
    },
  ])('$when: sends exactly these, in order', async ({ platform, consent, headers }) => {
    onPlatform(platform);
    // Left unset otherwise: the map was cleared before the test, and a missing key counts as no
    // consent.
    if (consent) stored.set('private_agree', '1');
    const { http, adapter } = client();
    await http.request({ method: 'GET', path: '/x' });
    // The content type comes from the client's own options, not from the common headers, so it is
    // checked apart.
    const { 'Content-Type': contentType, ...sent } = adapter.sent[0]!.headers;
    expect(contentType).toBe('application/json; charset=utf-8');
    // Comparing entry lists makes order count; toEqual on two plain objects would ignore it.
    expect(Object.entries(sent)).toEqual(Object.entries(headers));
  });

  // Unlike missing consent, which sends an empty deviceId, a missing identifier removes the header
  // altogether.
  it('leaves deviceId out when the platform gives no identifier', async () => {
    stored.set('private_agree', '1');
    onPlatform('ios');
    Application.iosDeviceInfo = null;
    const { http, adapter } = client();
    await http.request({ method: 'GET', path: '/x' });
    expect(adapter.sent[0]!.headers).not.toHaveProperty('deviceId');
  });

  // Call headers are copied into the options before the chain runs, so the interceptor finds
  // deviceId already there and must fill in just the missing ones.
  it('keeps a header the request already carries and still adds the others', async () => {
    const { http, adapter } = client();
    await http.request({ method: 'GET', path: '/x', headers: { deviceId: 'mine' } });
    expect(adapter.sent[0]!.headers).toMatchObject({ deviceId: 'mine', deviceType: '3', access_token: '' });
  });

  // Both requests use one client, so a token or consent cached at construction would make the
  // second expectation fail.
  it('reads the token and the consent afresh for every request', async () => {
    const { http, adapter } = client();
    await http.request({ method: 'GET', path: '/x' });
    stored.set('kAccessToken', 'after-sign-in');
    stored.set('private_agree', '1');
    await http.request({ method: 'GET', path: '/x' });
    expect(adapter.sent[0]!.headers).toMatchObject({ access_token: '', deviceId: '' });
    expect(adapter.sent[1]!.headers).toMatchObject({
      access_token: 'after-sign-in',
      deviceId: 'android-id-1',
      channelMarket: '8',
    });
  });

  it('sends the code of "1.0.0" while no package information is loaded', async () => {
    Application.packageInfo = null;
    const { http, adapter } = client();
    await http.request({ method: 'GET', path: '/x' });
    expect(adapter.sent[0]!.headers['appVersionCode']).toBe('10000');
  });

  // The parts are weighted 10000, 100 and 1, so 2.10.5 gives 20000 + 1000 + 5 = 21005. A name that
  // is not exactly three numeric parts falls back to 10000, the code of 1.0.0.
  it.each([
    ['1.2.3', '10203'],
    ['2.10.5', '21005'],
    ['1.2', '10000'],
    ['', '10000'],
    ['1.2.3.4', '10000'],
    ['1.x.3', '10000'],
  ])('version name %j gives %j', (name, code) => {
    expect(getVersionrl(name)).toBe(code);
  });
});

describe('reply envelope', () => {
  // The success flag decides, not the code: 1003 with success true is an ordinary payload and
  // causes no sign-out. A missing data field reaches the caller as null, not undefined.
  it.each([
    {
      when: 'success',
      body: { code: 0, success: true, message: 'ok', data: { n: 'one' } },
      data: { n: 'one' },
    },
    { when: 'success with code 1003', body: { code: 1003, success: true, data: 'fine' }, data: 'fine' },
    { when: 'success without data', body: { code: 0, success: true }, data: null },
  ])('$when hands the payload to the caller silently', async ({ body, data }) => {
    const { http } = client(reply(body));
    expect((await http.request({ method: 'GET', path: '/x' })).data).toEqual(data);
    expect(simpleToast).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
  });

  // A null message counts as absent and gives way to msg.
  it.each([
    { when: 'a message', body: { code: 5001, success: false, message: '余额不足' }, shown: '余额不足' },
    {
      when: 'a null message and a msg',
      body: { code: 5001, success: false, message: null, msg: '库存不足' },
      shown: '库存不足',
    },
    { when: 'only a msg', body: { code: 5001, success: false, msg: '库存不足' }, shown: '库存不足' },
  ])('a failure with $when toasts it once and carries it', async ({ body, shown }) => {
    const { http } = client(reply(body));
    const error = await failure(http.request({ method: 'GET', path: '/x' }));
    expect(error.error).toEqual(new SystemErrorException(shown));
    // Comparing the whole call list checks the text and that there was exactly one toast.
    expect(vi.mocked(simpleToast).mock.calls).toEqual([[shown]]);
    expect(fire).not.toHaveBeenCalled();
  });

  // An empty message is still a message: it is carried as it is and msg is ignored, while a reply
  // with neither carries null. Neither case has text worth showing.
  it.each([
    {
      when: 'an empty message (no fallback to msg)',
      body: { code: 9, success: false, message: '', msg: 'x' },
      carried: '',
    },
    { when: 'no message at all', body: { code: 9, success: false }, carried: null },
  ])('a failure with $when fails without an empty toast', async ({ body, carried }) => {
    const { http } = client(reply(body));
    const error = await failure(http.request({ method: 'GET', path: '/x' }));
    expect(error.error).toEqual(new SystemErrorException(carried));
    expect(simpleToast).not.toHaveBeenCalled();
  });

  // The toast text is fixed; the server's own message is not shown for this code.
  it('code 1003 toasts "请登录", signals the sign-out and fails as not signed in', async () => {
    nav.currentRoute = { settings: { name: '/' } };
    const { http } = client(reply({ code: 1003, success: false, message: '未登录' }));
    const error = await failure(http.request({ method: 'GET', path: '/x' }));
    expect(error.error).toBeInstanceOf(UnAuthorizedException);
    expect(vi.mocked(simpleToast).mock.calls).toEqual([['请登录']]);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(fire.mock.calls[0]![0]).toBeInstanceOf(LogoutEvent);
  });

  // The route name is what suppresses the event: on the sign-in page the toast and the exception
  // remain, but no sign-out is signalled.
  it('code 1003 on the sign-in page only toasts and fails', async () => {
    nav.currentRoute = { settings: { name: '/login' } };
    const { http } = client(reply({ code: 1003, success: false }));
    const error = await failure(http.request({ method: 'GET', path: '/x' }));
    expect(error.error).toBeInstanceOf(UnAuthorizedException);
    expect(vi.mocked(simpleToast).mock.calls).toEqual([['请登录']]);
    expect(fire).not.toHaveBeenCalled();
  });

  // No route is set here, which does not hold back the event. Repeated replies are not merged into
  // one signal.
  it('every 1003 reply signals its own sign-out', async () => {
    const { http } = client(reply({ code: 1003, success: false }), reply({ code: 1003, success: false }));
    await failure(http.request({ method: 'GET', path: '/a' }));
    await failure(http.request({ method: 'GET', path: '/b' }));
    expect(fire).toHaveBeenCalledTimes(2);
  });

  // Each of these bodies breaks the envelope's shape, and the caller gets a TypeError wrapped as
  // "unknown". The text code '1003' matters most: it is not converted to a number, so it cannot
  // trigger a sign-out.
  it.each([
    { when: 'no code', raw: reply({ success: true, data: 1 }) },
    { when: 'a fractional code', raw: reply({ success: false, code: 1.5 }) },
    { when: 'a text code', raw: reply({ success: false, code: '1003' }) },
    { when: '"success" as text', raw: reply({ success: 'true', code: 0 }) },
    { when: 'a message that is no text', raw: reply({ success: false, code: 2, message: 7 }) },
    { when: 'a JSON array', raw: reply([1, 2]) },
    { when: 'a plain-text body', raw: reply('<html>gateway</html>', { contentType: 'text/html' }) },
    {
      when: 'JSON under another type',
      raw: reply({ code: 0, success: true }, { contentType: 'text/plain' }),
    },
    { when: 'an empty body', raw: reply('') },
    { when: 'broken JSON', raw: reply('{"code":', {}) },
  ])('a reply with $when is a silent read error', async ({ raw }) => {
    const { http } = client(raw);
    const error = await failure(http.request({ method: 'GET', path: '/x' }));
    expect(error.type).toBe('unknown');
    expect(error.error).toBeInstanceOf(TypeError);
    expect(simpleToast).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
  });

  // The body would mean "not signed in" under a 2xx status. Here dispatch throws before the reply
  // walk begins, so the envelope step never sees it and neither toast nor event follows.
  it.each([401, 500])('status %i is a transport failure whatever its body holds', async (status) => {
    const { http } = client(reply({ code: 1003, success: false, message: '未登录' }, { status }));
    const error = await failure(http.request({ method: 'GET', path: '/x' }));
    expect(error.type).toBe('badResponse');
    // The decoded reply travels with the error, so callers can still read the status.
    expect(error.response?.status).toBe(status);
    expect(simpleToast).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
  });

  // The adapter's failure is already an HttpRequestError, so it is not wrapped again, and every
  // onError must return the same object for the identity check to hold.
  it('a timeout reaches the caller unchanged and shows nothing', async () => {
    const timeout = new HttpRequestError('timeout', new Error('timeout of 20000ms exceeded'), {
      method: 'GET',
      url: '/x',
    });
    const { http } = client(timeout);
    expect(await failure(http.request({ method: 'GET', path: '/x' }))).toBe(timeout);
    expect(simpleToast).not.toHaveBeenCalled();
  });

  // Options and headers are built anew per request, so a failed call leaves nothing behind in the
  // client.
  it('a failure leaves the client as it was for the next request', async () => {
    const { http } = client(reply('nope', { status: 502, contentType: 'text/plain' }), envelope('again'));
    await failure(http.request({ method: 'GET', path: '/x' }));
    expect((await http.request({ method: 'GET', path: '/x' })).data).toBe('again');
  });
});

describe('reply decoding', () => {
  // The media type is matched without regard to case and with its charset parameter ignored.
  it('hands non-empty application/json bodies, whatever their parameters, to the JSON step', async () => {
    const { http } = client(
      reply('{"code":0,"success":true,"data":9007199254740993}', {
        contentType: 'Application/JSON;charset=UTF-8',
      }),
    );
    const decode = vi.fn(async (text: string) => ({
      ...(JSON.parse(text) as object),
      data: 'decoded off-thread',
    }));
    // Replaced on the finished client, which shows the callback is looked up when a reply is
    // decoded and not fixed at construction.
    http.transformer.jsonDecodeCallback = decode;
    const response = await http.request({ method: 'GET', path: '/x' });
    // The callback receives the raw text, so the digits are still exact: 9007199254740993 is 2^53
    // + 1, which a double cannot hold.
    expect(decode).toHaveBeenCalledWith('{"code":0,"success":true,"data":9007199254740993}');
    expect(response.data).toBe('decoded off-thread');
  });

  it('never hands other bodies to the JSON step', async () => {
    const { http } = client(reply('{"code":0,"success":true}', { contentType: 'text/plain' }));
    const decode = vi.fn(async () => ({}));
    http.transformer.jsonDecodeCallback = decode;
    await failure(http.request({ method: 'GET', path: '/x' }));
    expect(decode).not.toHaveBeenCalled();
  });

  // The id may not be a plain number, hence the unknown type and the comparison through String.
  // Parsed as a double it would come out as 9007199254740992.
  it('keeps integers beyond double precision exact by default', async () => {
    const { http } = client(reply('{"code":0,"success":true,"data":{"id":9007199254740993}}'));
    const response = await http.request<{ id: unknown }>({ method: 'GET', path: '/x' });
    expect(String(response.data.id)).toBe('9007199254740993');
  });
});

describe('request bodies', () => {
  it('encodes JSON bodies with their key order', async () => {
    const { http, adapter } = client();
    await http.request({
      method: 'POST',
      path: '/x',
      data: { mobile: '1', sig: 's', sessionId: 'i', token: 't' },
    });
    // Compared as text because key order would be lost in a comparison of parsed objects.
    expect(adapter.sent[0]!.body).toBe('{"mobile":"1","sig":"s","sessionId":"i","token":"t"}');
  });

  // A string body skips JSON encoding, so it goes out without quotes even though the content type
  // says JSON.
  it('sends a bare text as it is, under the JSON content type', async () => {
    const { http, adapter } = client();
    await http.request({ method: 'PUT', path: '/x', data: '保密' });
    expect(adapter.sent[0]!.body).toBe('保密');
    expect(adapter.sent[0]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  // Passing null means no content type is set, unlike undefined, which would fall back to the
  // client's JSON type. The platform has to write this header itself because it chooses the
  // multipart boundary.
  it('leaves the content type of a form to the platform', async () => {
    const { http, adapter } = client();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'avatar1.png');
    await http.request({ method: 'PUT', path: '/x', data: form, contentType: null });
    expect(adapter.sent[0]!.body).toBe(form);
    // Names are lowered first so that no spelling of the header slips past the check.
    expect(Object.keys(adapter.sent[0]!.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
  });
});

describe('request logger', () => {
  // Every value planted in the tests below that must stay out of the log; a new masked key needs
  // its sample added here to be covered.
  const secrets = [
    'stored-token-XYZ',
    'sms-123456',
    'captcha-sig',
    'captcha-session',
    'captcha-token',
    'push-app-id',
    'push-client-id',
    'reply-access-token',
  ];

  function expectNoSecret(text: string) {
    for (const secret of secrets) expect(text).not.toContain(secret);
  }

  // Requests and replies use different key sets: "code" is masked in a request, where it is the
  // SMS code, but stays readable in a reply, where it is the envelope's result code.
  it('masks credentials in requests and replies but keeps the envelope code readable', async () => {
    stored.set('kAccessToken', 'stored-token-XYZ');
    const signIn = envelope({ userDetail: { id: '7', nickName: 'n' }, accessToken: 'reply-access-token' });
    const { http } = client(signIn, envelope(null));
    await http.request({
      method: 'POST',
      path: '/quarn-vat/login/phoneCode/doLogin',
      data: { mobile: '13800000000', code: 'sms-123456' },
    });
    // The access token is passed by hand because the chain adds its own after the logger has
    // printed; only a header set by the caller reaches the header mask.
    await http.request({
      method: 'POST',
      path: '/sms',
      headers: { access_token: 'stored-token-XYZ' },
      data: {
        mobile: '1',
        sig: 'captcha-sig',
        sessionId: 'captcha-session',
        token: 'captcha-token',
        appId: 'push-app-id',
        cid: 'push-client-id',
        accessToken: 'reply-access-token',
      },
    });
    const all = logs.join('\n');
    expectNoSecret(all);
    expect(all).toContain('"mobile":"13800000000"');
    expect(all).toContain('"code":0');
    expect(all).toContain('"nickName":"n"');
  });

  // The first reply has a good status but a failed envelope, so it is logged as "unknown" with the
  // exception's name and message. The second fails on status, and its plain-text body has to be
  // masked by pattern instead of by key.
  it('describes failures by kind and cause without the request headers or secrets', async () => {
    stored.set('kAccessToken', 'stored-token-XYZ');
    const { http } = client(
      reply({ success: false, code: 1, message: '验证码错误', data: { accessToken: 'reply-access-token' } }),
      reply('{"accessToken":"reply-access-token"}', { status: 500, contentType: 'text/plain' }),
    );
    const business = await failure(
      http.request({ method: 'POST', path: '/login', data: { code: 'sms-123456' } }),
    );
    const transport = await failure(http.request({ method: 'GET', path: '/x' }));
    const all = logs.join('\n');
    expectNoSecret(all);
    expect(all).toContain('Failure unknown POST /login');
    expect(all).toContain('SystemErrorException: 验证码错误');
    expect(all).toContain('Failure badResponse GET /x');
    // What callers hold cannot leak the token either.
    for (const error of [business, transport])
      expect(JSON.stringify(error)).not.toContain('stored-token-XYZ');
  });

  it('prints only the head of a large reply, masked before it is cut', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: `row-${i}`, name: '盲盒' }));
    // With a limit of 10000 the filler is 9960 characters. The 8 before it and the 17 after it put
    // the token at offset 9985, and its 18 characters end at 10003, across the cut. Cutting before
    // masking would leave "reply-access-to" in the log.
    const filler = 'x'.repeat(MAX_LOGGED_BODY - 40);
    const { http } = client(
      envelope({ list: rows, accessToken: 'reply-access-token' }),
      // A mislabelled text reply whose token straddles the cut.
      reply(`{"pad":"${filler}","accessToken":"reply-access-token","tail":"${'y'.repeat(100)}"}`, {
        contentType: 'text/plain',
      }),
    );
    await http.request({ method: 'GET', path: '/big' });
    await failure(http.request({ method: 'GET', path: '/text' }));
    // The blocks run request, reply, request, reply, then the failure of the second call, so the
    // gaps skip the two requests.
    const [, bigReply, , textReply] = logs;
    expect(bigReply).toContain('…(truncated)');
    // The extra tenth covers the title, the headers and the frame: wrapping 10000 characters into
    // pieces of 198 adds about 51 line prefixes and breaks.
    expect(bigReply!.length).toBeLessThan(MAX_LOGGED_BODY * 1.1);
    expect(textReply).toContain('…(truncated)');
    // Looks for a fragment, since a token cut in half would pass the check for the whole secret.
    expect(textReply).not.toContain('reply-acc');
    expectNoSecret(logs.join('\n'));
  });

  // The body is cut into pieces of 198 characters, and the two-character frame prefix brings a
  // full line to exactly 200.
  it('keeps every printed line within 200 characters', async () => {
    const { http } = client(envelope({ text: 'x'.repeat(1000) }));
    await http.request({ method: 'GET', path: '/x' });
    for (const line of logs.join('\n').split('\n')) expect(line.length).toBeLessThanOrEqual(200);
  });
});

describe('base address and proxy', () => {
  it('uses the stored base address, else the build setting', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.test');
    expect(new Http().options.baseUrl).toBe('https://api.example.test');
    // A second client is needed to see the change, because the base address is read once during
    // construction.
    stored.set('quarn_base_url', 'http://10.0.0.5:8080');
    expect(new Http().options.baseUrl).toBe('http://10.0.0.5:8080');
    // Stubbed variables outlive the test otherwise and would change the default base address of
    // later clients.
    vi.unstubAllEnvs();
  });

  // The proxy is set up only with the development switch on and a non-empty address; the other two
  // rows leave the adapter without a hook and so without a warning.
  it.each([
    {
      isDev: true,
      ip: '192.168.1.9',
      warned: [
        '[http] proxy rule "PROXY 192.168.1.9:8888" cannot be applied on this platform; connecting directly',
      ],
    },
    { isDev: true, ip: '', warned: [] },
    { isDev: false, ip: '192.168.1.9', warned: [] },
  ])(
    'development switch $isDev with proxy_ip "$ip": the platform warns $warned and connects directly',
    async ({ isDev, ip, warned }) => {
      // The switch and both stored values must precede the constructor, since init reads them
      // there and installs the proxy hook at once.
      Application.isDev = isDev;
      stored.set('proxy_ip', ip);
      stored.set('quarn_base_url', 'http://10.0.0.5:8080');
      const http = new Http();
      // The transport of this run, with the set-up hook the client gave its own.
      const adapter = new FakeAdapter().play(envelope(null), envelope(null));
      // The hook was installed on the adapter the constructor chose, so it has to be carried over
      // or the replacement would know nothing of the proxy.
      adapter.onHttpClientCreate = http.httpClientAdapter.onHttpClientCreate;
      http.httpClientAdapter = adapter;
      await http.request({ method: 'GET', path: '/quarn-vat/x' });
      // The second request is what tells a warning per connection client from a warning per
      // request.
      await http.request({ method: 'GET', path: '/quarn-vat/y' });
      const proxyWarnings = vi
        .mocked(console.warn)
        .mock.calls.map(([text]) => String(text))
        .filter((text) => text.startsWith('[http] proxy rule'));
      // Once per connection client, not per request.
      expect(proxyWarnings).toEqual(warned);
      // The proxy rule leaves the address alone: both requests still target the stored base
      // address.
      expect(adapter.sent.map((sent) => sent.options.baseUrl)).toEqual([
        'http://10.0.0.5:8080',
        'http://10.0.0.5:8080',
      ]);
    },
  );
});
