import { ChangeNotifier } from '@/common/change_notifier';
import type { SplashOpenData } from '@/data/model/splash_open_entity';

/**
 * A field the reply left out or sent as null throws when read. Reading them here, where a failure
 * ends the splash, keeps that throw out of the screen's render, where it would take the screen down.
 */
function assertReadable(data: SplashOpenData): void {
  for (const text of [data.name, data.link, data.banner]) {
    if (typeof text !== 'string') throw new TypeError('the advertisement is no record');
  }
}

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
      assertReadable(data);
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
