/** An id or number that goes into a path or query. */
export type PathValue = string | number | bigint;

export class InvalidPathValueError extends TypeError {
  override readonly name = 'InvalidPathValueError';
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
  return encodeURIComponent(text);
}

/** Query text in exactly the given order, each key and value URL-encoded. */
export function queryText(pairs: ReadonlyArray<readonly [string, PathValue]>): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
