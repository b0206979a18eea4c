import { screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { ItemCell } from '@/widget/item_cell';

describe('ItemCell', () => {
  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('a picture row with %s shows the default head', (_, headImgUrl) => {
    renderWithProviders(<ItemCell title="头像" isImgCell headImgUrl={headImgUrl} />);
    expect(screen.getByTestId('item-cell-default-head')).toBeInTheDocument();
  });

  it('a picture row with an address shows that picture', () => {
    renderWithProviders(<ItemCell title="头像" isImgCell headImgUrl="http://127.0.0.1/a.png" />);
    expect(screen.getByTestId('item-cell-head')).toBeInTheDocument();
  });

  it('a tap runs onTab; without it a tap does nothing', async () => {
    const onTab = vi.fn();
    const { user, rerender } = renderWithProviders(
      <ItemCell title="昵称" subTitle="盲盒玩家" onTab={onTab} />,
    );
    await user.click(screen.getByText('盲盒玩家'));
    expect(onTab).toHaveBeenCalledTimes(1);
    rerender(<ItemCell title="昵称" subTitle="盲盒玩家" />);
    await user.click(screen.getByText('昵称'));
    expect(onTab).toHaveBeenCalledTimes(1);
  });
});
