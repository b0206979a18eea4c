import { ChangeNotifier } from '@/common/change_notifier';
import type { SplashOpenData } from '@/data/model/splash_open_entity';

export class SplashModel extends ChangeNotifier {
  splashOpenData: SplashOpenData | null = null;
  loaded = false;

  /** Loads the advertisement; true once it is here, false on any failure (nothing changes then). */
  async getSplash(): Promise<boolean> {
    try {
      // The client and its records come in their own chunk, fetched while the settings load;
      // the splash's first frame needs none of it.
      const { Repository } = await import('@/service/repository');
      const data = await Repository.getSplash();
      this.splashOpenData = data;
      this.loaded = true;
      this.notifyListeners();
      return true;
    } catch (error) {
      console.warn('splash advertisement not loaded', error);
      return false;
    }
  }
}
