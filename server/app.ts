/*
 * Runs an HTTP stub server on the loopback address, answering from in-memory state. Each request
 * is sent by path prefix to the control, static or API handling; API calls are recorded, matched
 * against scripted rules, run through the router unless a rule prevents it, and answered in a
 * success or error envelope. The control routes write the same rules, recordings and state that
 * API calls use, which is how a test steers later replies. Startup order matters: the state takes
 * the base URL, and the port in it is known only after listening.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { decodeJson, encodeJson } from './json';
import { ApiError, NOT_SIGNED_IN, Router, type Ctx } from './router';
import { createState, FIXED_CLOCK, isScenario, type State, type StubClock } from './state';
import { registerRoutes } from './routes';

/**
 * Omitted fields fall back to port 8787, control routes off and the fixed clock.
 */
export interface StubServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the control routes under "/__control/". */
  control?: boolean;
  /** Where the times of seeded and new records come from; tests keep the fixed one (the default). */
  clock?: StubClock;
}

export interface StubServer {
  /** Origin, e.g. http://127.0.0.1:8787. */
  url: string;
  /**
   * The port actually bound, which differs from the requested one when 0 was passed.
   */
  port: number;
  /**
   * Cuts open connections, held replies included, and rejects if the server is no longer running.
   */
  close(): Promise<void>;
}

/**
 * A call as it arrived, stored before a rule or handler acts on it. Control, static and preflight
 * requests are not recorded.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  /**
   * The undecoded text after the first "?", or empty when there is none.
   */
  query: string;
  headers: Record<string, string>;
  /**
   * Decoded as UTF-8, so a binary upload does not survive byte for byte here; handlers get the raw
   * buffer instead.
   */
  body: string;
}

/**
 * How long an applied call's reply is held: milliseconds, until the client closes the socket, or
 * until the next call of the same method and path has been answered (a reply delivered out of order).
 */
type Hold = number | 'forever' | 'nextReply';

interface ScriptRule {
  /**
   * When absent, the rule matches calls of whatever method.
   */
  method?: string;
  /**
   * Compared for equality with the request path, without its query; patterns are not supported.
   */
  path: string;
  times: number;
  /**
   * Outside 200 to 299 it also keeps the route from running, unless apply is set.
   */
  status?: number;
  envelope?: unknown;
  /**
   * Sent as it stands, so it can be malformed JSON; it wins over envelope when both are given.
   */
  rawBody?: string;
  /**
   * Used only together with rawBody.
   */
  contentType?: string;
  /** Waits before anything runs: the state changes only after the delay. */
  delayMs?: number;
  /** Runs the call even though the rule scripts the reply; its changes stay. */
  apply: boolean;
  /** Runs the call at once, then holds its reply (or the scripted one). */
  applyThenHoldMs?: Hold;
}

const HOST = '127.0.0.1';
const API_PREFIX = '/quarn-vat/';
const CONTROL_PREFIX = '/__control/';
// The sandbox cashier's calls, handled and recorded like the API's.
const SANDBOX_PREFIX = '/sandbox/';
const STATIC_PREFIX = '/static/';
/**
 * 10,485,760 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Browsers block a cross-origin call carrying a custom header that is not listed here.
 */
const ALLOWED_HEADERS = 'deviceId, appVersionCode, access_token, deviceType, channelMarket, Content-Type';
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));
/**
 * Doubles as the allow list: a file whose extension is missing here gets a 404.
 */
const STATIC_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  html: 'text/html; charset=utf-8',
};

/**
 * A handler that returns nothing yields data null, which keeps the field in the reply.
 */
function successEnvelope(data: unknown): object {
  return { success: true, code: 200, message: '操作成功', data: data === undefined ? null : data };
}

/**
 * The code travels in the body; the caller picks the HTTP status separately, and the two may
 * differ.
 */
function errorEnvelope(code: number, message: string): object {
  return { success: false, code, message, data: null };
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, body: string | Buffer, contentType = JSON_TYPE): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, encodeJson(value));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before the destroy settles the promise with the 413, so a later 'error' event
        // cannot replace the reason.
        reject(new ApiError(413, '请求内容过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined as bytes before decoding, since a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function plainHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits out a hold; false when the client closed the socket first, so no reply is due. */
function holdReply(res: ServerResponse, hold: Hold, nextReply: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    // A response already destroyed may have fired 'close' earlier; a listener added now would miss
    // it and a 'forever' hold would not end.
    if (res.destroyed) {
      resolve(false);
      return;
    }
    // 'forever' gets neither this timer nor the nextReply callback, which leaves the socket's
    // close as its only end.
    const timer = typeof hold === 'number' ? setTimeout(() => done(true), hold) : null;
    if (hold === 'nextReply') void nextReply.then(() => done(true));
    const onClose = () => done(false);
    // May run twice: after a close ends a 'nextReply' hold, the next call's answer still triggers
    // it, and the settled promise ignores that.
    function done(open: boolean) {
      if (timer !== null) clearTimeout(timer);
      res.off('close', onClose);
      resolve(open);
    }
    res.once('close', onClose);
  });
}

/**
 * Turns a control request's JSON into a rule, throwing a 400 ApiError at the first bad field so
 * that a partly valid rule is not stored.
 */
function parseRule(value: unknown): ScriptRule {
  if (typeof value !== 'object' || value === null) throw new ApiError(400, 'rule must be an object');
  const raw = value as Record<string, unknown>;
  // Null counts as absent. The detour through String makes 5 and "5" equal, while -1, 1.5 and
  // "abc" are refused.
  const num = (key: string): number | undefined => {
    const v = raw[key];
    if (v === undefined || v === null) return undefined;
    const n = Number(String(v));
    if (!Number.isInteger(n) || n < 0) throw new ApiError(400, `${key} must be a whole number`);
    return n;
  };
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/'))
    throw new ApiError(400, 'path must start with "/"');
  if (raw.method !== undefined && typeof raw.method !== 'string')
    throw new ApiError(400, 'method must be text');
  if (raw.rawBody !== undefined && typeof raw.rawBody !== 'string')
    throw new ApiError(400, 'rawBody must be text');
  if (raw.contentType !== undefined && typeof raw.contentType !== 'string')
    throw new ApiError(400, 'contentType must be text');
  if (raw.envelope !== undefined && (typeof raw.envelope !== 'object' || raw.envelope === null)) {
    throw new ApiError(400, 'envelope must be an object');
  }
  const status = num('status');
  if (status !== undefined && (status < 100 || status > 599))
    throw new ApiError(400, 'status must be an HTTP status');
  if (raw.apply !== undefined && typeof raw.apply !== 'boolean')
    throw new ApiError(400, 'apply must be true or false');
  // The two words pass through unchanged; anything else must be a whole number, and 0 still counts
  // as a hold.
  const applyThenHoldMs =
    raw.applyThenHoldMs === 'forever' || raw.applyThenHoldMs === 'nextReply'
      ? raw.applyThenHoldMs
      : num('applyThenHoldMs');
  // A hold implies apply. With status 500 and applyThenHoldMs 0, the call changes the state and
  // the client still gets the 500.
  return {
    path: raw.path,
    method: raw.method?.toUpperCase(),
    times: num('times') ?? 1,
    status,
    envelope: raw.envelope,
    rawBody: raw.rawBody as string | undefined,
    contentType: raw.contentType as string | undefined,
    delayMs: num('delayMs'),
    apply: raw.apply === true || applyThenHoldMs !== undefined,
    applyThenHoldMs,
  };
}

/**
 * Resolves once the server is listening and rejects if the port cannot be bound. Rules, recordings
 * and current state live in this closure, separate for each call.
 */
export async function createStubServer(options: StubServerOptions = {}): Promise<StubServer> {
  const router = new Router();
  registerRoutes(router);
  const controlEnabled = options.control ?? false;
  const clock = options.clock ?? FIXED_CLOCK;
  let state: State | null = null;
  let rules: ScriptRule[] = [];
  let recorded: RecordedRequest[] = [];
  let baseUrl = '';
  // Replies held until the next call of their method and path has been answered.
  const waitingForNext = new Map<string, (() => void)[]>();
  // Adds to the list under the key instead of replacing it, so several held replies can wait for
  // the same call.
  const nextReplyOf = (key: string) =>
    new Promise<void>((resolve) => waitingForNext.set(key, [...(waitingForNext.get(key) ?? []), resolve]));
  // Removes the list before releasing it: a hold registered later waits for a later answer.
  const answered = (key: string) => {
    const waiting = waitingForNext.get(key) ?? [];
    waitingForNext.delete(key);
    for (const release of waiting) release();
  };

  const current = (): State => {
    state ??= createState(baseUrl, 'default', clock);
    return state;
  };

  // The earliest added matching rule wins, and taking it uses it up by one. With times 2, the
  // first match leaves 1 and the second removes the rule.
  function takeRule(method: string, path: string): ScriptRule | undefined {
    const index = rules.findIndex((r) => r.path === path && (r.method === undefined || r.method === method));
    if (index < 0) return undefined;
    const rule = rules[index] as ScriptRule;
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
    return rule;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const body = await readBody(req);
    // Recorded before the rule applies, so calls whose reply is delayed, held or dropped show up
    // too.
    recorded.push({ method, path, query: rawQuery, headers: plainHeaders(req), body: body.toString('utf8') });

    // Taken before the delay, so a second call arriving meanwhile cannot spend the same use.
    const rule = takeRule(method, path);
    if (rule?.delayMs) await sleep(rule.delayMs);
    const scripted = rule !== undefined && (rule.envelope !== undefined || rule.rawBody !== undefined);
    // A scripted failure status does not run the call unless told to: nothing changes on the server.
    const failing = rule?.status !== undefined && (rule.status < 200 || rule.status > 299);
    // Without a rule the route runs. A rule with just status 503, or just an envelope, skips it;
    // one with just status 201 runs it. Null therefore means the reply comes from the rule.
    const own =
      rule === undefined || rule.apply || (!scripted && !failing)
        ? await runRoute(method, path, rawQuery, req, body)
        : null;
    const key = `${method} ${path}`;
    if (rule?.applyThenHoldMs !== undefined) {
      // Registered after the route has run, so only an answer given from here on releases this
      // reply.
      const next = rule.applyThenHoldMs === 'nextReply' ? nextReplyOf(key) : Promise.resolve();
      // Leaving here skips answered(): a call whose client has gone does not release others.
      if (!(await holdReply(res, rule.applyThenHoldMs, next))) return;
    }

    // The scripted reply takes precedence even when the route ran; its result is then dropped and
    // only its state changes remain.
    if (scripted) {
      const status = rule.status ?? 200;
      if (rule.rawBody !== undefined) send(res, status, rule.rawBody, rule.contentType ?? JSON_TYPE);
      else sendJson(res, status, rule.envelope);
    } else if (failing || own === null) {
      const status = rule?.status ?? 500;
      sendJson(res, status, errorEnvelope(status, '服务器繁忙，请稍后再试'));
    } else {
      // A rule's success status replaces the HTTP status only; the envelope is still the route's.
      sendJson(res, rule?.status ?? own.status, own.envelope);
    }
    // Comes after the send, so replies waiting on this key go out behind this one.
    answered(key);
  }

  async function runRoute(
    method: string,
    path: string,
    rawQuery: string,
    req: IncomingMessage,
    body: Buffer,
  ): Promise<{ status: number; envelope: object }> {
    const found = router.match(method, path);
    if (!found) return { status: 404, envelope: errorEnvelope(404, '接口不存在') };
    // Held for the whole call: if a reset happens while the handler is awaiting, its changes land
    // in the old state.
    const s = current();
    // Node lower-cases incoming header names, so the client's spelling does not matter.
    const headerToken = req.headers['access_token'];
    const token = typeof headerToken === 'string' && headerToken !== '' ? headerToken : null;
    if (found.route.auth && (token === null || !s.tokens.has(token))) {
      return { status: 200, envelope: errorEnvelope(NOT_SIGNED_IN, '请登录') };
    }
    // On routes without auth, the token is passed on unchecked and may be one the state does not
    // know.
    const ctx: Ctx = {
      state: s,
      params: found.params,
      query: new URLSearchParams(rawQuery),
      headers: req.headers,
      body,
      token,
    };
    // An ApiError becomes an envelope under HTTP 200, with its code in the body. Other errors go
    // up to the server callback, which answers 500.
    try {
      return { status: 200, envelope: successEnvelope(await found.route.handler(ctx)) };
    } catch (error) {
      if (error instanceof ApiError)
        return { status: 200, envelope: errorEnvelope(error.code, error.message) };
      throw error;
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const route = path.slice(CONTROL_PREFIX.length);
    const body = await readBody(req);
    // An empty body counts as {}, which lets a reset without a body pick the default scenario.
    // Arrays and bare values fall through to the last throw.
    const json = (): Record<string, unknown> => {
      const text = body.toString('utf8').trim();
      if (text === '') return {};
      try {
        const value = decodeJson(text);
        if (typeof value === 'object' && value !== null && !Array.isArray(value))
          return value as Record<string, unknown>;
      } catch {
        throw new ApiError(400, 'body must be a JSON object');
      }
      throw new ApiError(400, 'body must be a JSON object');
    };
    try {
      if (method === 'POST' && route === 'reset') {
        const scenario = json().scenario ?? 'default';
        if (typeof scenario !== 'string' || !isScenario(scenario))
          throw new ApiError(400, `unknown scenario: ${String(scenario)}`);
        // Reached only with a known scenario, so a refused reset changes nothing. Recordings
        // survive a reset; DELETE requests clears them.
        state = createState(baseUrl, scenario, clock);
        rules = [];
        sendJson(res, 200, { ok: true, scenario });
      } else if (method === 'POST' && route === 'script') {
        rules.push(parseRule(json()));
        sendJson(res, 200, { ok: true });
      } else if (method === 'GET' && route === 'balance') {
        // The exact decimal, read without a request of the app's own that would be recorded.
        sendJson(res, 200, { balance: current().user.balance.toString() });
      } else if (method === 'GET' && route === 'requests') {
        sendJson(res, 200, recorded);
      } else if (method === 'DELETE' && route === 'requests') {
        recorded = [];
        sendJson(res, 200, { ok: true });
      } else {
        sendJson(res, 404, { error: 'unknown control route' });
      }
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      // Unlike API calls, control errors use their code as the HTTP status.
      sendJson(res, error.code, { error: error.message });
    }
  }

  async function handleStatic(res: ServerResponse, path: string): Promise<void> {
    let name: string;
    try {
      // Decoded before the pattern test, so an encoded slash or dot is judged as the character it
      // stands for. A malformed escape throws and ends as a 404.
      name = decodeURIComponent(path.slice(STATIC_PREFIX.length));
    } catch {
      send(res, 404, 'not found', 'text/plain; charset=utf-8');
      return;
    }
    // Only plain names in known folders: nothing outside server/static/ is reachable.
    const match = /^(?:(docs|uploads)\/)?([a-z0-9][a-z0-9_-]*)\.([a-z]+)$/.exec(name);
    // "docs/a-1.png" passes with folder "docs" and type image/png; "Logo.png" and "a.b.png" do not
    // match.
    const type = match ? STATIC_TYPES[match[3] ?? ''] : undefined;
    if (!match || !type) {
      send(res, 404, 'not found', 'text/plain; charset=utf-8');
      return;
    }
    // Uploads come from the current state, not the disk, and are keyed without the folder.
    if (match[1] === 'uploads') {
      const upload = current().uploads.get(`${match[2]}.${match[3]}`);
      if (!upload) send(res, 404, 'not found', 'text/plain; charset=utf-8');
      else send(res, 200, upload.bytes, upload.contentType);
      return;
    }
    try {
      const bytes = await readFile(join(STATIC_DIR, name));
      // Set only after the read succeeds, so a 404 does not carry the caching header.
      res.setHeader('Cache-Control', 'public, max-age=3600');
      send(res, 200, bytes, type);
    } catch {
      send(res, 404, 'not found', 'text/plain; charset=utf-8');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    const url = req.url ?? '/';
    // Splits at the first "?" only: "/a?x=1?y" gives path "/a" and query "x=1?y", both left
    // undecoded.
    const mark = url.indexOf('?');
    const path = mark < 0 ? url : url.slice(0, mark);
    const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
    // Preflights end here, so they use up no rule.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    // With control off, these paths fall through to the 404 at the end.
    if (path.startsWith(CONTROL_PREFIX) && controlEnabled) return handleControl(req, res, path);
    if (path.startsWith(STATIC_PREFIX) && (req.method === 'GET' || req.method === 'HEAD'))
      return handleStatic(res, path);
    if (path.startsWith(API_PREFIX) || path.startsWith(SANDBOX_PREFIX))
      return handleApi(req, res, path, rawQuery);
    send(res, 404, 'not found', 'text/plain; charset=utf-8');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[stub] request failed:', req.method, req.url, error);
      if (error instanceof ApiError) {
        // A code outside 400 to 599 is sent as HTTP 400, while the envelope keeps the original
        // code.
        if (!res.headersSent)
          sendJson(
            res,
            error.code >= 400 && error.code < 600 ? error.code : 400,
            errorEnvelope(error.code, error.message),
          );
        return;
      }
      // Once the headers are out, no error reply can be sent; cutting the connection keeps the
      // client from waiting for the rest.
      if (!res.headersSent) sendJson(res, 500, errorEnvelope(500, '服务器内部错误'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, HOST, () => {
      // Left in place, this listener would swallow a later server error into a promise that has
      // already settled.
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${HOST}:${port}`;
  state = createState(baseUrl, 'default', clock);

  return {
    url: baseUrl,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Needed first because close() waits for open connections, and a reply held 'forever'
        // would keep it waiting.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
