import { S } from '@/generated/l10n';
import { isUnknownOutcome, logFailure } from '@/utils/failures';
import { simpleToast } from '@/utils/toast';

export interface UnknownSpendOptions {
  /** Reloads what the page shows of the money: the balance, and the stock or order list it lists. */
  reload?: () => Promise<unknown> | void;
  toast?: (text: string) => void;
}

/**
 * One page's memory of a spend (a draw, an order, a pick-up, an exchange) whose reply never came.
 * The server may have applied it, so sending it again could spend twice: from then on the page
 * refuses that spend, telling the user where to look instead. Made with its page, so a page opened
 * anew starts clean.
 */
export class UnknownSpend {
  private unknown = false;

  constructor(private readonly options: UnknownSpendOptions = {}) {}

  /** An earlier spend's outcome is unknown. */
  get isUnknown(): boolean {
    return this.unknown;
  }

  /** Ask before sending: true when the page must not send, and the user has been told why again. */
  refuses(): boolean {
    if (this.unknown) this.tell();
    return this.unknown;
  }

  /**
   * The spend failed with `error`. True when its reply never came: the page now refuses the spend,
   * has reloaded what it shows and has told the user. False for a refusal the server answered, which
   * the caller handles as before.
   */
  failed(error: unknown): boolean {
    if (!isUnknownOutcome(error)) return false;
    console.warn('spend without an answer', error);
    this.markUnknown();
    return true;
  }

  /** The spend's reply lacked what a done spend answers (an order id, a prize): as if none came. */
  markUnknown(): void {
    this.unknown = true;
    Promise.resolve()
      .then(() => this.options.reload?.())
      .catch(logFailure('reload after a spend without an answer'));
    this.tell();
  }

  private tell(): void {
    (this.options.toast ?? simpleToast)(S.current.spend_result_unknown);
  }
}
