/*
 * Renders the home page in a test navigator and checks what a user's taps, keys and closing of the
 * announcement bar lead to. Each test starts from the replies set in beforeEach, goes through
 * renderHome, and then reads the navigator's entries or the screen. The consent passed to
 * renderHome decides whether a card opens the box page or the dialog.
 */
import { act, screen, within } from '@testing-library/react';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { HomeListData } from '@/data/model/home_list_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import HomePage from '@/ui/home/home_page';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import type { AppDeps } from '@/config/app_deps';
import { fakeScreenDeps } from '@test/screen_deps';

const Repository = { getHomeCategoryList: vi.fn(), getHomeList: vi.fn(), getHomeannouncementList: vi.fn() };

const repo = vi.mocked(Repository);
/**
 * An id becomes both the box's id and part of its name, so 102 gives the card boxCard-102 with the
 * name 盒102.
 */
const boxes = (ids: number[]) =>
  new HomeListData().fromJson({
    list: ids.map((id) => ({ id, name: `盒${id}`, price: '39', prospect: '' })),
  });

beforeAll(async () => {
  S.loadNow(AppLocalizationDelegate.appLocale);
  // Loaded up front, so a busy machine's first transform does not count against a test's wait.
  await import('@/ui/home/home_page/home_provider_tab');
  setTestPages({ '/': HomePage });
});

// The empty categoryId answers 201 and 202, any other answers 101 to 103, so the ids alone tell
// which request a box came from.
beforeEach(() => {
  vi.clearAllMocks();
  repo.getHomeCategoryList.mockResolvedValue([new HomeCategoryData().fromJson({ id: 1, name: '热门' })]);
  // The first page over all categories, then the category's own boxes.
  repo.getHomeList.mockImplementation(async (categoryId) =>
    categoryId === '' ? boxes([201, 202]) : boxes([101, 102, 103]),
  );
  repo.getHomeannouncementList.mockResolvedValue(['恭喜 欧皇 开出 iPhone']);
});

// The navigator is shared by the tests; entries left on it would show up in the next test's
// openedAbove.
afterEach(() => act(() => resetNavigator()));

async function renderHome(consent: boolean) {
  const deps = fakeScreenDeps({ repository: Repository });
  // The consent gate: without the consent it shows the consent dialog and refuses.
  deps.gates.isPrevateAgree.mockImplementation(() => {
    if (!consent) void (deps.dialogs.alert as AppDeps['dialogs']['alert'])({ title: '温馨提示' });
    return consent;
  });
  const view = renderWithProviders(<TestNavigatorHost />, { deps });
  // Box 103 is the last of the category's own list, so finding it means that list has been drawn
  // and can be tapped.
  await screen.findByTestId('boxCard-103');
  return view;
}

it('a tap with consent opens the box page on that box, the category first, then the all-boxes page', async () => {
  const { user } = await renderHome(true);
  await user.click(screen.getByTestId('boxCard-102'));

  expect(openedAbove()).toEqual(['/open_box_detail']);
  const args = testNavigator.entries.at(-1)!.route.settings.arguments as Record<string, unknown>;
  expect((args.dataList as Array<{ id: bigint }>).map((b) => Number(b.id))).toEqual([
    101, 102, 103, 201, 202,
  ]);
  // Box 102 is second in its category. That list comes first in the joined one, so index 1 still
  // names it there.
  expect(args.boxindex).toBe(1);
  // The ratio is the screen height over 667, so a height of 1334 would give 2.
  expect(args.raioHeight).toBe(window.innerHeight / 667);
});

// The gate answers false before any push, which leaves the dialog as the sole entry.
it('a tap without consent shows the consent dialog and opens nothing', async () => {
  const { user } = await renderHome(false);
  await user.click(screen.getByTestId('boxCard-101'));
  expect(openedAbove()).toEqual(['dialog']);
});

it('shows the announcement under the tabs and closing it keeps the boxes', async () => {
  const { user } = await renderHome(true);
  const bar = screen.getByTestId('announcementBar');
  expect(bar).toHaveTextContent('恭喜 欧皇 开出 iPhone');
  await user.click(within(bar).getByTestId('announcementClose'));
  expect(screen.queryByTestId('announcementBar')).toBeNull();
  expect(screen.getByTestId('boxCard-103')).toBeInTheDocument();
});

// Focusing the card and pressing Enter goes through its key handler, which a click would bypass.
it('a box card is a button named by its box, and Enter on it opens the box page as a tap does', async () => {
  const { user } = await renderHome(true);
  screen.getByRole('button', { name: /盒102/ }).focus();
  await user.keyboard('{Enter}');
  expect(openedAbove()).toEqual(['/open_box_detail']);
  const args = testNavigator.entries.at(-1)!.route.settings.arguments as Record<string, unknown>;
  expect(args.boxindex).toBe(1);
});

// The horn icon has an empty alt, so the close icon is the one image found by this name.
it('the announcement\'s close icon is named "关闭"', async () => {
  await renderHome(true);
  expect(within(screen.getByTestId('announcementBar')).getByRole('img', { name: '关闭' })).toBeVisible();
});

// An empty announcement still gets the gap: 11 spaces are not longer than 11, so the bar stays
// hidden although the list has an entry.
it('an announcement line of no more than the leading gap shows no bar', async () => {
  repo.getHomeannouncementList.mockResolvedValue(['']);
  await renderHome(true);
  expect(screen.queryByTestId('announcementBar')).toBeNull();
});
