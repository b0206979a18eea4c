import { FieldNotInitializedError } from '@/generated/json/base/json_field';

/**
 * A record field the server may have left out: its value, or `fallback` when it was never set.
 * Any other failure of the read still surfaces.
 */
export function fieldOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FieldNotInitializedError) return fallback;
    throw error;
  }
}

type Fallbacks<R> = { [K in keyof R]?: unknown };
type Read<R, F extends Fallbacks<R>> = { [K in keyof F]: NonNullable<R[K & keyof R]> | F[K] };

/**
 * The fields of `record` that `fallbacks` names, read once: a field the reply left out or sent as
 * null is its fallback. What a screen draws is built from these, so it never meets a field that throws.
 */
export function fieldsOr<R, const F extends Fallbacks<R>>(record: R, fallbacks: F): Read<R, F> {
  const read: Partial<Record<keyof F, unknown>> = {};
  for (const key of Object.keys(fallbacks) as (keyof F & keyof R)[]) {
    read[key] = fieldOr(() => record[key], null) ?? fallbacks[key];
  }
  return read as Read<R, F>;
}

/**
 * Each record of a reply as its screen draws it, in order. A record whose id the reply left out is
 * left out too: a row without it can be neither keyed nor acted on.
 */
export function rowsWithId<R, V>(
  records: readonly R[],
  idOf: (record: R) => bigint,
  describe: (record: R, id: bigint) => V,
): V[] {
  const rows: V[] = [];
  for (const record of records) {
    const id = fieldOr(() => idOf(record), null) ?? null;
    if (id === null) console.warn('[records] a row without its id is left out', record);
    else rows.push(describe(record, id));
  }
  return rows;
}
