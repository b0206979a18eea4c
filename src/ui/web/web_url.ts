/** Schemes the in-app web page loads; addresses come from the server, ads and notifications. */
const LOADABLE_PROTOCOLS = new Set(['http:', 'https:']);

/** The address as a parsed web URL, or null when it must not be loaded. */
export function parseLoadableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return LOADABLE_PROTOCOLS.has(parsed.protocol) ? parsed : null;
}

const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
// Scripts plus the app's own origin would let framed content lift its sandbox
// and reach the app, so a page of our own origin runs in an opaque origin.
const SAME_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The sandbox of the frame that shows `url`; framed content may never navigate the app. */
export function frameSandbox(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? SAME_ORIGIN_SANDBOX : CROSS_ORIGIN_SANDBOX;
}

/**
 * The address the frame shows when its document has the app's origin, else
 * null. A page of another origin may send its frame anywhere, the app's own
 * origin included; only then can the app read the frame, and only then may
 * it (any other document throws on reading its address).
 */
export function frameAtAppOrigin(frame: HTMLIFrameElement, appOrigin: string): URL | null {
  try {
    const location = frame.contentWindow?.location;
    if (!location || location.origin !== appOrigin) return null;
    return parseLoadableUrl(location.href);
  } catch {
    return null;
  }
}
