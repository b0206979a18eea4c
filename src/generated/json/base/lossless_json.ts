/*
 * Lossless JSON for replies, request bodies and the stored user record.
 *
 * Decoded values use the representation described in json_value: objects are plain objects
 * (own keys only), arrays are arrays, strings/booleans/null are primitives, and every JSON
 * number is a `String` wrapper holding its literal text (so 2^53 + 1 and 12.0 survive, and
 * the value survives the structured clone back from the worker). Records read that form;
 * `encodeJson` writes it back exactly. The body goes to the worker and the value comes back
 * in pieces of bounded size (see decode_protocol), so no single message blocks the page.
 *
 * For the reply envelope: `isJsonObject(body)`, `jsonMember(body, 'success')` (a boolean),
 * `jsonInteger(jsonMember(body, 'code'))` (bigint, or null when it is no integer),
 * `jsonMember(body, 'message')` / `'msg'` (string or null), `jsonMember(body, 'data')`.
 */
import {
  applyDecodePart,
  IN_FLIGHT,
  TEXT_PIECE,
  type DecodeAnswer,
  type DecodeRequest,
} from '@/generated/json/base/decode_protocol';
import { parseJsonText, type JsonValue } from '@/generated/json/base/json_value';

export {
  doubleText,
  encodeJson,
  isJsonNumber,
  isJsonObject,
  jsonInteger,
  jsonMember,
  jsonNumber,
  jsonNumberText,
  parseJsonText,
} from '@/generated/json/base/json_value';
export type { JsonNumber, JsonObject, JsonValue } from '@/generated/json/base/json_value';

/** The part of a Worker the decoder uses; lets tests hand in a stand-in. */
export interface DecodeWorker {
  postMessage(message: DecodeRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeAnswer>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  text: string;
  /** Characters of the body sent so far. */
  sent: number;
  /** What has arrived of a value that comes in parts. */
  value?: JsonValue;
  resolve: (value: JsonValue) => void;
  reject: (error: unknown) => void;
}

function decodeInThread(text: string): Promise<JsonValue> {
  return new Promise((resolve) => resolve(parseJsonText(text)));
}

/**
 * Decodes on one long-lived worker, created on the first request. Where no worker can run
 * (jsdom, a worker script that fails to load) every body is decoded in-thread instead, so a
 * reply is never lost to the decoder.
 */
export class JsonDecoder {
  private worker: DecodeWorker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: (() => DecodeWorker) | null) {}

  /** Boots the worker ahead of the first body, so that body does not wait for it to start. */
  start(): void {
    if (!this.broken) this.ensureWorker();
  }

  decode(text: string): Promise<JsonValue> {
    const worker = this.broken ? null : this.ensureWorker();
    if (!worker) return decodeInThread(text);
    return new Promise<JsonValue>((resolve, reject) => {
      const id = this.nextId++;
      const entry: Pending = { text, sent: 0, resolve, reject };
      this.pending.set(id, entry);
      let sent = 0;
      do this.sendPiece(worker, id, entry);
      while (++sent < IN_FLIGHT && entry.sent < text.length);
    });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failOver();
  }

  private ensureWorker(): DecodeWorker | null {
    if (this.worker) return this.worker;
    if (!this.createWorker) return null;
    try {
      const worker = this.createWorker();
      worker.addEventListener('message', (event) => this.settle(event.data));
      worker.addEventListener('error', (event) => {
        event.preventDefault?.();
        console.warn('JSON worker failed; decoding on the main thread from now on');
        this.broken = true;
        this.worker?.terminate();
        this.worker = null;
        this.failOver();
      });
      // An answer that cannot be cloned back cannot be matched to its request: redo all.
      worker.addEventListener('messageerror', () => {
        console.warn('JSON worker answer could not be read; decoding pending bodies in-thread');
        for (const id of this.pending.keys()) worker.postMessage({ id, cancel: true });
        this.failOver();
      });
      this.worker = worker;
      return worker;
    } catch (e) {
      console.warn('JSON worker unavailable; decoding on the main thread', e);
      this.broken = true;
      return null;
    }
  }

  private sendPiece(worker: DecodeWorker, id: number, entry: Pending): void {
    const end = Math.min(entry.text.length, entry.sent + TEXT_PIECE);
    const piece =
      entry.sent === 0 && end === entry.text.length ? entry.text : entry.text.slice(entry.sent, end);
    entry.sent = end;
    worker.postMessage({ id, text: piece, more: end < entry.text.length });
  }

  private settle(answer: DecodeAnswer): void {
    const entry = this.pending.get(answer.id);
    if (!entry) return;
    if ('more' in answer) {
      if (this.worker && entry.sent < entry.text.length) this.sendPiece(this.worker, answer.id, entry);
      return;
    }
    if (!answer.ok) {
      this.pending.delete(answer.id);
      entry.reject(new SyntaxError(answer.error));
      return;
    }
    if ('value' in answer) entry.value = answer.value;
    else applyDecodePart(entry.value!, answer.path, answer.keys, answer.values);
    if (answer.last) {
      this.pending.delete(answer.id);
      entry.resolve(entry.value!);
    } else {
      // Asked for only now, so the page's own tasks run between parts.
      this.worker?.postMessage({ id: answer.id, next: true });
    }
  }

  /** Decodes every waiting body in-thread. */
  private failOver(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) decodeInThread(entry.text).then(entry.resolve, entry.reject);
  }
}

let shared: JsonDecoder | null = null;

function defaultWorkerFactory(): (() => DecodeWorker) | null {
  if (typeof Worker === 'undefined') return null;
  return () =>
    new Worker(new URL('./lossless_json.worker.ts', import.meta.url), {
      type: 'module',
      name: 'json-decode',
    }) as unknown as DecodeWorker;
}

function sharedDecoder(): JsonDecoder {
  shared ??= new JsonDecoder(defaultWorkerFactory());
  return shared;
}

/** Starts the reply decoder's worker now, while nothing waits for it. */
export function startJsonDecoder(): void {
  sharedDecoder().start();
}

/** Decodes a reply body off the main thread. Rejects with SyntaxError on malformed text. */
export function decodeJsonText(text: string): Promise<JsonValue> {
  return sharedDecoder().decode(text);
}
