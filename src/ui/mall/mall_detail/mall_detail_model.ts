import { ChangeNotifier } from '@/common/change_notifier';
import { Application } from '@/const/application';
import { RefreshPackageEvent } from '@/const/even_bus';
import type { MallDetailData, MallDetailDataSkuList } from '@/data/model/mall_detail_entity';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import { JsonReadError } from '@/generated/json/base/json_field';
import { Repository } from '@/service/repository';
import { GoodsDetailsModel, SkuProvider, SkuUtil, type SkuJson } from '@/ui/mall/sku';
import { simpleToast } from '@/utils/toast';
import { withLoading } from '@/utils/loading';
import { fieldOr, fieldsOr } from '@/utils/record_field';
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

export function describeStockOffer(item: StockListDataList): StockOffer {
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

/** The product page's state: the product, its SKU choice, and the exchange and arrival-notice calls. */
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
    this.loadFailed = false;
    try {
      const data = await withLoading(() => Repository.getMallDetailData(spuId), this.disposal);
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
  async load(spuId: string, flags: { isExchange: boolean; isWithdraw: boolean }): Promise<AutoOpen> {
    if (this.started) return null;
    this.started = true;
    if (!(await this.getMallDetailData(spuId))) {
      // A failed load may be asked again.
      this.started = false;
      return null;
    }
    if (this.disposed) return null;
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
    this.skuProvider?.dispose();
    super.dispose();
  }
}
