/*
 * Runs `parseLoadableUrl` over a table of addresses and checks only whether it returns a URL or
 * null.
 */
import { parseLoadableUrl } from '@/ui/web/web_url';

describe('parseLoadableUrl', () => {
  // The URL parser trims outer spaces, drops tabs and lower-cases the scheme before the protocol
  // is compared, so 'java\tscript:' is refused as 'javascript:'.
  it.each([
    ['https://example.com/terms.html', true],
    ['http://192.168.1.5:8080/a?b=1#c', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['  https://example.com/padded  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1234', false],
    ['quar-vat://order_details/123', false],
    ['about:blank', false],
    ['//example.com/no-scheme', false],
    ['/relative/path', false],
    ['', false],
    ['not a url', false],
  ])('%j loads: %s', (url, loads) => {
    expect(parseLoadableUrl(url) !== null).toBe(loads);
  });
});
