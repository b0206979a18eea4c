/*
 * Checks that a click on the button, found by its accessible name, reaches the given callback
 * exactly once.
 */
import { act, render, screen } from '@testing-library/react';
import { DevServerSwitcher } from '@/ui/tabbar/dev_server_switcher';

it('the floating button forwards its tap', async () => {
  const onClick = vi.fn();
  render(<DevServerSwitcher onClick={onClick} />);
  await act(async () => screen.getByRole('button', { name: 'Hello' }).click());
  expect(onClick).toHaveBeenCalledOnce();
});
