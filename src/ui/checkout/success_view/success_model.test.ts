/*
 * Checks that calling opened twice on one success model has the effect of a single call. Both
 * model factories run through the same steps, with the expected event and number of balance loads
 * given per row.
 */
import { fakeAppDeps } from '@test/fake_app_deps';
import { RefreshPackageEvent, RefreshShopDtailPageEvent } from '@/const/even_bus';
import {
  paySuccessModel,
  withdrawSuccessModel,
  type SuccessDeps,
  type SuccessModel,
} from '@/ui/checkout/success_view/success_model';

describe('a success page opened twice, as a development double mount does', () => {
  it.each<[string, (deps: SuccessDeps) => SuccessModel, typeof RefreshPackageEvent, number]>([
    ['pay success', (deps) => paySuccessModel(deps, '7', { pop: vi.fn() }), RefreshShopDtailPageEvent, 0],
    ['pick-up success', (deps) => withdrawSuccessModel(deps, '7', () => undefined), RefreshPackageEvent, 1],
  ])('%s fires its opening event and loads once', (_, create, event, balanceLoads) => {
    // Has to return a promise, because the pick-up model chains catch onto the result.
    const wallet = { getBalance: vi.fn(async () => undefined) };
    const deps = fakeAppDeps({ wallet: wallet as unknown as SuccessDeps['wallet'] });
    const model = create(deps);

    model.opened();
    model.opened();

    // A second event would make the array longer and fail the match.
    expect(deps.fired).toEqual([expect.any(event)]);
    expect(wallet.getBalance).toHaveBeenCalledTimes(balanceLoads);
  });
});
