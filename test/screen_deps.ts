// App deps for a screen drawn on the navigator stand-in: its navigator, with the dialogs and sheets over
// it, a wallet of its own over the test's repository calls, the process's user, and the other fakes.
import { testNavigator } from '@test/navigator';
import { fakeAppDeps, type FakeAppDepsOptions } from '@test/fake_app_deps';
import { alertOn } from '@/common/common_alert_dialog';
import { sheetOn } from '@/common/common_bottom_sheet';
import { PayModel } from '@/view_model/pay_model';
import { UserModel } from '@/view_model/user_model';

export function fakeScreenDeps(options: FakeAppDepsOptions = {}) {
  const deps = fakeAppDeps({
    navigator: testNavigator,
    dialogs: { alert: alertOn(testNavigator), bottomSheet: sheetOn(testNavigator) },
    user: UserModel.instance(),
    ...options,
  });
  if (!options.wallet) deps.wallet = new PayModel(deps);
  return deps;
}
