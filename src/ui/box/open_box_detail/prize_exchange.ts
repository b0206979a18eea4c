import type { AppDeps } from '@/config/app_deps';
import type { Int } from '@/service/repository';
import type { PrizeView } from '@/ui/box/open_box_detail/box_page_views';
import { parseAmount } from '@/utils/amount_format';
import { logFailure } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { KeyedRunOnce } from '@/utils/once';
import { SpendIntent, type UnknownSpend } from '@/utils/unknown_spend';
import type { RechargeWallet } from '@/view_model/alipay_recharge';
import type { ExchangeBottomSheetProps } from '@/widget/exchange_bottom_sheet';

/** The system's own text for a failure the user can only retry later. */
export const SERVER_BUSY = '服务器开小差啦，请稍后再试';
const EXCHANGED = '兑换成功';

/** What the exchange of a drawn prize is given. */
export interface PrizeExchangeDeps extends Pick<AppDeps, 'repository' | 'dialogs' | 'toast'> {
  wallet: Pick<RechargeWallet, 'getBalance'>;
  /** Shows the exchange sheet; settles when it has closed. */
  exchangeSheet(props: ExchangeBottomSheetProps): Promise<void>;
}

/** What the exchange needs of the page it runs on. */
export interface PrizeExchangePage {
  /** The page's disposal: the overlay goes with the page, and nothing is said after. */
  readonly disposal: AbortSignal;
  /** The prize the overlay shows now. */
  shown(): PrizeView | undefined;
  /** Closes the overlay of the prize exchanged. */
  closeResult(): void;
  notify(): void;
}

/** An amount read as an exact decimal and written back as decimal text; left as it is when it is no number. */
function decimalText(text: string): string {
  return parseAmount(text)?.toFixed() ?? text;
}

/**
 * "不喜欢,立即兑换成…" on the box page: the exchange sheet of a drawn prize, and the exchange of that
 * prize for diamonds, one per record at a time.
 */
export class PrizeExchange {
  // A second tap for the same record joins its exchange.
  private readonly exchanging = new KeyedRunOnce<string, boolean>();
  private sheetOpen: AbortController | null = null;

  constructor(
    private readonly deps: PrizeExchangeDeps,
    /** The page's unknown spends: an exchange whose reply never came is not sent again for a while. */
    private readonly spends: UnknownSpend,
    private readonly page: PrizeExchangePage,
  ) {}

  /**
   * The exchange sheet of `prize`. Its confirmation exchanges that prize, whatever the overlay shows
   * by then; a sheet opened before it closes.
   */
  openSheet(prize: PrizeView): void {
    this.closeSheet();
    const sheet = new AbortController();
    this.sheetOpen = sheet;
    this.deps
      .exchangeSheet({
        giftPrice: decimalText(prize.giftPrice),
        recyclePrice: decimalText(prize.recyclePrice),
        dismissOn: sheet.signal,
        onConfirm: () => {
          if (!sheet.signal.aborted) void this.exchange(prize);
        },
      })
      .catch(logFailure('exchange sheet'))
      .finally(() => {
        if (this.sheetOpen === sheet) this.sheetOpen = null;
      });
  }

  /** Closes the open sheet, if any: its prize is no longer the one shown. */
  closeSheet(): void {
    this.sheetOpen?.abort();
  }

  /** Exchanges `prize` for diamonds; a second call for it while one runs joins it. */
  exchange(prize: PrizeView): Promise<boolean> {
    const key = prize.recordId === null ? '' : SpendIntent.exchange([prize.recordId]);
    return this.exchanging.run(key, () => this.run(prize));
  }

  private get disposed(): boolean {
    return this.page.disposal.aborted;
  }

  private async run(prize: PrizeView): Promise<boolean> {
    const { recordId } = prize;
    const intent = recordId === null ? null : SpendIntent.exchange([recordId]);
    if (intent !== null && !(await this.spends.admits(intent))) return false;
    // A prize the draw's reply named no record for cannot be named to the server either.
    const exchanged = recordId !== null && !this.disposed && (await this.send([recordId]));
    if (this.disposed) return exchanged;
    if (!exchanged) {
      // An exchange without an answer has said so already.
      if (intent === null || !this.spends.isUnknown(intent))
        this.deps.dialogs.alert({ title: SERVER_BUSY }).catch(logFailure('alert'));
      return false;
    }
    this.deps.wallet.getBalance().catch(logFailure('balance after exchange'));
    this.deps.toast(EXCHANGED);
    // The overlay closes with its prize; a prize drawn since stays shown.
    if (this.page.shown() === prize) this.page.closeResult();
    return true;
  }

  private async send(recordIds: Int[]): Promise<boolean> {
    const sent = this.spends.sending(SpendIntent.exchange(recordIds));
    try {
      await withLoading(() => this.deps.repository.exchangeBackpack(recordIds), this.page.disposal);
      this.page.notify();
      return true;
    } catch (error) {
      if (!this.spends.failed(sent, error)) console.warn('exchange failed', error);
      return false;
    }
  }
}
