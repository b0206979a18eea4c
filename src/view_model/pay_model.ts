import { ChangeNotifier } from '@/common/change_notifier';
import type { BalanceData } from '@/data/model/balance_entity';

/**
 * The wallet of the signed-in user. App-wide; emptied at sign-out.
 * For now it holds only the balance.
 */
export class PayModel extends ChangeNotifier {
  /** The last balance read from the server; screens show "0" while there is none. */
  balance: BalanceData | null = null;

  /** Reads the balance and notifies. Catches nothing: a failure changes nothing and fails the promise. */
  async getBalance(): Promise<void> {
    // Loaded on first use so the root's first screen does not pull in the whole API client.
    const { Repository } = await import('@/service/repository');
    this.balance = await Repository.getBalance();
    this.notifyListeners();
  }

  /** Forgets what belongs to the user who signed out. Does not notify. */
  clearAll(): void {
    this.balance = null;
  }
}
