/*
 * Renders the diamond bill page inside a test navigator with a fake repository and checks the
 * drawn rows. Each test sets the answer of getBill before rendering, because the page asks for its
 * first page as soon as it mounts.
 */
import { screen, within } from '@testing-library/react';
import { resetNavigator, setTestPages, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { act } from 'react';
import { Localizations } from '@/generated/l10n';
import DiamondBillListPage from '.';

const Repository = { getBill: vi.fn() };
const renderPage = () =>
  renderWithProviders(<TestNavigatorHost />, {
    wrapper: Localizations,
    deps: fakeScreenDeps({ repository: Repository }),
  });

beforeAll(() => setTestPages({ '/': DiamondBillListPage }));
afterEach(() => act(() => resetNavigator()));

describe('DiamondBillListPage', () => {
  it('lists page 1 with event, local time and signed amount; an entry without event keeps its time and amount', async () => {
    Repository.getBill.mockResolvedValue({
      total: 2,
      pageSize: 20,
      xList: [
        { id: 1n, changeMoney: '-39.00', createTime: 1714527000, event: '开盒消费' },
        { id: 2n, changeMoney: '10.00', createTime: 1714527060, event: null },
      ],
    } as never);
    renderPage();

    const first = await screen.findByTestId('billRow-1');
    // The expected clock is UTC+8: 1714527000 seconds is 01:30:00 UTC, drawn as 09:30:00.
    expect(first).toHaveTextContent('开盒消费2024-05-01 09:30:00-39.00');
    const second = screen.getByTestId('billRow-2');
    expect(within(second).getByTestId('billAmount')).toHaveTextContent('+10.00');
    // The pattern is anchored at both ends, so a null event must add no text at all, and "10.00"
    // must have gained its plus sign.
    expect(second).toHaveTextContent(/^2024-05-01 09:31:00\+10\.00$/);
    // Exactly one call also proves that drawing the short list asks for no second page.
    expect(Repository.getBill).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.getByText('钻石明细')).toBeInTheDocument();
  });

  it('an empty bill shows "暂无数据"', async () => {
    Repository.getBill.mockResolvedValue({ total: 0, pageSize: 20, xList: [] } as never);
    renderPage();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
