// @vitest-environment node
import { JSDOM } from 'jsdom';
import { createStubServer, type StubServer } from '@server/app';
import { FetchAdapter, NativeAdapter, XhrAdapter } from '@/net/adapter';
import { failure } from '@test/http';
import type { RequestOptions } from '@/net/types';
import { NativeHttpError, nativeHttpRequest } from '@/platform/native_http';

vi.mock('@/platform/native_http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/native_http')>()),
  nativeHttpRequest: vi.fn(),
}));

let server: StubServer;

beforeAll(async () => {
  server = await createStubServer({ port: 0, control: true });
  // The stand-in runs in Node; a browser's XMLHttpRequest comes from jsdom, across origins as in the app.
  vi.stubGlobal('XMLHttpRequest', new JSDOM('', { url: 'http://127.0.0.1/' }).window.XMLHttpRequest);
});

afterEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

afterAll(async () => {
  await server.close();
});

function options(overrides: Partial<RequestOptions> = {}): RequestOptions {
  return {
    method: 'GET',
    baseUrl: server.url,
    path: '/quarn-vat/app/v1/getCheckStatus',
    query: '',
    headers: { access_token: 'secret-token-1', 'Content-Type': 'application/json; charset=utf-8' },
    contentType: 'application/json; charset=utf-8',
    connectTimeout: 20000,
    receiveTimeout: 20000,
    extra: {},
    ...overrides,
  };
}

function script(rule: Record<string, unknown>) {
  return fetch(`${server.url}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ path: '/quarn-vat/app/v1/getCheckStatus', ...rule }),
  });
}

// The browser's transport and the one for where there is no XMLHttpRequest answer alike.
describe.each([
  ['XMLHttpRequest', XhrAdapter],
  ['fetch', FetchAdapter],
])('transport over %s', (_, Adapter) => {
  it('ends a reply slower than the timeout as a timeout whose cause holds no request headers', async () => {
    await script({ delayMs: 400, envelope: { success: true, code: 200 } });
    const error = await failure(
      new Adapter().fetch(options({ connectTimeout: 50, receiveTimeout: 50 }), undefined),
    );
    expect(error.type).toBe('timeout');
    expect(String((error.error as Error).message)).toMatch(/timeout/i);
    expect(JSON.stringify(error)).not.toContain('secret-token-1');
    expect(JSON.stringify(error.error)).not.toContain('secret-token-1');
  });

  it('reports a refused connection as a connection error', async () => {
    const closed = await createStubServer({ port: 0 });
    await closed.close();
    const error = await failure(new Adapter().fetch(options({ baseUrl: closed.url }), undefined));
    expect(error.type).toBe('connectionError');
  });

  it('hands back status, lower-case headers and the body text untouched', async () => {
    const raw = await new Adapter().fetch(options(), undefined);
    expect(raw.status).toBe(200);
    expect(raw.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(typeof raw.text).toBe('string');
    expect(raw.text).toContain('"success":true');
  });

  it('hands back a failed status with its body, for the client to raise as a bad response', async () => {
    await script({ status: 500, rawBody: '{"success":false}' });
    const raw = await new Adapter().fetch(options(), undefined);
    expect([raw.status, raw.text]).toEqual([500, '{"success":false}']);
  });

  it('reads the body as UTF-8 whatever character set the reply names', async () => {
    await script({ rawBody: '{"name":"潮玩"}', contentType: 'application/json; charset=iso-8859-1' });
    const raw = await new Adapter().fetch(options(), undefined);
    expect(raw.text).toBe('{"name":"潮玩"}');
  });

  it('sends a GET without a body, as the browser does', async () => {
    await fetch(`${server.url}/__control/requests`, { method: 'DELETE' });
    await new Adapter().fetch(options(), '{"x":1}');
    const [sent] = (await (await fetch(`${server.url}/__control/requests`)).json()) as { body: string }[];
    expect(sent!.body).toBe('');
  });
});

// In a browser the request's own time-out does the same (jsdom's stand-in runs it on the page's timers).
it("times out over fetch on the platform's own timer, whatever the page's timers do", async () => {
  await script({ delayMs: 400, envelope: { success: true, code: 200 } });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const error = await failure(
      new FetchAdapter().fetch(options({ connectTimeout: 50, receiveTimeout: 50 }), undefined),
    );
    expect(error.type).toBe('timeout');
  } finally {
    vi.useRealTimers();
  }
});

describe('device transport', () => {
  it('passes connect and read timeouts separately to the platform', async () => {
    vi.mocked(nativeHttpRequest).mockResolvedValue({
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: '{}',
    });
    await new NativeAdapter().fetch(options({ query: 'a=1&b=%20' }), '{"x":1}');
    expect(nativeHttpRequest).toHaveBeenCalledWith({
      url: `${server.url}/quarn-vat/app/v1/getCheckStatus?a=1&b=%20`,
      method: 'GET',
      headers: options().headers,
      body: '{"x":1}',
      connectTimeout: 20000,
      readTimeout: 20000,
    });
  });

  it.each([
    ['connectTimeout', 'connectTimeout'],
    ['receiveTimeout', 'receiveTimeout'],
    ['connection', 'connectionError'],
  ] as const)('maps a platform %s failure to %s', async (kind, type) => {
    vi.mocked(nativeHttpRequest).mockRejectedValue(new NativeHttpError(kind, 'failed'));
    expect((await failure(new NativeAdapter().fetch(options(), undefined))).type).toBe(type);
  });
});
