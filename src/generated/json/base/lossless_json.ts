/*
 * Lossless JSON for replies, request bodies and the stored user record.
 *
 * Decoded values use the representation described in json_value: objects are plain objects
 * (own keys only), arrays are arrays, strings/booleans/null are primitives, and every JSON
 * number is a `String` wrapper holding its literal text (so 2^53 + 1 and 12.0 survive, and
 * the value survives the structured clone back from the worker). Records read that form;
 * `encodeJson` writes it back exactly.
 *
 * For the reply envelope: `isJsonObject(body)`, `jsonMember(body, 'success')` (a boolean),
 * `jsonInteger(jsonMember(body, 'code'))` (bigint, or null when it is no integer),
 * `jsonMember(body, 'message')` / `'msg'` (string or null), `jsonMember(body, 'data')`.
 */
import type { DecodeAnswer, DecodeRequest } from '@/generated/json/base/decode_protocol';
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

  decode(text: string): Promise<JsonValue> {
    const worker = this.broken ? null : this.ensureWorker();
    if (!worker) return decodeInThread(text);
    return new Promise<JsonValue>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { text, resolve, reject });
      worker.postMessage({ id, text });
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

  private settle(answer: DecodeAnswer): void {
    const entry = this.pending.get(answer.id);
    if (!entry) return;
    this.pending.delete(answer.id);
    if (answer.ok) entry.resolve(answer.value);
    else entry.reject(new SyntaxError(answer.error));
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

/** Decodes a reply body off the main thread. Rejects with SyntaxError on malformed text. */
export function decodeJsonText(text: string): Promise<JsonValue> {
  shared ??= new JsonDecoder(defaultWorkerFactory());
  return shared.decode(text);
}
