import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import type { SkuProvider } from '@/ui/mall/sku';
import { logFailure } from '@/utils/failures';

export type SkuDialogDeps = Pick<AppDeps, 'navigator'>;

/** What the product page was opened for: buying, or exchanging and picking up a stock item. */
export interface SkuDialogMode {
  isExchange: boolean;
  isWithdraw: boolean;
  /** The stock item a pick-up is for; none in buy mode. */
  stockListDataListitemModel: StockListDataList | null;
}

/**
 * The SKU dialog over the product page: shown or not, and where its button leads. The choice itself
 * is the page's `SkuProvider`, so it survives closing and reopening.
 *
 * The button goes on only with a complete choice that names a SKU: buy mode opens "/pay_preview_page"
 * with "skuId" and "skuDescription"; pick-up mode (`isExchange` or `isWithdraw`) opens
 * "/withdraw_preview_page" with "skuId", "recordId" and "skuDescription". All three are texts.
 */
export class SkuDialogModel extends ChangeNotifier {
  visible = false;
  // One tap goes on once per showing: a second one during the closing slide opens nothing more.
  private leaving = false;

  constructor(
    readonly provider: SkuProvider,
    private readonly mode: SkuDialogMode,
    private readonly deps: SkuDialogDeps,
  ) {
    super();
  }

  get pickUp(): boolean {
    return this.mode.isExchange || this.mode.isWithdraw;
  }

  /** A complete choice that no SKU answers (or a pick-up without its item) has nothing to pass on. */
  get canGoOn(): boolean {
    const { provider } = this;
    return (
      provider.isComplete &&
      provider.selectedSkuModel?.id != null &&
      (!this.pickUp || this.mode.stockListDataListitemModel !== null)
    );
  }

  open(): void {
    if (this.visible) return;
    this.leaving = false;
    this.visible = true;
    this.notifyListeners();
  }

  close(): void {
    this.visible = false;
    this.notifyListeners();
  }

  /** A back press: closes the dialog while it shows; true lets the page handle it. */
  onBack(): boolean {
    if (!this.visible) return true;
    this.close();
    return false;
  }

  /** "立即购买" / "立即提货": closes the dialog and opens checkout or the pick-up preview with the choice. */
  goOn(): void {
    const skuId = this.provider.selectedSkuModel?.id;
    if (!this.canGoOn || this.leaving || skuId == null) return;
    this.leaving = true;
    const skuDescription = this.provider.selectedSku;
    this.close();
    const { navigator } = this.deps;
    const item = this.mode.stockListDataListitemModel;
    if (!this.pickUp) {
      navigator
        .pushNamed('/pay_preview_page', { skuId: skuId.toString(), skuDescription })
        .then(() => console.debug('--------selectedSkuModel----------'))
        .catch(logFailure('opening checkout'));
    } else if (item !== null) {
      navigator
        .pushNamed('/withdraw_preview_page', {
          skuId: skuId.toString(),
          recordId: item.recordId.toString(),
          skuDescription,
        })
        .catch(logFailure('opening the pick-up preview'));
    }
  }
}
