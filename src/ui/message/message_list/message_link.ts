/** Where a notification's link leads. */
export type MessageLink =
  | { kind: 'order'; orderId: string }
  | { kind: 'prize'; recordId: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

const APP_SCHEME = 'quar-vat://';
/** The scheme, the kind and four more characters come before the id. */
const ID_START = 28;
const DIGITS = /^[0-9]+$/;

function idOf(link: string): string | null {
  const id = link.slice(ID_START);
  return DIGITS.test(id) ? id : null;
}

function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    // Not an absolute address: nothing a web page could open.
    return false;
  }
}

/**
 * Reads a notification's link, which comes from outside: an in-app link opens only with an id of
 * digits, and any other link only when it is an http or https address.
 */
export function parseMessageLink(link: string): MessageLink {
  if (link.includes(APP_SCHEME)) {
    const id = idOf(link);
    if (id === null) return { kind: 'none' };
    if (link.includes('order_details')) return { kind: 'order', orderId: id };
    if (link.includes('prize_details')) return { kind: 'prize', recordId: id };
    return { kind: 'none' };
  }
  return isWebAddress(link) ? { kind: 'web', url: link } : { kind: 'none' };
}
