import { preloadFirstScreen } from '@/config/preload';

const loaded = vi.hoisted(() => ({
  repository: 0,
  tabbar: 0,
  startTab: vi.fn(() => Promise.resolve()),
  startTabPage: vi.fn(() => Promise.resolve()),
}));

vi.mock('@/service/repository', () => {
  loaded.repository += 1;
  return { Repository: {} };
});
vi.mock('@/ui/tabbar', () => {
  loaded.tabbar += 1;
  return { default: () => null, preloadStartTab: loaded.startTab };
});
vi.mock('@/ui/tabbar/tabs', () => ({ HOME_TAB: 0, TABS: [{ page: { preload: loaded.startTabPage } }] }));

it('fetches the API client, the page of "/" and its start tab without waiting for them', async () => {
  expect(preloadFirstScreen()).toBeUndefined();

  await vi.waitFor(() => expect(loaded.startTab).toHaveBeenCalledTimes(1));
  expect(loaded.repository).toBe(1);
  expect(loaded.tabbar).toBe(1);
  expect(loaded.startTabPage).toHaveBeenCalled();
});
