import { act, screen, waitFor } from '@testing-library/react';
import { resetNavigator, setTestPages, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { CashConfigData } from '@/data/model/cash_config_entity';
import { toRecord } from '@/net/payload';
import { simpleToast } from '@/utils/toast';
import { RechargeBottomSheet } from '@/widget/recharge_bottom_sheet';
import RechargePage from '.';

const Repository = { getBalance: vi.fn(), getCashMethods: vi.fn(), getCashConfig: vi.fn() };
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));
vi.mock('@/widget/recharge_bottom_sheet', async (original) => ({
  ...(await original<typeof import('@/widget/recharge_bottom_sheet')>()),
  RechargeBottomSheet: { show: vi.fn(async () => {}) },
}));

const MIN = 'MIN_MONEY_FOR_ONCE';
const MAX = 'MAX_MONEY_FOR_ONCE';

/** The configuration as it is read off the wire: a key sent as null or left out stays unset. */
const config = (json: Record<string, unknown>) => new CashConfigData().fromJson(json as never);

const renderPage = () =>
  renderWithProviders(<TestNavigatorHost />, { deps: fakeScreenDeps({ repository: Repository }) });

beforeAll(() => setTestPages({ '/': RechargePage }));
afterEach(() => act(() => resetNavigator()));

function openWith(reply: CashConfigData) {
  vi.mocked(Repository.getCashConfig).mockResolvedValue(reply);
  return renderPage();
}

/** Opens the page with this configuration, types the amount and taps "立即充值". */
async function buy(reply: CashConfigData, typed: string) {
  const { user } = openWith(reply);
  await user.type(await screen.findByTestId('rechargeAmountInput'), typed);
  await user.click(screen.getByTestId('rechargeSubmit'));
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(Repository.getBalance).mockResolvedValue({ balance: 1000 } as never);
  vi.mocked(Repository.getCashMethods).mockResolvedValue([
    { name: '支付宝', id: 1n, fee: 0, icon: '', desc: '' },
  ] as never);
});

describe('the recharge page with a configuration the server sent incomplete', () => {
  it('draws without amounts or description', async () => {
    openWith(config({ rechargeValueList: null, description: null, systemConfigList: null }));
    expect(await screen.findByTestId('rechargeSubmit')).toBeInTheDocument();
    expect(screen.getByTestId('rechargeDescription')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('rechargeCell-0')).toBeNull();
  });

  // Each row: the limits as sent, the amount typed, and the toast (null: the payment sheet opens).
  it.each([
    ['a maximum without a value is no limit', [{ name: MAX, id: 2, desc: '单笔充值不能高于' }], '9999', null],
    [
      'a maximum that is no number is no limit',
      [{ name: MAX, id: 2, value: '不限', desc: '' }],
      '9999',
      null,
    ],
    [
      'a limit without a value does not hide the entries after it',
      [
        { name: MIN, id: 1, desc: null },
        { name: MAX, id: 2, value: '5000', desc: '单笔充值不能高于' },
      ],
      '5000.01',
      '单笔充值不能高于 5000 元',
    ],
    [
      'a minimum without its description keeps its value',
      [{ name: MIN, id: 1, value: '10', desc: null }],
      '9.99',
      '单笔充值不能低于 10 元',
    ],
    [
      'limits compare as exact decimals',
      [{ name: MAX, id: 2, value: '0.3', desc: '单笔充值不能高于' }],
      '0.30000000000000001',
      '单笔充值不能高于 0.3 元',
    ],
  ])('%s', async (_, limits, typed, toast) => {
    await buy(config({ rechargeValueList: ['6', '30'], description: '', systemConfigList: limits }), typed);
    if (toast === null) {
      await waitFor(() => expect(RechargeBottomSheet.show).toHaveBeenCalledTimes(1));
      expect(simpleToast).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(simpleToast).toHaveBeenCalledExactlyOnceWith(toast));
      expect(RechargeBottomSheet.show).not.toHaveBeenCalled();
    }
  });
});

describe('the recharge page with null entries in its configuration', () => {
  // Each row: the lists as sent; the page draws the cells of the real amounts and keeps the limit.
  it.each([
    ['a null limit entry', ['6', '30'], [null, { name: MIN, id: 1, value: '10', desc: '单笔充值不能低于' }]],
    ['a null amount', ['6', null, '30'], [{ name: MIN, id: 1, value: '10', desc: '单笔充值不能低于' }]],
    [
      'null entries in both lists',
      [null, '6', '30', null],
      [{ name: MIN, id: 1, value: '10', desc: null }, null],
    ],
  ])('%s is skipped', async (_, rechargeValueList, systemConfigList) => {
    await buy(config({ rechargeValueList, description: '说明', systemConfigList }), '9');

    await waitFor(() => expect(simpleToast).toHaveBeenCalledExactlyOnceWith('单笔充值不能低于 10 元'));
    expect(screen.getByTestId('rechargeCell-0')).toHaveTextContent('6');
    expect(screen.getByTestId('rechargeCell-1')).toHaveTextContent('30');
    expect(screen.queryByTestId('rechargeCell-2')).toBeNull();
    expect(screen.getByTestId('rechargePage')).not.toHaveTextContent('null');
  });
});

describe('RechargePage without a configuration', () => {
  const CONFIG = {
    rechargeValueList: ['6', '30'],
    description: '充值说明',
    systemConfigList: [{ name: MIN, id: 1, value: '10', desc: '单笔充值不能低于' }],
  };

  it.each([
    // What the client makes of a reply whose data is null.
    ['a null reply', () => Promise.resolve().then(() => toRecord(CashConfigData, null))],
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
  ])('%s shows the empty view with a retry, which asks again', async (_, answer) => {
    vi.mocked(Repository.getCashConfig).mockImplementationOnce(answer);
    vi.mocked(Repository.getCashConfig).mockResolvedValueOnce(new CashConfigData().fromJson(CONFIG));
    const { user } = renderPage();
    expect(await screen.findByTestId('rechargeFailed')).toHaveTextContent('页面加载失败');
    expect(screen.getByText('购买钻石')).toBeInTheDocument();
    await user.click(screen.getByTestId('rechargeFailedRetry'));

    expect(await screen.findByTestId('rechargeCell-1')).toHaveTextContent('30');
    expect(screen.getByTestId('rechargeDescription')).toHaveTextContent('充值说明');
    expect(screen.queryByTestId('rechargeFailed')).toBeNull();
    expect(vi.mocked(Repository.getCashConfig)).toHaveBeenCalledTimes(2);
  });
});
