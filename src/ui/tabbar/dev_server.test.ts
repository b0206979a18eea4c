/*
 * Checks the developer's server sheet without drawing it: the faked dialog captures the sheet's
 * props, and the tests call its listener directly.
 */
import { fakeAppDeps } from '@test/fake_app_deps';
import type { CommonBottomSheetProps } from '@/common/common_bottom_sheet';
import { chooseServer } from '@/ui/tabbar/dev_server';

beforeEach(() => {
  // Three distinct values, so a mix-up in the order of the addresses would show.
  vi.stubEnv('VITE_DEV_BASE_URL', 'http://dev.tovimar.test:8080');
  vi.stubEnv('VITE_TEST_BASE_URL', 'http://test.tovimar.test:8080');
  vi.stubEnv('VITE_API_BASE_URL', 'https://api.tovimar.test');
});
afterEach(() => vi.unstubAllEnvs());

function openSheet() {
  let sheet: CommonBottomSheetProps | undefined;
  const deps = fakeAppDeps({
    dialogs: {
      alert: vi.fn(),
      bottomSheet: vi.fn((props: CommonBottomSheetProps) => {
        sheet = props;
        // Stays pending, as a sheet that is still open would.
        return new Promise<void>(() => undefined);
      }),
    },
  });
  chooseServer(deps);
  // Fails here with a clear message if no sheet was opened, which also makes the non-null
  // assertion below hold.
  expect(sheet).toBeDefined();
  return { sheet: sheet!, deps };
}

describe('the server switch', () => {
  it('offers the three servers in order', () => {
    expect(openSheet().sheet.items).toEqual(['DEV_URL', 'TEST_URL', 'PRODUCT_URL']);
  });

  it.each([
    [0, 'http://dev.tovimar.test:8080'],
    [1, 'http://test.tovimar.test:8080'],
    [2, 'https://api.tovimar.test'],
  ])('choice %i stores %s for the next start, says so and closes the sheet', (index, address) => {
    const { sheet, deps } = openSheet();
    const close = vi.fn();
    sheet.onItemClickListener!(index, close);
    // The stored address must match the choice at the same index in the sheet.
    expect(deps.settings.getString('quarn_base_url')).toBe(address);
    expect(deps.toasts).toEqual(['切换完成,请重新启动APP']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
