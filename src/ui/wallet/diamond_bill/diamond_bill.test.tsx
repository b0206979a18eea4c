/*
 * Renders the diamond bill page with a real wallet model over a mocked repository, so the checks
 * cover the path from the server's raw entries to the row texts. Each test sets the answer of
 * `getBill` before rendering, because the page loads as soon as it is mounted.
 */
import { screen, within } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { Localizations } from '@/generated/l10n';
import { Repository } from '@/service/repository';
import DiamondBillListPage from '.';

vi.mock('@/config/navigator/hooks', async () => (await import('@test/navigator')).routeHooksModule());
// Vitest lifts `vi.mock` above the imports, so the page's model gets this stub as well.
vi.mock('@/service/repository', () => ({ Repository: { getBill: vi.fn() } }));

describe('DiamondBillListPage', () => {
  it('lists page 1 with event, local time and signed amount; an entry without event keeps its time and amount', async () => {
    vi.mocked(Repository.getBill).mockResolvedValue({
      total: 2,
      pageSize: 20,
      xList: [
        { id: 1n, changeMoney: '-39.00', createTime: 1714527000, event: '开盒消费' },
        { id: 2n, changeMoney: '10.00', createTime: 1714527060, event: null },
      ],
    } as never);
    renderWithProviders(<DiamondBillListPage />, { wrapper: Localizations });

    const first = await screen.findByTestId('billRow-1');
    // 1714527000 is 01:30 UTC in Unix seconds, so the expected 09:30 holds in a time zone eight
    // hours ahead of UTC.
    expect(first).toHaveTextContent('开盒消费2024-05-01 09:30:00-39.00');
    const second = screen.getByTestId('billRow-2');
    expect(within(second).getByTestId('billAmount')).toHaveTextContent('+10.00');
    // Anchored at both ends, so a missing event may not leave any text such as "null" in the row.
    expect(second).toHaveTextContent(/^2024-05-01 09:31:00\+10\.00$/);
    expect(Repository.getBill).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.getByText('钻石明细')).toBeInTheDocument();
  });

  it('an empty bill shows "暂无数据"', async () => {
    vi.mocked(Repository.getBill).mockResolvedValue({ total: 0, pageSize: 20, xList: [] } as never);
    renderWithProviders(<DiamondBillListPage />, { wrapper: Localizations });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
