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
