/*
 * Checks which addresses `openExternalUrl` lets through, with `window.open` replaced so that no
 * window opens.
 */
import { openExternalUrl } from '@/platform/external_link';

describe('openExternalUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/inside/the/app', false],
    ['file:///etc/passwd', false],
  ])('%s opens: %s', (url, opens) => {
    // Returning null shows that the result depends on the address, not on what `window.open` gives
    // back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(openExternalUrl(url)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
