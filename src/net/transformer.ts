import { decodeJsonText } from '@/generated/json/base/lossless_json';

export type JsonDecoder = (text: string) => Promise<unknown>;

/** The reply transformer's JSON step: decoding runs on the background worker. */
export function parseJson(text: string): Promise<unknown> {
  return decodeJsonText(text);
}

export function isJsonMediaType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  return contentType.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** Holds the decoding step so tests (and the bench) can swap it. */
export class BackgroundTransformer {
  jsonDecodeCallback: JsonDecoder = parseJson;

  /** A non-empty JSON reply is decoded; every other body stays text. */
  async transformResponse(text: string, contentType: string | undefined): Promise<unknown> {
    if (text.length === 0 || !isJsonMediaType(contentType)) return text;
    try {
      return await this.jsonDecodeCallback(text);
    } catch (e) {
      // Broken JSON is a malformed reply like any other: a read error, not a transport failure.
      throw new TypeError(`reply body is not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
