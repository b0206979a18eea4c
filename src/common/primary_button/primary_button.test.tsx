/*
 * Clicks the button around a promise whose end the test controls, to show when taps get through. A
 * pending action blocks further ones, and both success and failure release the button; a disabled
 * button passes nothing on.
 */
import { act, screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { PrimaryButton } from '@/common/primary_button';

describe('PrimaryButton', () => {
  it('cannot be sent twice while its action runs, and is usable again after', async () => {
    let finish = () => {};
    // Each call stores its own resolve in finish, so the action stays pending until the test ends
    // it.
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { user } = renderWithProviders(<PrimaryButton onClick={onClick}>保存</PrimaryButton>);
    const button = screen.getByRole('button');

    await user.click(button);
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('becomes usable again after its action fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects, so the second click shows that the button recovered.
    const onClick = vi.fn().mockRejectedValueOnce(new Error('网络错误')).mockResolvedValue(undefined);
    const { user } = renderWithProviders(<PrimaryButton onClick={onClick}>确认收货</PrimaryButton>);

    await user.click(screen.getByRole('button'));
    // Gives the rejection time to be caught and the busy state to clear before the next click.
    await act(async () => {});
    await user.click(screen.getByRole('button'));

    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('ignores taps when disabled', async () => {
    const onClick = vi.fn();
    const { user } = renderWithProviders(
      <PrimaryButton onClick={onClick} disabled>
        添加收货地址
      </PrimaryButton>,
    );

    await user.click(screen.getByRole('button'));

    expect(screen.getByRole('button')).toBeDisabled();
    expect(onClick).not.toHaveBeenCalled();
  });
});
