/*
 * Renders a probe component under the provider and inspects the models it receives: their identity
 * across renders, their disposal after unmounting, and the error when no provider is above. The
 * probe passes its models out through a callback during render, so a test can still examine them
 * once the tree is gone.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppModelsProvider, useAppModel } from '@/config/provider_manager';
import { LocaleModel } from '@/view_model/locale_model';
import { PayModel } from '@/view_model/pay_model';
import { ThemeModel } from '@/view_model/theme_model';
import { UserModel } from '@/view_model/user_model';

type Found = { theme: ThemeModel; locale: LocaleModel; user: UserModel; pay: PayModel };

function Probe({ onFound }: { onFound: (found: Found) => void }) {
  onFound({
    theme: useAppModel(ThemeModel),
    locale: useAppModel(LocaleModel),
    user: useAppModel(UserModel),
    pay: useAppModel(PayModel),
  });
  return null;
}

describe('AppModelsProvider', () => {
  it('hands every screen the same instance per type, the user model being the process-wide one', () => {
    const found: Found[] = [];
    const { rerender } = render(
      <AppModelsProvider>
        <Probe onFound={(f) => found.push(f)} />
      </AppModelsProvider>,
    );
    rerender(
      <AppModelsProvider>
        <Probe onFound={(f) => found.push(f)} />
      </AppModelsProvider>,
    );
    const [first, second] = found;
    expect(first?.user).toBe(UserModel.instance());
    expect(first?.theme).toBeInstanceOf(ThemeModel);
    expect(first?.pay).toBeInstanceOf(PayModel);
    // Equality compares contents only; the identity check on the next line rules out a second,
    // equal wallet.
    expect(second).toEqual(first);
    expect(second?.pay).toBe(first?.pay);
  });

  it('disposes the models it made when it leaves, but not the process-wide user', async () => {
    let found: Found | undefined;
    const { unmount } = render(
      <AppModelsProvider>
        <Probe onFound={(f) => (found = f)} />
      </AppModelsProvider>,
    );
    unmount();
    // Disposal is queued as a microtask by the effect's cleanup, so the test must yield once
    // before looking.
    await Promise.resolve();
    expect(found?.theme.disposed).toBe(true);
    expect(found?.locale.disposed).toBe(true);
    expect(found?.pay.disposed).toBe(true);
    expect(found?.user.disposed).toBe(false);
  });

  it('keeps its models through the development double mount, so they still notify', async () => {
    let found: Found | undefined;
    render(
      <StrictMode>
        <AppModelsProvider>
          <Probe onFound={(f) => (found = f)} />
        </AppModelsProvider>
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again; the queued disposal then
    // finds the provider mounted and returns.
    await Promise.resolve();
    expect(found?.pay.disposed).toBe(false);
    const heard = vi.fn();
    found!.pay.addListener(heard);
    found!.pay.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('names the missing model when a screen is rendered outside the provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The theme model is named because the probe asks for it first, and the context defaults to
    // null without a provider.
    expect(() => render(<Probe onFound={() => undefined} />)).toThrow(/ThemeModel is not provided/);
  });
});
