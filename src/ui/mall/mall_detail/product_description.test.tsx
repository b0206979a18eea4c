/*
 * These tests render a hostile product description and check what is left of it in the DOM, then
 * call the sanitiser on its own. The rendered half covers both stages: sanitizeDescription strips
 * the HTML, and the parser's replace step redraws its links and pictures. The second half parses
 * the sanitised string directly, so an address the replace step would have hidden still shows up
 * there. The external link module is mocked, so a click is judged by the address handed over and
 * nothing is really opened.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { ProductDescription, sanitizeDescription } from '@/ui/mall/mall_detail/product_description';
import { openExternalUrl } from '@/platform/external_link';

// Vitest hoists this above the imports, so the component under test gets the same mock that the
// test asserts on.
vi.mock('@/platform/external_link', () => ({ openExternalUrl: vi.fn(() => true) }));

// Everything a description must not get through, next to what it may carry.
const HOSTILE = `
  <p id="intro" onclick="window.__pwned = 1">好物<b>推荐</b><script>window.__pwned = 2</script></p>
  <style>body { display: none }</style>
  <img src="https://cdn.example.com/a.png" onerror="window.__pwned = 3" alt="主图">
  <img src="data:image/png;base64,AAAA" alt="内嵌图">
  <iframe src="https://evil.example.com/"></iframe>
  <object data="https://evil.example.com/x.swf"></object>
  <embed src="https://evil.example.com/x.swf">
  <form action="https://evil.example.com/"><input name="q"><button>提交</button></form>
  <svg><script>window.__pwned = 4</script><a href="javascript:alert(1)"><text>svg</text></a></svg>
  <a href="javascript:window.__pwned = 5">脚本链接</a>
  <a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">数据链接</a>
  <a href="/inside/the/app">站内链接</a>
  <a href="tel:400-800-8888">客服电话</a>
  <img src="https://cdn.example.com/map.png" usemap="#hot" alt="热区图">
  <map name="hot">
    <area shape="rect" coords="0,0,10,10" href="https://evil.example.com/" alt="热区">
    <area shape="rect" coords="10,0,20,10" href="javascript:window.__pwned = 6" alt="脚本热区">
  </map>
  <a href="https://shop.example.com/detail" target="_self">官网</a>
  <div style="color: red">红字</div>
`;

/**
 * The render result is spread so that root, the description's own container, comes with it.
 * Queries made on root leave out whatever the providers draw around it.
 */
function renderHostile() {
  const view = renderWithProviders(<ProductDescription html={HOSTILE} />);
  return { ...view, root: screen.getByTestId('productDescription') };
}

describe('ProductDescription', () => {
  it('keeps the text and drops everything that runs, embeds or submits', () => {
    const { root } = renderHostile();
    expect(root).toHaveTextContent('好物推荐');
    expect(root).toHaveTextContent('红字');
    expect(
      root.querySelectorAll('script, style, iframe, object, embed, form, input, button, svg'),
    ).toHaveLength(0);
    // React attaches onClick, onLoad and onError as listeners and not as attributes, so the
    // component's own handlers do not appear here. A name starting with "on" could only come from
    // the description's HTML.
    const attributes = [...root.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    // The handlers and scripts that set this write different numbers, 1 to 6, so a value found
    // here hints at which one ran.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('leaves only web links, and opens them outside the app', () => {
    const { root } = renderHostile();
    // Nothing else points anywhere: no phone link, no hot spot of a picture map.
    const hrefs = [...root.querySelectorAll('[href]')].map((link) => link.getAttribute('href'));
    expect(hrefs).toEqual(['https://shop.example.com/detail']);
    // The refused links are redrawn as spans, so the first anchor is the web link. Its
    // target="_self" is gone, because the sanitiser forbids the attribute and the redrawn anchor
    // sets only href, rel and onClick.
    expect(root.querySelector('a')).not.toHaveAttribute('target');
    // Script, data, in-app and phone links keep their text but go nowhere.
    for (const text of ['脚本链接', '数据链接', '站内链接', '客服电话'])
      expect(screen.getByText(text).closest('a')).toBeNull();

    // fireEvent returns what dispatchEvent returns, which is false once a handler has called
    // preventDefault.
    const click = fireEvent.click(screen.getByText('官网'));
    expect(click).toBe(false); // the page itself does not follow it
    expect(openExternalUrl).toHaveBeenCalledWith('https://shop.example.com/detail');
  });

  it('shows the placeholder while a picture loads and its alt text when it fails', () => {
    const { root } = renderHostile();
    const picture = screen.getByAltText('主图');
    // Two pictures of the sample have web addresses, a.png and map.png, and each starts in the
    // loading state with its own placeholder.
    expect(root.querySelector('img[src$="html_placeholder.png"]')).not.toBeNull();
    fireEvent.error(picture);
    // Only the failed picture carries this test id. The data: picture is drawn as a plain span, so
    // the single-match query stays unambiguous.
    expect(screen.getByTestId('descriptionImageAlt')).toHaveTextContent('主图');
    // A picture with no web address is shown as its text only.
    expect(root.querySelector('img[src^="data:"]')).toBeNull();
    expect(root).toHaveTextContent('内嵌图');
  });

  it('drops the placeholder once the picture is in', () => {
    // A single picture is needed here because the placeholder is searched for in the whole
    // description. With the hostile sample, map.png would still be loading and would keep its
    // placeholder after the other one had loaded.
    renderWithProviders(<ProductDescription html={'<img src="https://cdn.example.com/b.png" alt="b">'} />);
    const root = screen.getByTestId('productDescription');
    fireEvent.load(screen.getByAltText('b'));
    expect(root.querySelector('img[src$="html_placeholder.png"]')).toBeNull();
  });
});

describe('sanitizeDescription', () => {
  /** The addresses that survive, read from the sanitised HTML itself, before any drawing. */
  const addressesOf = (html: string) => {
    // A document made by DOMParser is inert: its scripts do not run, so the string can be
    // inspected as a tree.
    const doc = new DOMParser().parseFromString(sanitizeDescription(html), 'text/html');
    // Results come in document order. An element without href gives null and falls through to its
    // src, so links and pictures share one list.
    return [...doc.body.querySelectorAll('[href], [src]')].map(
      (element) => element.getAttribute('href') ?? element.getAttribute('src'),
    );
  };

  // DOMPurify accepts tel: and mailto: by default, so these cases hold only while
  // ALLOWED_URI_REGEXP replaces its default pattern. The first column fills %s in the title.
  it.each([
    ['a phone link', '<a href="tel:400-800-8888">客服电话</a>'],
    ['a mail link', '<a href="mailto:kefu@example.com">客服邮箱</a>'],
    ['a phone link in capitals', '<a href="TEL:400-800-8888">客服电话</a>'],
    ['a picture at a mail address', '<img src="mailto:kefu@example.com" alt="图">'],
  ])('takes the address off %s', (_, html) => {
    expect(addressesOf(html)).toEqual([]);
    // The raw string is searched as well, since the helper looks at href and src only. The i flag
    // is what makes this cover the "TEL:" case.
    expect(sanitizeDescription(html)).not.toMatch(/tel:|mailto:/i);
  });

  it('keeps web addresses, of links and pictures alike', () => {
    const html =
      '<a href="https://shop.example.com/a">官网</a><img src="http://cdn.example.com/b.png" alt="b">';
    expect(addressesOf(html)).toEqual(['https://shop.example.com/a', 'http://cdn.example.com/b.png']);
  });
});
