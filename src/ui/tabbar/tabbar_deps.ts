import type { AppDeps } from '@/config/app_deps';
import { verifyOneClickLoginEnable } from '@/platform/one_click_login';
import type { TabbarDeps } from '@/ui/tabbar/tabbar_model';

/** The tab shell's model wired to the app: its deps and the one-click login's availability check. */
export function createTabbarDeps(app: AppDeps): TabbarDeps {
  return { ...app, verifyOneClickLogin: verifyOneClickLoginEnable };
}
