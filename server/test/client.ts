import { createStubServer, type StubServer } from '../app';
import { SEED_TOKEN } from '../state';

export interface Reply {
  status: number;
  text: string;
  headers: Headers;
  /** The body parsed with JSON.parse (ids above 2^53 lose digits: read `text` for those). */
  json: { success: boolean; code: number; message?: string | null; msg?: string; data: unknown } & Record<
    string,
    unknown
  >;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  /** Sent as is, e.g. a bare-text body. */
  raw?: string | Uint8Array | FormData;
  headers?: Record<string, string>;
}

export type Call = (method: string, path: string, options?: CallOptions) => Promise<Reply>;

/** A started stand-in with control routes, and a caller signed in with the seeded token by default. */
export async function startStub(): Promise<{ server: StubServer; call: Call; control: Call }> {
  const server = await createStubServer({ port: 0, control: true });
  const request: Call = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    const token = options.token === undefined ? SEED_TOKEN : options.token;
    if (token !== null) headers.access_token = token;
    let body: BodyInit | undefined;
    if (options.raw !== undefined) body = options.raw as BodyInit;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    const response = await fetch(`${server.url}${path}`, { method, headers, body });
    const text = await response.text();
    let json: Reply['json'];
    try {
      json = JSON.parse(text) as Reply['json'];
    } catch {
      json = { success: false, code: -1, data: null };
    }
    return { status: response.status, text, headers: response.headers, json };
  };
  const control: Call = (method, path, options) =>
    request(method, `/__control/${path}`, { token: null, ...options });
  return { server, call: request, control };
}
