import type { AppDeps } from '@/config/app_deps';
import { logFailure } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { KeyedRunOnce } from '@/utils/once';

const ARRIVAL_NOTICE_DONE = '成功订阅到货通知，到货会后及时通知您';

/** The restocking dialog's line under its title: the stock list's is an empty text, the product page's the success image. */
export type RestockingLook = { msg: string } | { imageAssetUrl: string };

/**
 * The restocking dialog of a won item that cannot be picked up yet: "好的" only closes it, "到货通知"
 * asks for the arrival notice of the item's own id (an item without one asks for nothing).
 */
export function showRestockingDialog(
  dialogs: AppDeps['dialogs'],
  look: RestockingLook,
  id: string,
  notify: (id: string) => void,
): void {
  dialogs
    .alert({
      title: '正在补货中哦~',
      ...look,
      cancelName: '好的',
      sureName: '到货通知',
      onItemClickListener: (code) => {
        if (code === 2 && id !== '') notify(id);
      },
    })
    .catch(logFailure('the restocking dialog'));
}

/** A page's arrival-notice requests: one at a time per item, a second tap while one runs waits for it. */
export class ArrivalNotices {
  private readonly running = new KeyedRunOnce<string, boolean>();

  constructor(
    private readonly deps: Pick<AppDeps, 'repository' | 'toast'>,
    /** The page model's disposal: the overlay goes with the page. */
    private readonly owner: AbortSignal,
  ) {}

  /** Subscribes to the notice of the item with this id; true when the server accepted it. */
  request(id: string): Promise<boolean> {
    return this.running.run(id, () => this.send(id));
  }

  private async send(id: string): Promise<boolean> {
    try {
      await withLoading(() => this.deps.repository.arrivalNotice(id), this.owner);
      this.deps.toast(ARRIVAL_NOTICE_DONE);
      return true;
    } catch (error) {
      logFailure('arrival notice')(error);
      return false;
    }
  }
}
