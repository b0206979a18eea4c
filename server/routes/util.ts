import { decodeJson, intValue, textValue } from '../json';
import { ApiError, type Ctx } from '../router';

export const BAD_REQUEST = 400;
export const NOT_FOUND = 404;
export const INSUFFICIENT_BALANCE = 2001;
export const WRONG_STATE = 2002;

/** "page" from 1 and "limit", each a whole number; the limit defaults to the list's page size. */
export function paging(ctx: Ctx, defaultLimit: number): { page: number; limit: number } {
  // A value above max is refused, not lowered: limit=101 fails, and so does page=0. The fallback
  // itself isn't checked against max.
  const read = (key: string, fallback: number, max: number) => {
    const raw = ctx.query.get(key);
    if (raw === null || raw === '') return fallback;
    const n = intValue(raw);
    if (n === null || n < 1 || n > max) throw new ApiError(BAD_REQUEST, `参数 ${key} 不正确`);
    return n;
  };
  return { page: read('page', 1, 1_000_000), limit: read('limit', defaultLimit, 100) };
}

export function pageOf<T>(items: readonly T[], { page, limit }: { page: number; limit: number }): T[] {
  // Page 2 with limit 20 takes indexes 20 to 39; a page past the end gives an empty list, not an
  // error.
  return items.slice((page - 1) * limit, page * limit);
}

/** The request body as a JSON object. */
export function jsonBody(ctx: Ctx): Record<string, unknown> {
  const text = ctx.body.toString('utf8');
  try {
    const value = decodeJson(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    throw new ApiError(BAD_REQUEST, '请求格式不正确');
  }
  // Reached by text that decodes but isn't an object, such as an array or null.
  throw new ApiError(BAD_REQUEST, '请求格式不正确');
}

/** The request body as the bare text it is (not a JSON string). */
export function rawText(ctx: Ctx): string {
  return ctx.body.toString('utf8');
}

export function requireText(body: Record<string, unknown>, key: string, message = `缺少参数 ${key}`): string {
  const value = textValue(body[key]);
  if (value === null || value.trim() === '') throw new ApiError(BAD_REQUEST, message);
  return value.trim();
}

export const MOBILE = /^1\d{10}$/;
