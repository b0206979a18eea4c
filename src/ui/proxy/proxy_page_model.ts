import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';

const PROXY_IP_KEY = 'proxy_ip';

/** What the proxy page's model is given: the stored settings and the way to end the app. */
export type HttpProxyPageDeps = Pick<AppDeps, 'settings'> & { exitApp: () => Promise<void> };

/**
 * The developer's proxy host, kept in "proxy_ip". Confirming closes the app; the host is only stored,
 * since no platform lets the client's requests pick a proxy.
 */
export class HttpProxyPageModel extends ChangeNotifier {
  enabled: boolean;
  /** Kept while the field is hidden, so switching back on shows what was typed. */
  address: string;
  saving = false;

  constructor(private readonly deps: HttpProxyPageDeps) {
    super();
    this.address = deps.settings.getString(PROXY_IP_KEY);
    this.enabled = this.address !== '';
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.notifyListeners();
  }

  setAddress(address: string): void {
    this.address = address;
    this.notifyListeners();
  }

  /** Stores the host (none while switched off) and closes the app. */
  async confirm(): Promise<void> {
    this.saving = true;
    this.notifyListeners();
    try {
      await this.deps.settings.putString(PROXY_IP_KEY, this.enabled ? this.address : '');
      await this.deps.exitApp();
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
