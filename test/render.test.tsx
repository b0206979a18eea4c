/*
 * Checks which models renderWithProviders puts within reach of a component, using a probe that
 * passes the models it got to a callback on each render. The probe's button is labelled with the
 * pay model's change counter, so a re-render shows up as a new label.
 */
import { screen } from '@testing-library/react';
import { useListenable } from '@/common/change_notifier';
import { createAppModels, useAppModel } from '@/config/provider_manager';
import { PayModel } from '@/view_model/pay_model';
import { UserModel } from '@/view_model/user_model';
import { renderWithProviders } from './render';

function WalletProbe({ onModels }: { onModels: (pay: PayModel, user: UserModel) => void }) {
  const pay = useAppModel(PayModel);
  const user = useAppModel(UserModel);
  useListenable(pay);
  onModels(pay, user);
  return <button onClick={() => pay.notifyListeners()}>{pay.changeVersion}</button>;
}

describe('renderWithProviders', () => {
  it('hands screens the models a test passes, and they re-render on change', async () => {
    const models = createAppModels();
    const seen = vi.fn<(pay: PayModel, user: UserModel) => void>();
    const { user } = renderWithProviders(<WalletProbe onModels={seen} />, { models });

    expect(seen).toHaveBeenLastCalledWith(models.payModel, models.userModel);
    // The label doubles as the lookup: a new pay model counts from 0, and one click notifies once,
    // giving 1.
    await user.click(screen.getByRole('button', { name: '0' }));
    expect(await screen.findByRole('button', { name: '1' })).toBeInTheDocument();
  });

  it('provides a fresh set of app-wide models when a test passes none', () => {
    const seen = vi.fn<(pay: PayModel, user: UserModel) => void>();
    renderWithProviders(<WalletProbe onModels={seen} />);
    const [pay, user] = seen.mock.calls.at(-1)!;
    expect(pay).toBeInstanceOf(PayModel);
    // Even a default set carries the shared user model instance, hence identity here.
    expect(user).toBe(UserModel.instance());
  });
});
