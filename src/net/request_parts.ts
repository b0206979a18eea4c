/** An id or number that goes into a path or query. */
export type PathValue = string | number | bigint;

export class InvalidPathValueError extends TypeError {
  override readonly name = 'InvalidPathValueError';
}

/**
 * The text of a value, encoded. Numbers here are ids, pages and kinds: one that is no finite
 * whole number ("NaN", "Infinity", "1.5") is a caller's fault, refused before anything is sent,
 * as is a text that cannot be encoded (a lone surrogate).
 */
function encoded(value: PathValue): string {
  if (typeof value === 'number' && !Number.isInteger(value)) {
    throw new InvalidPathValueError(`not a whole number: ${value}`);
  }
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    throw new InvalidPathValueError('not a usable path value: the text holds a lone surrogate');
  }
}

/**
 * One path segment from a value that may come from a notification link or a reply: encoded so
 * "/", "?" and "#" stay inside it. "." and ".." are refused (URL parsers collapse them even when
 * percent-encoded), and so is the empty text, which would address the collection instead.
 */
export function segment(value: PathValue): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidPathValueError(`not a usable path value: "${text}"`);
  }
  return encoded(value);
}

/** Query text in exactly the given order, each key and value URL-encoded. */
export function queryText(pairs: ReadonlyArray<readonly [string, PathValue]>): string {
  return pairs.map(([key, value]) => `${encoded(key)}=${encoded(value)}`).join('&');
}
