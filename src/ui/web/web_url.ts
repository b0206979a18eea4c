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
