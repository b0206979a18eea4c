// App deps for a screen drawn on the navigator stand-in: its navigator, with the dialogs and sheets over
// it, a wallet of its own over the test's repository calls, the process's user, toasts shown, events
// fired onto the app's bus (both also collected), and the other fakes.
import { testNavigator } from '@test/navigator';
import { fakeAppDeps, type FakeAppDepsOptions } from '@test/fake_app_deps';
import { alertOn } from '@/common/common_alert_dialog';
import { sheetOn } from '@/common/common_bottom_sheet';
import { Application } from '@/const/application';
import { SpUtil } from '@/utils/sp_util';
import { simpleToast } from '@/utils/toast';
import { PayModel } from '@/view_model/pay_model';
import { UserModel } from '@/view_model/user_model';

/** Settings read and written through the app's store, for a test that sets the store itself. */
export const storedSettings = {
  getString: (key: string, defValue?: string) => SpUtil.getString(key, defValue),
  getInt: (key: string) => SpUtil.getInt(key),
  getBool: (key: string) => SpUtil.getBool(key),
  putString: (key: string, value: string) => SpUtil.putString(key, value),
  putInt: (key: string, value: number) => SpUtil.putInt(key, value),
  putBool: (key: string, value: boolean) => SpUtil.putBool(key, value),
};

export function fakeScreenDeps(options: FakeAppDepsOptions = {}) {
  const deps = fakeAppDeps({
    navigator: testNavigator,
    dialogs: { alert: alertOn(testNavigator), bottomSheet: sheetOn(testNavigator) },
    user: UserModel.instance(),
    ...options,
  });
  if (!options.wallet) deps.wallet = new PayModel(deps);
  // A toast shows as the app shows it (and is collected in `toasts`).
  const collect = deps.toast;
  if (!options.toast)
    deps.toast = vi.fn((text: string) => {
      collect(text);
      simpleToast(text);
    });
  // What the screen fires reaches the app's bus, as the shell and other pages would hear it.
  const record = deps.fire;
  if (!options.fire)
    deps.fire = vi.fn((event: object) => {
      record(event);
      Application.eventBus.fire(event);
    });
  return deps;
}
