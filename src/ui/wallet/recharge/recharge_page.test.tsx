import { screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { CashConfigData } from '@/data/model/cash_config_entity';
import { toRecord } from '@/net/payload';
import { Repository } from '@/service/repository';
import RechargePage from '.';

vi.mock('@/config/navigator/hooks', async () => (await import('@test/navigator')).routeHooksModule());
vi.mock('@/service/repository', () => ({
  Repository: { getBalance: vi.fn(), getCashMethods: vi.fn(), getCashConfig: vi.fn() },
}));

const repo = vi.mocked(Repository);
const CONFIG = {
  rechargeValueList: ['6', '30'],
  description: '充值说明',
  systemConfigList: [{ name: 'MIN_MONEY_FOR_ONCE', id: 1, value: '10', desc: '单笔充值不能低于' }],
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  repo.getBalance.mockResolvedValue({ balance: 12 } as never);
  repo.getCashMethods.mockResolvedValue([]);
});

describe('RechargePage without a configuration', () => {
  it.each([
    // What the client makes of a reply whose data is null.
    ['a null reply', () => Promise.resolve().then(() => toRecord(CashConfigData, null))],
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
  ])('%s shows the empty view with a retry, which asks again', async (_, answer) => {
    repo.getCashConfig.mockImplementationOnce(answer);
    repo.getCashConfig.mockResolvedValueOnce(new CashConfigData().fromJson(CONFIG));
    const { user } = renderWithProviders(<RechargePage />);

    expect(await screen.findByTestId('recharge-failed')).toHaveTextContent('页面加载失败');
    expect(screen.getByText('购买钻石')).toBeInTheDocument();
    await user.click(screen.getByTestId('recharge-failed-retry'));

    expect(await screen.findByTestId('recharge-cell-1')).toHaveTextContent('30');
    expect(screen.getByTestId('recharge-description')).toHaveTextContent('充值说明');
    expect(screen.queryByTestId('recharge-failed')).toBeNull();
    expect(repo.getCashConfig).toHaveBeenCalledTimes(2);
  });

  it('a configuration that left out its amounts, description and a limit value still shows the page', async () => {
    repo.getCashConfig.mockResolvedValue(
      new CashConfigData().fromJson({ systemConfigList: [{ name: 'MIN_MONEY_FOR_ONCE', id: 1 }] }),
    );
    renderWithProviders(<RechargePage />);
    expect(await screen.findByTestId('recharge-submit')).toBeInTheDocument();
    expect(screen.queryByTestId('recharge-cell-0')).toBeNull();
    expect(screen.getByTestId('recharge-description')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('recharge-failed')).toBeNull();
  });
});
