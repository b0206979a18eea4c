/*
 * Checks the prize-pool page by pushing it onto a test navigator and reading what it draws. Two
 * navigators are in play: the test one hosts the page and reports how it closed, while a fake one
 * in the page's dependencies only records the product pages asked for. The helpers share module
 * variables, so `open` has to run before `deps` or `closed` is read.
 */
import { act, screen, within } from '@testing-library/react';
import { fakeAppDeps } from '@test/fake_app_deps';
import { resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { OpenBoxAllGoodsPage } from '@/ui/box/open_box_all_goods';

let shown: OpenBoxDetailData;
let deps: ReturnType<typeof fakeScreenDeps>;
let closed: Promise<unknown>;

/** Opens the page over the first one, its product pages only recorded. */
function open(data: OpenBoxDetailData) {
  // Set before the push, because the registered page reads `shown` when it renders.
  shown = data;
  deps = fakeScreenDeps({ navigator: fakeAppDeps().navigator });
  const view = renderWithProviders(<TestNavigatorHost />, { deps });
  // `void` hands `act` no promise to wait for; this one settles only when the page closes.
  act(() => void (closed = testNavigator.pushNamed('/open_box_all_goods_page')));
  return view;
}

beforeAll(() =>
  setTestPages({ '/open_box_all_goods_page': () => <OpenBoxAllGoodsPage openBoxDetailData={shown} /> }),
);
afterEach(() => act(() => resetNavigator()));

function detail(grades: number[]) {
  // Ids and names follow the position: grades [1, 3] give goods 2001 "奖品0" and 2002 "奖品1".
  return new OpenBoxDetailData().fromJson({
    id: 101,
    name: '数码盲盒',
    price: 59,
    levelRate: { '1': '90.00%', '2': '8.00%', '3': '2.00%' },
    items: grades.map((grade, i) => ({
      goodsId: 2001 + i,
      price: 1999,
      grade,
      name: `奖品${i}`,
      banner: `b${i}.png`,
      id: i,
      type: 1,
    })),
  });
}

beforeEach(() => vi.clearAllMocks());

describe('OpenBoxAllGoodsPage', () => {
  it('shows the grade chances best first, as the server sent them', () => {
    open(detail([]));
    expect(screen.getByTestId('gradeRates')).toHaveTextContent('极品款2.00%高级款8.00%普通款90.00%');
  });

  // Grades outside 1 to 3, here 0 and 7, fall back to the default badge.
  it.each([
    [3, 'ic_best_percent_no_bg.png'],
    [2, 'ic_height_percent_no_bg.png'],
    [1, 'ic_default_percent_no_bg.png'],
    [0, 'ic_default_percent_no_bg.png'],
    [7, 'ic_default_percent_no_bg.png'],
  ])('an item of grade %i wears %s', (grade, badge) => {
    open(detail([grade]));
    expect(screen.getByTestId('gradeBadge').getAttribute('src')).toBe(`/assets/images/${badge}`);
  });

  it('a tap on an item opens its product page without the bottom bar', async () => {
    const { user } = open(detail([1, 3]));
    const card = screen.getByTestId('goods-2002');
    expect(within(card).getByText('奖品1')).toBeInTheDocument();
    await user.click(card);
    expect(deps.navigator.pushNamed).toHaveBeenCalledWith('/mall_detail_page', {
      spuId: '2002',
      isExchange: false,
      isWithdraw: false,
      isHiddenBottom: true,
    });
  });

  it('an empty pool still shows the header, and "马上开盒" closes with "openbox"', async () => {
    const { user } = open(detail([]));
    expect(screen.queryByTestId(/^goods-/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '马上开盒' }));
    await expect(closed).resolves.toBe('openbox');
  });
});
