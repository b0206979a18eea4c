/*
 * Checks that one synchronous call to the preloader sets off two dynamic imports and the decoder
 * start, using mocked modules that count their own loading.
 */
import { preloadFirstScreen } from '@/config/preload';

const loaded = vi.hoisted(() => ({
  repository: 0,
  tabbar: 0,
  startTab: vi.fn(() => Promise.resolve()),
  decoder: vi.fn(),
}));

vi.mock('@/service/repository', () => {
  // The factory body runs when the module is first loaded, so this counts loads, not uses.
  loaded.repository += 1;
  return { Repository: {} };
});
vi.mock('@/generated/json/base/lossless_json', () => ({ startJsonDecoder: loaded.decoder }));
vi.mock('@/ui/tabbar', () => {
  loaded.tabbar += 1;
  return { default: () => null, preloadStartTab: loaded.startTab };
});

it('fetches the API client, the page of "/" and its start tab, and boots the reply decoder, without waiting', async () => {
  expect(preloadFirstScreen()).toBeUndefined();
  expect(loaded.decoder).toHaveBeenCalledTimes(1);

  await vi.waitFor(() => expect(loaded.startTab).toHaveBeenCalledTimes(1));
  expect(loaded.repository).toBe(1);
  expect(loaded.tabbar).toBe(1);
});
