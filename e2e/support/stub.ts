import type { APIRequestContext } from '@playwright/test';

/** One scripted reply of the stand-in server for the next calls of a path. */
export interface StubRule {
  method?: string;
  path: string;
  /** How many of the next calls get this reply; 1 when left out. */
  times?: number;
  status?: number;
  envelope?: object;
  rawBody?: string;
  /** Waits this long before the call runs. */
  delayMs?: number;
  /** Runs the call even though the rule scripts its reply (`envelope`, `rawBody`, a failure `status`). */
  apply?: boolean;
  /**
   * Runs the call at once, then holds the reply this long, until the client leaves, or until the next
   * call of the same method and path has been answered ('nextReply': replies delivered out of order).
   */
  applyThenHoldMs?: number | 'forever' | 'nextReply';
}

/** A request as the stand-in server recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** Raw text after "?", empty when there is none. */
  query: string;
  headers: Record<string, string>;
  /** Raw request body text. */
  body: string;
}

/** Client of the stand-in server's control routes. */
export interface StubControl {
  /** Origin of the stand-in server, e.g. http://127.0.0.1:41234. */
  readonly url: string;
  reset(scenario?: string): Promise<void>;
  script(rule: StubRule): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** The signed-in user's balance as the stand-in holds it, as an exact decimal text; not recorded. */
  balance(): Promise<string>;
}

export function stubUrlFromEnv(): string {
  const url = process.env.E2E_STUB_URL;
  if (!url) {
    throw new Error('E2E_STUB_URL is not set: run end-to-end tests through "npm run test:e2e".');
  }
  return url.replace(/\/+$/, '');
}

export function createStubControl(request: APIRequestContext, url: string): StubControl {
  async function send(method: 'GET' | 'POST' | 'DELETE', route: string, data?: object) {
    const response = await request.fetch(`${url}/__control/${route}`, {
      method,
      ...(data ? { data } : {}),
    });
    if (!response.ok()) {
      throw new Error(
        `stand-in server ${method} /__control/${route} → ${response.status()}: ${await response.text()}`,
      );
    }
    return response;
  }
  return {
    url,
    async reset(scenario) {
      await send('POST', 'reset', scenario === undefined ? {} : { scenario });
    },
    async script(rule) {
      await send('POST', 'script', rule);
    },
    async requests() {
      return (await (await send('GET', 'requests')).json()) as RecordedRequest[];
    },
    async clearRequests() {
      await send('DELETE', 'requests');
    },
    async balance() {
      return ((await (await send('GET', 'balance')).json()) as { balance: string }).balance;
    },
  };
}

/** The recorded requests as "METHOD /path?query", in order. */
export async function recordedPaths(stub: StubControl): Promise<string[]> {
  return (await stub.requests()).map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
}
