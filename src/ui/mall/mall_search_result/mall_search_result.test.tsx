/*
 * The search page is opened through the test navigator and driven with real typing and clicks,
 * while the repository's getMallList is a mock. What counts is when a fetch happens and with which
 * arguments: typing alone must not cause one, and an empty keyword leads to a toast instead.
 * open() has to run first in each test, because it builds the dependencies whose toast is checked
 * later.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { MallListData } from '@/data/model/mall_list_entity';
import MallSearchResultPage from '@/ui/mall/mall_search_result';

const getMallList = vi.fn();
/**
 * Reassigned by open(), so a test must read deps.toast after opening the page, not keep a copy
 * from before.
 */
let deps = fakeScreenDeps();
/**
 * Called without ids it gives a reply with an empty list, which stands for a search that finds
 * nothing.
 */
const page = (...ids: number[]) =>
  new MallListData().fromJson({
    list: ids.map((id) => ({ id, name: `商品${id}`, price: 1.0, originPrice: 2.0 })),
  });

function open() {
  deps = fakeScreenDeps({ repository: { getMallList } });
  const view = renderWithProviders(<TestNavigatorHost />, { deps });
  // void discards the promise of pushNamed, which keeps the act callback synchronous. Tests
  // therefore wait for the page with a findBy query.
  act(() => void testNavigator.pushNamed('/mall_search_result_page'));
  return view;
}

beforeAll(() => setTestPages({ '/mall_search_result_page': MallSearchResultPage }));
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => act(() => resetNavigator()));

describe('MallSearchResultPage', () => {
  it('opens focused and empty, with price chosen, and fetches nothing until a search', async () => {
    open();
    const input = await screen.findByTestId('searchInput');
    expect(input).toHaveFocus();
    // The sort bar is drawn only along with results, so the preset price key cannot be seen yet.
    // The next test checks it once a product has arrived.
    expect(screen.queryByTestId('sort-3')).toBeNull();
    expect(getMallList).not.toHaveBeenCalled();
  });

  it('an empty keyword is only told', async () => {
    const { user } = open();
    await user.click(await screen.findByTestId('searchButton'));
    expect(deps.toast).toHaveBeenCalledWith('请输入关键词');
    expect(getMallList).not.toHaveBeenCalled();
  });

  it('shows the sort buttons and grid only while a search has results', async () => {
    // The replies are used up in order: the first search gets product 2006 and the second gets the
    // empty list.
    getMallList.mockResolvedValueOnce(page(2006)).mockResolvedValueOnce(page());
    const { user } = open();
    // Enter submits the form although none of its buttons is a submit button, because a form with
    // a single text field submits implicitly. Adding a second text field would break this.
    await user.type(await screen.findByTestId('searchInput'), 'Switch{Enter}');
    expect(await screen.findByTestId('mallItem-2006')).toBeInTheDocument();
    expect(screen.getByTestId('sort-3')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByTestId('sort-4')).toBeNull();

    await user.clear(screen.getByTestId('searchInput'));
    await user.type(screen.getByTestId('searchInput'), 'nothing');
    await user.click(screen.getByTestId('searchButton'));
    await waitFor(() => expect(screen.queryByTestId('mallGrid')).toBeNull());
    expect(screen.queryByTestId('sort-3')).toBeNull();
    // Only keyword and page are compared, with the sort arguments cut off. Two calls in total also
    // prove that typing "nothing" letter by letter fetched nothing by itself.
    expect(getMallList.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Switch', 1],
      ['nothing', 1],
    ]);
  });

  it('the clear icon empties the keyword, so searching again is only told', async () => {
    const { user } = open();
    await user.type(await screen.findByTestId('searchInput'), 'Switch');
    await user.click(screen.getByTestId('searchClear'));
    expect(screen.getByTestId('searchInput')).toHaveValue('');
    await user.click(screen.getByTestId('searchButton'));
    // The toast shows that clearing reached the model's keyword too. Had only the field been
    // emptied, this click would have searched for "Switch".
    expect(deps.toast).toHaveBeenCalledWith('请输入关键词');
    expect(getMallList).not.toHaveBeenCalled();
  });

  it('its icon buttons are named "返回" and, once a keyword is typed, "清除"', async () => {
    const { user } = open();
    // The images inside these buttons have an empty alt, so the accessible name comes from
    // aria-label alone.
    expect(await screen.findByRole('button', { name: '返回' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.type(screen.getByTestId('searchInput'), 'Switch');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByTestId('searchInput')).toHaveValue('');
  });

  it('a sort tap searches the typed keyword again from page 1', async () => {
    getMallList.mockResolvedValue(page(2006));
    const { user } = open();
    await user.type(await screen.findByTestId('searchInput'), 'Switch{Enter}');
    await screen.findByTestId('mallItem-2006');
    // Typed, not submitted: the next fetch still uses it.
    await user.type(screen.getByTestId('searchInput'), ' OLED');
    await user.click(screen.getByTestId('sort-1'));
    // The first search is also among the recorded calls, so only the last one is compared. It
    // carries the full "Switch OLED" because each keystroke updates the model's keyword, and its
    // second argument is page 1.
    await waitFor(() => expect(getMallList).toHaveBeenLastCalledWith('Switch OLED', 1, 1, 1));
  });
});
