import { parseJsonText, type JsonValue } from '@/generated/json/base/json_value';

/** One body to decode, tagged so answers can come back in any order. */
export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeAnswer =
  { id: number; ok: true; value: JsonValue } | { id: number; ok: false; error: string };

export function answerDecodeRequest(request: DecodeRequest): DecodeAnswer {
  try {
    return { id: request.id, ok: true, value: parseJsonText(request.text) };
  } catch (e) {
    return { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
