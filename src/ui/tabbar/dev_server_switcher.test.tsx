import { act, render, screen } from '@testing-library/react';
import type { CommonBottomSheetProps } from '@/common/common_bottom_sheet';
import { CommonBottomSheet } from '@/common/common_bottom_sheet';
import { DevServerSwitcher } from '@/ui/tabbar/dev_server_switcher';
import { simpleToast } from '@/utils/toast';
import { SpUtil } from '@/utils/sp_util';

vi.mock('@/common/common_bottom_sheet', () => ({ CommonBottomSheet: { show: vi.fn() } }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

let sheet: CommonBottomSheetProps | undefined;

beforeEach(() => {
  sheet = undefined;
  vi.mocked(CommonBottomSheet.show).mockImplementation((props) => {
    sheet = props;
    return new Promise(() => undefined);
  });
  vi.mocked(simpleToast).mockReset();
  vi.stubEnv('VITE_DEV_BASE_URL', 'http://dev.tovimar.test:8080');
  vi.stubEnv('VITE_TEST_BASE_URL', 'http://test.tovimar.test:8080');
  vi.stubEnv('VITE_API_BASE_URL', 'https://api.tovimar.test');
});
afterEach(() => vi.unstubAllEnvs());

async function openSheet(): Promise<CommonBottomSheetProps> {
  render(<DevServerSwitcher />);
  await act(async () => screen.getByRole('button', { name: 'Hello' }).click());
  expect(sheet).toBeDefined();
  return sheet!;
}

describe('DevServerSwitcher', () => {
  it('offers the three servers in order', async () => {
    expect((await openSheet()).items).toEqual(['DEV_URL', 'TEST_URL', 'PRODUCT_URL']);
  });

  it.each([
    [0, 'http://dev.tovimar.test:8080'],
    [1, 'http://test.tovimar.test:8080'],
    [2, 'https://api.tovimar.test'],
  ])('choice %i stores %s for the next start, says so and closes the sheet', async (index, address) => {
    const put = vi.spyOn(SpUtil, 'putString').mockResolvedValue(true);
    const close = vi.fn();
    (await openSheet()).onItemClickListener!(index, close);
    expect(put.mock.calls).toEqual([['quarn_base_url', address]]);
    expect(simpleToast).toHaveBeenCalledWith('切换完成,请重新启动APP');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
