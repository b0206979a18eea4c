import { RefreshShopDtailPageEvent } from '@/const/even_bus';
import type { AddressListData } from '@/data/model/address_list_entity';
import { PayPreviewDataAddressList, type PayPreviewData } from '@/data/model/pay_preview_entity';
import type { OrderInput } from '@/service/repository';
import { logFailure } from '@/utils/failures';
import { SpendIntent } from '@/utils/unknown_spend';
import { StatusPurpose } from '@/view_model/pay_model';
import {
  copyAddressInto,
  OrderPreviewModel,
  type PreviewDeps,
} from '@/ui/checkout/order_preview/order_preview_model';
import { amountText, sumText } from '@/ui/checkout/order_preview/preview_amounts';

/** The pay success page's line. */
const PAID_LINE = '支付成功';

/** Checkout of one unit of one SKU, paid with diamonds or through Alipay. */
export class PayPreviewPageModel extends OrderPreviewModel<PayPreviewData, PayPreviewDataAddressList> {
  protected readonly purpose = StatusPurpose.checkout;
  protected readonly successRoute = '/pay_success_page';
  protected readonly toastsFailures = false;

  constructor(skuId: string, deps: PreviewDeps) {
    super(skuId, deps);
  }

  /** An order is about its SKU. */
  protected get intent(): string {
    return SpendIntent.order(this.skuId);
  }

  get payPreviewData(): PayPreviewData | null {
    return this.preview;
  }

  /** Price plus postage, the amount charged: as sent, e.g. "109.0". */
  get totalText(): string | null {
    const data = this.preview;
    return data === null ? null : sumText(data.productPrice, data.postage);
  }

  getPayPreview(): Promise<void> {
    return this.loadPreview();
  }

  /** The new order's id, or '' when it was not placed. */
  creatOrder(order: OrderInput): Promise<string> {
    return this.sendOrder(
      () => this.deps.repository.creatOrder(order),
      () => this.deps.wallet.getBalance().catch(logFailure('[checkout] balance after the order')),
    );
  }

  protected async fetchPreview(): Promise<PayPreviewData> {
    const data = await this.deps.repository.getPayPreview(this.skuId);
    // Without these there is nothing to buy: reading them now turns a short preview into the empty state.
    void [data.productPrice, data.postage, data.addressList];
    return data;
  }

  protected productPriceText(data: PayPreviewData): string {
    return amountText(data.productPrice);
  }

  protected copyAddress(address: AddressListData): PayPreviewDataAddressList {
    return copyAddressInto(address, new PayPreviewDataAddressList());
  }

  protected rechargeAmount(data: PayPreviewData): string {
    return sumText(data.productPrice, data.postage);
  }

  protected needsPayment(): boolean {
    return true;
  }

  protected override afterPreview(): void {
    // The wallet answers from its list when the first request filled it.
    this.deps.wallet.getCashMethods().catch(logFailure('[checkout] payment methods'));
  }

  protected placedAfterClose(): void {
    // The product page behind lowers its shown stock, as the success page would have it.
    this.deps.fire(new RefreshShopDtailPageEvent());
    this.deps.toast(PAID_LINE);
  }

  protected placeOrder(addressId: string): Promise<string> {
    const data = this.preview!;
    return this.creatOrder({
      postage: amountText(data.postage),
      price: amountText(data.productPrice),
      skuId: this.skuId,
      addressId,
    });
  }
}
