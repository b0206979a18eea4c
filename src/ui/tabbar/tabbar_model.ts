import { ChangeNotifier } from '@/common/change_notifier';
import { Repository } from '@/service/repository';
import { SpUtil } from '@/utils/sp_util';

export class TabbarModel extends ChangeNotifier {
  /**
   * Stores the server's recharge switch under "is_ios_status": true unless the
   * server answers the text "true". A failed or non-text answer stores nothing.
   */
  async getIosRechargeStatus(): Promise<void> {
    try {
      const answer: unknown = await Repository.getIosRechargeStatus();
      if (typeof answer !== 'string') throw new TypeError('the recharge switch is not a text');
      const status = answer !== 'true';
      await SpUtil.putBool('is_ios_status', status);
      console.log(`is_ios_status: ${status}`);
    } catch (error) {
      console.warn('recharge switch not loaded', error);
    }
  }
}
