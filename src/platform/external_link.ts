/**
 * Opens a web address outside the app: the system browser on a device (the shell hands a new
 * window to it), a new tab in a browser. Only http and https addresses go; anything else is refused,
 * so a link can never run script or land inside the app's own origin.
 */
export function openExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.warn('[link] not an absolute address, not opened');
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    console.warn('[link] only web addresses open outside the app');
    return false;
  }
  // "noopener": the opened page gets no handle on the app's window.
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
