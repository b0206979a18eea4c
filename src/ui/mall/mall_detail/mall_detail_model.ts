import { ChangeNotifier } from '@/common/change_notifier';
import { Application } from '@/const/application';
import { RefreshPackageEvent } from '@/const/even_bus';
import type { MallDetailData, MallDetailDataSkuList } from '@/data/model/mall_detail_entity';
import { Repository } from '@/service/repository';
import { GoodsDetailsModel, SkuProvider, SkuUtil, type SkuJson } from '@/ui/mall/sku';
import { simpleToast } from '@/utils/toast';
import { withLoading } from '@/utils/loading';
import { UnknownSpend } from '@/utils/unknown_spend';
import type { SpendResult } from '@/view_model/alipay_recharge';
import type { PayModel } from '@/view_model/pay_model';

export interface MallDetailDeps {
  /** The app-wide wallet, reloaded when an exchange's outcome is unknown. */
  wallet: Pick<PayModel, 'getBalance'>;
}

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

/** The product page's state: the product, its SKU choice, and the exchange and arrival-notice calls. */
export class MallDetailModel extends ChangeNotifier {
  mallDetailData: MallDetailData | null = null;
  skujson: SkuJson | null = null;
  /** The product and its SKU choice are ready; until then the page shows no content. */
  finish = false;
  skuProvider: SkuProvider | null = null;
  private started = false;
  private exchanging: Promise<SpendResult> | null = null;
  private subscribing: Promise<boolean> | null = null;
  // An exchange whose reply never came may have been applied: this page never sends it again. The
  // diamonds and the stock list underneath are reloaded to show what happened.
  private readonly unknownExchange: UnknownSpend;

  constructor({ wallet }: MallDetailDeps) {
    super();
    this.unknownExchange = new UnknownSpend({
      reload: () => {
        Application.eventBus.fire(new RefreshPackageEvent());
        return wallet.getBalance();
      },
    });
  }

  /** Loads the product and builds its SKU input; false on any failure, already reported. */
  async getMallDetailData(spuId: string): Promise<boolean> {
    try {
      const data = await withLoading(() => Repository.getMallDetailData(spuId), this.disposal);
      this.mallDetailData = data;
      this.skujson = skuJsonOf(data.skuList);
      this.notifyListeners();
      return true;
    } catch (error) {
      console.warn('[mall] product not loaded', error);
      return false;
    }
  }

  /**
   * Loads the product, builds its SKU choice and says what the page opens by itself: the SKU dialog
   * for a pick-up, the exchange sheet for an exchange, nothing when both or neither are asked. Once per
   * model: a second call loads nothing and opens nothing.
   */
  async load(spuId: string, flags: { isExchange: boolean; isWithdraw: boolean }): Promise<AutoOpen> {
    if (this.started) return null;
    this.started = true;
    if (!(await this.getMallDetailData(spuId)) || this.disposed) return null;
    this.skuProvider = new SkuProvider(GoodsDetailsModel.fromJson(this.skujson!));
    this.setfinish(true);
    if (flags.isWithdraw && !flags.isExchange) return 'skuDialog';
    if (flags.isExchange && !flags.isWithdraw) return 'exchangeSheet';
    return null;
  }

  /** Subscribes to the arrival notice of a stock item (its own id); a second tap while one runs waits for it. */
  arrivalNotice(id: string): Promise<boolean> {
    this.subscribing ??= this.subscribe(id).finally(() => (this.subscribing = null));
    return this.subscribing;
  }

  private async subscribe(id: string): Promise<boolean> {
    try {
      await withLoading(() => Repository.arrivalNotice(id), this.disposal);
      simpleToast('成功订阅到货通知，到货会后及时通知您');
      this.notifyListeners();
      return true;
    } catch (error) {
      console.warn('[mall] arrival notice failed', error);
      return false;
    }
  }

  /** "兑换": false once an earlier exchange's outcome is unknown, and the user is told so again. */
  mayExchange(): boolean {
    return !this.unknownExchange.refuses();
  }

  /**
   * Exchanges stock items for diamonds; runs once however often it is asked while one runs. 'failed'
   * is a refusal the server answered; 'unknown' a reply that never came, which the user has been told
   * about, and from then on this page sends no exchange.
   */
  exchangeBackpack(recordIds: readonly bigint[]): Promise<SpendResult> {
    this.exchanging ??= this.exchange(recordIds).finally(() => (this.exchanging = null));
    return this.exchanging;
  }

  private async exchange(recordIds: readonly bigint[]): Promise<SpendResult> {
    if (this.unknownExchange.refuses()) return 'unknown';
    try {
      await withLoading(() => Repository.exchangeBackpack([...recordIds]), this.disposal);
      this.notifyListeners();
      return 'done';
    } catch (error) {
      console.warn('[mall] exchange failed', error);
      return this.unknownExchange.failed(error) ? 'unknown' : 'failed';
    }
  }

  /** One unit less in the header, after a purchase of this product. */
  setstock(): void {
    const spu = this.mallDetailData?.spu;
    if (!spu) return;
    spu.stock -= 1;
    this.notifyListeners();
  }

  setfinish(finish: boolean): void {
    this.finish = finish;
    this.notifyListeners();
  }

  override dispose(): void {
    this.skuProvider?.dispose();
    super.dispose();
  }
}
