/*
 * The mall page is run through the test navigator with a faked repository, to show that one
 * damaged product row does not cost the user the rest of the grid. Each test sets the reply before
 * rendering, because the page starts its load as soon as it is mounted. The rows pass through the
 * real MallListData.fromJson, so parsing and drawing are tested together.
 */
import { act, screen } from '@testing-library/react';
import { resetNavigator, setTestPages, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { MallListData } from '@/data/model/mall_list_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import MallPage from '@/ui/mall/mall_page';

const repository = { getMallList: vi.fn() };

const product = (id: number) => ({
  id,
  name: `商品${id}`,
  banner: `https://cdn.example.com/${id}.png`,
  price: 59.0,
  originPrice: 69.0,
  tagList: ['热卖'],
});
/**
 * The same reply is given to every call, so a further page request in the same test would get
 * these rows again.
 */
const answer = (...rows: object[]) =>
  repository.getMallList.mockResolvedValue(new MallListData().fromJson({ list: rows }));

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
  setTestPages({ '/': MallPage });
});
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => act(() => resetNavigator()));

describe('the mall grid with one bad product in the reply', () => {
  // The last column is the price and the origin price run together: "59.0069.00" is 59.00 then
  // 69.00, and a missing value is drawn as "--".
  it.each([
    ['without a name', { name: undefined }, '', '59.0069.00'],
    ['with a null name', { name: null }, '', '59.0069.00'],
    ['without a price', { price: undefined }, '商品2', '--69.00'],
    ['with a null origin price', { originPrice: null }, '商品2', '59.00--'],
  ])('a product %s still shows, beside the others', async (_, change, name, prices) => {
    // The change is spread last so that it overrides the good value, even when it sets undefined.
    answer(product(1), { ...product(2), ...change }, product(3));
    renderWithProviders(<TestNavigatorHost />, { deps: fakeScreenDeps({ repository }) });

    const bad = await screen.findByTestId('mallItem-2');
    // Tag, name and prices must be adjacent. With an empty name the text is "热卖59.0069.00", so a
    // drawn "null" or "undefined" would fail.
    expect(bad).toHaveTextContent(`热卖${name}${prices}`);
    for (const id of [1, 3]) expect(screen.getByTestId(`mallItem-${id}`)).toHaveTextContent(`商品${id}`);
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  it('a product without its id is left out', async () => {
    answer(product(1), { ...product(2), id: undefined }, product(3));
    renderWithProviders(<TestNavigatorHost />, { deps: fakeScreenDeps({ repository }) });

    await screen.findByTestId('mallItem-3');
    // The pattern matches every grid item in DOM order, so this checks the order of the remaining
    // products as well as the absence of the second.
    const shown = screen.getAllByTestId(/^mallItem-/).map((item) => item.dataset.testid);
    expect(shown).toEqual(['mallItem-1', 'mallItem-3']);
    expect(screen.queryByText('商品2')).toBeNull();
  });
});
