import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  connectTimeout: number;
  readTimeout: number;
}

export interface NativeHttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text. */
  text: string;
}

export type NativeHttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'connection';

export class NativeHttpError extends Error {
  override readonly name = 'NativeHttpError';
  constructor(
    readonly kind: NativeHttpFailureKind,
    message: string,
  ) {
    super(message);
  }
}

interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

// The native plugin only takes strings and JSON; a form travels as the entry list its
// multipart writer understands.
async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: await blobToBase64(value),
        type: 'base64File',
        contentType: value.type,
        fileName: value.name,
      });
    }
  }
  return entries;
}

function failureKind(message: string): NativeHttpFailureKind {
  if (/connect(ion)?\s*timed?\s*out/i.test(message)) return 'connectTimeout';
  if (/timed?\s*out|timeout/i.test(message)) return 'receiveTimeout';
  return 'connection';
}

/** One request through the platform's own HTTP stack (own timeouts, no CORS). */
export async function nativeHttpRequest(request: NativeHttpRequest): Promise<NativeHttpReply> {
  const headers = { ...request.headers };
  let data: unknown = request.body;
  let dataType: 'formData' | undefined;
  if (request.body instanceof FormData) {
    data = await formEntries(request.body);
    dataType = 'formData';
    headers['Content-Type'] = `multipart/form-data; boundary=--${Date.now()}`;
  }
  let reply;
  try {
    reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data,
      dataType,
      responseType: 'text',
      connectTimeout: request.connectTimeout,
      readTimeout: request.readTimeout,
      // Query text is built by the caller in its own order and already encoded.
      shouldEncodeUrlParams: false,
    });
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new NativeHttpError(failureKind(message), message);
  }
  const lowered: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {}))
    lowered[name.toLowerCase()] = String(value);
  // The plugin parses application/json replies itself; they go back to text so every reply is
  // decoded one way (numbers beyond double precision are already rounded by then).
  const text =
    typeof reply.data === 'string' ? reply.data : reply.data == null ? '' : JSON.stringify(reply.data);
  return { status: reply.status, headers: lowered, text };
}

/** Reads a local file (a picked image's path or web path) for upload. */
export async function readLocalFile(path: string): Promise<Blob> {
  const url =
    Capacitor.isNativePlatform() && !/^(blob|data|https?):/i.test(path)
      ? Capacitor.convertFileSrc(path)
      : path;
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`cannot read file (${reply.status})`);
  return reply.blob();
}
