import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import { PAGE_REFRESH, type PageRefresh } from '@/config/navigator/route_results';
import { RefreshPackageEvent } from '@/const/even_bus';
import type { MallDetailData, MallDetailDataSkuList } from '@/data/model/mall_detail_entity';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import { JsonReadError } from '@/generated/json/base/json_field';
import { GoodsDetailsModel, SkuProvider, SkuUtil, type SkuJson } from '@/ui/mall/sku';
import { SkuDialogModel } from '@/ui/mall/sku_dialog/sku_dialog_model';
import { ArrivalNotices, showRestockingDialog } from '@/ui/stock/arrival_notice';
import { logFailure } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { RunOnce } from '@/utils/once';
import { fieldOr, fieldsOr } from '@/utils/record_field';
import { SpendIntent, UnknownSpend } from '@/utils/unknown_spend';
import type { SpendResult } from '@/view_model/alipay_recharge';
import type { PayModel } from '@/view_model/pay_model';
import type { ExchangeBottomSheetProps } from '@/widget/exchange_bottom_sheet';

export type MallDetailDeps = Pick<
  AppDeps,
  'navigator' | 'dialogs' | 'repository' | 'toast' | 'gates' | 'fire' | 'settings' | 'now'
> & {
  /** The app-wide wallet, reloaded when an exchange's outcome is unknown. */
  wallet: Pick<PayModel, 'getBalance'>;
  /** Shows the exchange sheet; settles when it has closed. */
  exchangeSheet(props: ExchangeBottomSheetProps): Promise<void>;
  /** Closes the product page with the result for its opener. */
  closePage(result: PageRefresh): void;
};

/** What the product page was opened for. */
export interface ProductPageOptions {
  spuId: string;
  isExchange: boolean;
  isWithdraw: boolean;
  /** The stock item an exchange or a pick-up is about; none for buying or a view only. */
  stockItem: StockListDataList | null;
}

const EXCHANGED = '兑换成功';

/** What the page opens by itself once the product has loaded. */
export type AutoOpen = 'skuDialog' | 'exchangeSheet' | null;

/** The SKU input of a product: one key per SKU from its values, and each attribute's values in first-seen order. */
export function skuJsonOf(skuList: readonly MallDetailDataSkuList[]): SkuJson {
  const attributes = new Map<string, string[]>();
  const skus = skuList.map((sku) => {
    const values: string[] = [];
    for (const attr of sku.attrs) {
      values.push(attr.attrValueName);
      const known = attributes.get(attr.attrName);
      if (known === undefined) attributes.set(attr.attrName, [attr.attrValueName]);
      else if (!known.includes(attr.attrValueName)) known.push(attr.attrValueName);
    }
    return {
      sku: SkuUtil.keyOf(values),
      referencePrice: sku.referencePrice,
      name: sku.name,
      banner: sku.banner,
      id: sku.id,
      price: sku.price,
      stock: sku.stock,
    };
  });
  const goods = [...attributes].map(([attrName, attrValueNames]) => ({ attrName, attrValueNames }));
  return { skus, goods };
}

/** What the page draws of the loaded product, every field the reply left out already filled in. */
export interface ProductView {
  banner: string;
  name: string;
  /** Decimal texts; "0" for a product without SKUs, which has nothing to sell at a price. */
  price: string;
  originPrice: string;
  /** Null when the reply gave none. */
  stock: number | null;
  description: string;
}

function describeProduct(data: MallDetailData): ProductView {
  const spu = fieldOr(() => data.spu, null);
  // Without its product part the reply names nothing to show.
  if (spu === null) throw new JsonReadError('MallDetailData', 'spu', 'is missing');
  const { banner, name, price, originPrice, stock, description } = fieldsOr(spu, {
    banner: '',
    name: '',
    price: 0,
    originPrice: 0,
    stock: null,
    description: '',
  });
  const hasSkus = data.skuList.length > 0;
  return {
    banner,
    name,
    price: hasSkus ? String(price) : '0',
    originPrice: hasSkus ? String(originPrice) : '0',
    stock,
    description,
  };
}

/** What the page offers for a won item of the stock, read once from the item it was opened with. */
export interface StockOffer {
  /** Null when the item came without it: then it can be neither exchanged nor picked up. */
  recordId: bigint | null;
  /** The item's own id as text, for the arrival notice; empty when it came without one. */
  id: string;
  withdrawStatus: number;
  recyclePrice: string;
  giftPrice: string;
  /** The item itself, for the pick-up; only when it has its record id. */
  record: StockListDataList | null;
}

function describeStockOffer(item: StockListDataList): StockOffer {
  const { recordId, id, withdrawStatus, recyclePrice, giftPrice } = fieldsOr(item, {
    recordId: null,
    id: null,
    withdrawStatus: 0,
    recyclePrice: '',
    giftPrice: '',
  });
  return {
    recordId,
    id: id === null ? '' : id.toString(),
    withdrawStatus,
    recyclePrice,
    giftPrice,
    record: recordId === null ? null : item,
  };
}

/** The product page's state: the product, its SKU choice, and what the bar's buttons start. */
export class MallDetailModel extends ChangeNotifier {
  mallDetailData: MallDetailData | null = null;
  skujson: SkuJson | null = null;
  /** The loaded product as the page draws it. */
  product: ProductView | null = null;
  /** The product and its SKU choice are ready; until then the page shows no content. */
  finish = false;
  /** The last load found no product to show: the page offers a retry. */
  loadFailed = false;
  skuProvider: SkuProvider | null = null;
  /** The SKU dialog over the page, once the product has loaded. */
  skuDialog: SkuDialogModel | null = null;
  /** What the page offers for the stock item it was opened with; none for buying or a view only. */
  readonly stockOffer: StockOffer | null;
  private started = false;
  private readonly exchanging = new RunOnce<SpendResult>();
  private readonly notices: ArrivalNotices;
  // An exchange whose reply never came may have been applied: no page sends it again for a while. The
  // diamonds and the stock list underneath are reloaded to show what happened.
  private readonly unknownExchange: UnknownSpend;

  constructor(
    private readonly options: ProductPageOptions,
    private readonly deps: MallDetailDeps,
  ) {
    super();
    this.stockOffer = options.stockItem ? describeStockOffer(options.stockItem) : null;
    this.notices = new ArrivalNotices(deps, this.disposal);
    this.unknownExchange = new UnknownSpend({
      settings: deps.settings,
      now: () => deps.now(),
      reload: () => {
        deps.fire(new RefreshPackageEvent());
        return deps.wallet.getBalance();
      },
      toast: (text) => deps.toast(text),
    });
  }

  /** An exchange or a pick-up, rather than buying. */
  get pickUpMode(): boolean {
    return this.options.isExchange || this.options.isWithdraw;
  }

  /** The pick-up button picks up at once; otherwise it offers the arrival notice. */
  get canPickUp(): boolean {
    return this.stockOffer?.withdrawStatus === 1;
  }

  /** Loads the product and builds its SKU choice; false on any failure, already reported. */
  async getMallDetailData(spuId: string): Promise<boolean> {
    this.loadFailed = false;
    try {
      const data = await withLoading(() => this.deps.repository.getMallDetailData(spuId), this.disposal);
      const skujson = skuJsonOf(data.skuList);
      this.product = describeProduct(data);
      this.mallDetailData = data;
      this.skujson = skujson;
      this.notifyListeners();
      return true;
    } catch (error) {
      console.warn('[mall] product not loaded', error);
      this.loadFailed = true;
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Loads the product, builds its SKU choice and says what the page opens by itself: the SKU dialog
   * for a pick-up, the exchange sheet for an exchange, nothing when both or neither are asked. Once per
   * model: a second call loads nothing and opens nothing.
   */
  async load(): Promise<AutoOpen> {
    if (this.started) return null;
    this.started = true;
    const { spuId, isExchange, isWithdraw } = this.options;
    if (!(await this.getMallDetailData(spuId))) {
      // A failed load may be asked again.
      this.started = false;
      return null;
    }
    if (this.disposed) return null;
    this.skuProvider = new SkuProvider(GoodsDetailsModel.fromJson(this.skujson!));
    this.skuDialog = new SkuDialogModel(
      this.skuProvider,
      { isExchange, isWithdraw, stockListDataListitemModel: this.stockOffer?.record ?? null },
      this.deps,
    );
    this.setfinish(true);
    if (isWithdraw && !isExchange) return 'skuDialog';
    if (isExchange && !isWithdraw) return 'exchangeSheet';
    return null;
  }

  /** The page's first load, also its retry: the product, then what the page's flags open by themselves. */
  start(): void {
    this.load()
      .then((open) => {
        if (open === 'skuDialog') this.skuDialog?.open();
        else if (open === 'exchangeSheet') this.openExchange();
      })
      .catch(logFailure('loading the product'));
  }

  /** "立即购买": the SKU dialog, for a signed-in user. */
  buy(): void {
    if (this.deps.gates.isLogin()) this.skuDialog?.open();
  }

  /** "提货": the SKU dialog when the item can be picked up, else the offer of its arrival notice. */
  pickUp(): void {
    const offer = this.stockOffer;
    if (!offer) return;
    if (this.canPickUp) {
      this.skuDialog?.open();
      return;
    }
    showRestockingDialog(
      this.deps.dialogs,
      { imageAssetUrl: 'assets/images/ic_check_success.png' },
      offer.id,
      (id) => void this.arrivalNotice(id),
    );
  }

  /** "兑换": the exchange sheet of the stock item; its confirmation exchanges it once. */
  openExchange(): void {
    const offer = this.stockOffer;
    // An item without its record id cannot be named to the server.
    const recordId = offer?.recordId ?? null;
    if (!offer || recordId === null || !this.mayExchange()) return;
    // The sheet names this record whatever happens before its confirmation.
    this.deps
      .exchangeSheet({
        giftPrice: offer.giftPrice,
        recyclePrice: offer.recyclePrice,
        onConfirm: () => {
          this.exchangeConfirmed(recordId).catch(logFailure('exchanging the stock item'));
        },
      })
      .catch(logFailure('the exchange sheet'));
  }

  private async exchangeConfirmed(recordId: bigint): Promise<void> {
    const outcome = await this.exchangeBackpack([recordId]);
    if (outcome === 'done') {
      this.deps.toast(EXCHANGED);
      // The stock list behind drops the item.
      this.deps.closePage(PAGE_REFRESH);
    } else if (outcome === 'failed') {
      await this.deps.dialogs.alert({ title: '服务器开小差啦，请稍后再试' });
    }
    // Unknown: the user has been told where to look.
  }

  /** Subscribes to the arrival notice of a stock item (its own id); a second tap while one runs waits for it. */
  async arrivalNotice(id: string): Promise<boolean> {
    const done = await this.notices.request(id);
    if (done) this.notifyListeners();
    return done;
  }

  /** "兑换": false while an exchange of this item has an unknown outcome, and the user is told so again. */
  mayExchange(): boolean {
    const recordId = this.stockOffer?.recordId ?? null;
    return recordId === null || !this.unknownExchange.refuses(SpendIntent.exchange([recordId]));
  }

  /**
   * Exchanges stock items for diamonds; runs once however often it is asked while one runs. 'failed'
   * is a refusal the server answered; 'unknown' a reply that never came (or one of these records held
   * by such a reply), which the user has been told about.
   */
  exchangeBackpack(recordIds: readonly bigint[]): Promise<SpendResult> {
    return this.exchanging.run(() => this.exchange(recordIds));
  }

  private async exchange(recordIds: readonly bigint[]): Promise<SpendResult> {
    const intent = SpendIntent.exchange(recordIds);
    if (!(await this.unknownExchange.admits(intent))) return 'unknown';
    const sent = this.unknownExchange.sending(intent);
    try {
      await withLoading(() => this.deps.repository.exchangeBackpack([...recordIds]), this.disposal);
      this.notifyListeners();
      return 'done';
    } catch (error) {
      console.warn('[mall] exchange failed', error);
      return this.unknownExchange.failed(sent, error) ? 'unknown' : 'failed';
    }
  }

  /** One unit less in the header, after a purchase of this product. */
  setstock(): void {
    const product = this.product;
    if (!this.mallDetailData || product?.stock == null) return;
    this.mallDetailData.spu.stock -= 1;
    this.product = { ...product, stock: product.stock - 1 };
    this.notifyListeners();
  }

  setfinish(finish: boolean): void {
    this.finish = finish;
    this.notifyListeners();
  }

  override dispose(): void {
    this.skuDialog?.dispose();
    this.skuProvider?.dispose();
    super.dispose();
  }
}
