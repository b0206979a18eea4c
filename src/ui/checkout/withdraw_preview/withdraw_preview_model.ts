import { RefreshPackageEvent } from '@/const/even_bus';
import type { AddressListData } from '@/data/model/address_list_entity';
import {
  WithdrawPreviewDataAddressList,
  type WithdrawPreviewData,
} from '@/data/model/withdraw_preview_entity';
import type { PickUpInput } from '@/service/repository';
import { logFailure } from '@/utils/failures';
import { SpendIntent } from '@/utils/unknown_spend';
import { StatusPurpose } from '@/view_model/pay_model';
import {
  copyAddressInto,
  OrderPreviewModel,
  type PreviewDeps,
} from '@/ui/checkout/order_preview/order_preview_model';
import { amountText, sumText } from '@/ui/checkout/order_preview/preview_amounts';

/** The pick-up success page's line. */
const PICKED_UP_LINE = '提货成功';

/** Shipping one won item to an address; only the postage, if any, is paid. */
export class WithdrawPreviewPageModel extends OrderPreviewModel<
  WithdrawPreviewData,
  WithdrawPreviewDataAddressList
> {
  protected readonly purpose = StatusPurpose.pickUp;
  protected readonly successRoute = '/withdraw_success_page';
  protected readonly toastsFailures = true;

  constructor(
    readonly recordId: string,
    skuId: string,
    deps: PreviewDeps,
  ) {
    super(skuId, deps);
  }

  /** A pick-up is about its stock record. */
  protected get intent(): string {
    return SpendIntent.pickUp(this.recordId);
  }

  /** The stock list behind shows whether the item is still there. */
  protected override reloadAfterUnknown(): Promise<unknown> {
    this.deps.fire(new RefreshPackageEvent());
    return super.reloadAfterUnknown();
  }

  get withdrawPreviewData(): WithdrawPreviewData | null {
    return this.preview;
  }

  /** The item's price plus the postage, as the amount card shows it (only the postage is paid). */
  get totalText(): string | null {
    const data = this.preview;
    return data === null ? null : sumText(data.productPrice, data.postage);
  }

  /** The amount card and the payment rows show only once there is a postage to pay for an address. */
  get hasPostageToPay(): boolean {
    const data = this.preview;
    return (
      data !== null && this.selectedAddress !== null && this.postageState === 'known' && data.postage > 0
    );
  }

  getWithdrawPreview(): Promise<void> {
    return this.loadPreview();
  }

  /** The pick-up order's id, or '' when it was not sent. */
  withdrawOrder(order: PickUpInput): Promise<string> {
    return this.sendOrder(
      () => this.deps.repository.withdrawOrder(order),
      (orderId) => console.log(`orderId : ----------------- ${orderId}`),
    );
  }

  protected async fetchPreview(): Promise<WithdrawPreviewData> {
    const data = await this.deps.repository.getWithdrawPreview(this.skuId, this.recordId);
    void [data.productPrice, data.postage, data.addressList];
    return data;
  }

  protected productPriceText(data: WithdrawPreviewData): string {
    return String(data.productPrice);
  }

  protected copyAddress(address: AddressListData): WithdrawPreviewDataAddressList {
    return copyAddressInto(address, new WithdrawPreviewDataAddressList());
  }

  protected rechargeAmount(data: WithdrawPreviewData): string {
    return amountText(data.postage);
  }

  protected needsPayment(data: WithdrawPreviewData): boolean {
    return data.postage > 0;
  }

  protected placedAfterClose(): void {
    // What the success page would have done: the balance (a postage may have been paid) and the stock.
    this.deps.wallet.getBalance().catch(logFailure('[pick-up] balance after the pick-up'));
    this.deps.fire(new RefreshPackageEvent());
    this.deps.toast(PICKED_UP_LINE);
  }

  protected placeOrder(addressId: string): Promise<string> {
    return this.withdrawOrder({ skuId: this.skuId, recordId: this.recordId, addressId });
  }
}
