import { HttpClientAdapter, type EncodedBody, type RawReply } from '@/net/adapter';
import { HttpRequestError, type RequestOptions } from '@/net/types';

/** A reply with a JSON (or any) body text, as the transport would give it. */
export function reply(
  body: unknown,
  { status = 200, contentType = 'application/json; charset=utf-8' } = {},
): RawReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, statusMessage: '', headers: contentType ? { 'content-type': contentType } : {}, text };
}

export function envelope(data: unknown, extra: Record<string, unknown> = {}): RawReply {
  return reply({ code: 0, success: true, message: 'ok', data, ...extra });
}

/** Stands in for the transport: records what it was asked to send and plays scripted replies. */
export class FakeAdapter extends HttpClientAdapter {
  readonly sent: { options: RequestOptions; headers: Record<string, string>; body: EncodedBody }[] = [];
  private readonly script: (RawReply | HttpRequestError)[] = [];

  play(...replies: (RawReply | HttpRequestError)[]): this {
    this.script.push(...replies);
    return this;
  }

  async fetch(options: RequestOptions, body: EncodedBody): Promise<RawReply> {
    this.connectionClient();
    this.sent.push({ options, headers: { ...options.headers }, body });
    const next = this.script.shift() ?? envelope(null);
    if ('text' in next) return next;
    throw next;
  }
}

/** What the call failed with; the test fails unless it is a request failure. */
export async function failure(promise: Promise<unknown>): Promise<HttpRequestError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpRequestError);
  return error as HttpRequestError;
}
