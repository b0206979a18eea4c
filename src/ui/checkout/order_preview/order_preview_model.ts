import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import type { RouteHandle } from '@/config/navigator/hooks';
import { replacePage } from '@/config/navigator/replace_page';
import { PAGE_REFRESH } from '@/config/navigator/route_results';
import { AddressListData } from '@/data/model/address_list_entity';
import { DELIVERY_ADDRESS_FIELDS } from '@/data/model/delivery_address';
import type { RechargeMethodData } from '@/data/model/recharge_method_entity';
import type { PostageInput } from '@/service/repository';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { RunOnce } from '@/utils/once';
import { fieldOr } from '@/utils/record_field';
import { withLoading } from '@/utils/loading';
import { UnknownSpend, type SentSpend } from '@/utils/unknown_spend';
import {
  rechargeByAlipay,
  type AlipaySdk,
  type RechargeWallet,
  type SpendResult,
} from '@/view_model/alipay_recharge';
import type { AddressModel } from '@/view_model/address_model';
import type { StatusPurpose } from '@/view_model/pay_model';
import { ALIPAY_NAME, findMethod, PayMethodCode, type PreviewPayMethod } from '@/view_model/pay_methods';
import { parsePostage } from '@/ui/checkout/order_preview/preview_amounts';

/** Whether the postage for the chosen address is known, on its way, or could not be had. */
export type PostageState = 'known' | 'loading' | 'failed';

/** An address as the previews carry it. */
export interface PreviewAddress {
  id: bigint;
  isDefault: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  addressDetail: string;
}

/** What the checkout and pick-up previews have in common. */
export interface PreviewData<A extends PreviewAddress> {
  postage: number;
  addressList: A[];
  skuDetail: { id: string; spu: { banner: string; name: string } };
}

/** What the page uses of the app-wide `PayModel`: its methods, its balance and a payment. */
export interface PreviewWallet extends RechargeWallet {
  readonly rechargeMethods: readonly RechargeMethodData[];
  getCashMethods(): Promise<unknown>;
}

/** The page's outside world: the app's, the wallet's, Alipay, its own route and the editor's model. */
export type PreviewDeps = Pick<AppDeps, 'navigator' | 'repository' | 'toast' | 'fire' | 'settings' | 'now'> &
  Partial<Pick<AppDeps, 'payments'>> & {
    wallet: PreviewWallet;
    alipay: AlipaySdk;
    /** The page's own route as it is now: the success page of a placed order takes its place. */
    route: () => RouteHandle;
    /** What the editor of a first address saves through. */
    addressModel: () => AddressModel;
  };

/** An address-book address as a preview address; a field the book's record lacks stays unset. */
export function copyAddressInto<A extends PreviewAddress>(source: AddressListData, target: A): A {
  const from = source as unknown as Record<string, unknown>;
  const to = target as unknown as Record<string, unknown>;
  for (const key of Object.keys(DELIVERY_ADDRESS_FIELDS)) {
    const value = fieldOr(() => from[key], undefined);
    if (value !== undefined) to[key] = value;
  }
  return target;
}

/**
 * The checkout and the pick-up preview: the preview, the chosen address and its postage, the way to
 * pay, and the confirm chain (diamonds, or Alipay recharging exactly the amount due and then paying
 * with diamonds). The two differ only in what they load, what is recharged and which order is placed.
 */
export abstract class OrderPreviewModel<
  P extends PreviewData<A>,
  A extends PreviewAddress,
> extends ChangeNotifier {
  /** The last preview that loaded; null until one did. */
  protected data: P | null = null;
  selectedAddress: A | null = null;
  /** The first preview request has finished, whether it succeeded or failed. */
  loaded = false;
  payMethod: PreviewPayMethod = PayMethodCode.diamond;
  postageState: PostageState = 'known';

  // Only the answer for the latest address counts; an earlier one arriving late is dropped.
  private postageRequest = 0;
  private readonly confirming = new RunOnce<void>();
  // An order whose reply never came is not placed again for a while, from any page.
  private readonly orderSpend: UnknownSpend;

  protected constructor(
    readonly skuId: string,
    protected readonly deps: PreviewDeps,
  ) {
    super();
    this.orderSpend = new UnknownSpend({
      settings: deps.settings,
      now: () => deps.now(),
      reload: () => this.reloadAfterUnknown(),
      toast: (text) => deps.toast(text),
    });
  }

  /** What an order of this page is about: what an unknown outcome of it holds on every page. */
  protected abstract readonly intent: string;
  /** What a checkout is for, to the status poll. */
  protected abstract readonly purpose: StatusPurpose;
  /** The page that takes this one's place once the order is placed. */
  protected abstract readonly successRoute: '/pay_success_page' | '/withdraw_success_page';
  /** A pick-up toasts the server's message of a refused call again; a checkout only logs it. */
  protected abstract readonly toastsFailures: boolean;
  protected abstract fetchPreview(): Promise<P>;
  /** The product price as its requests carry it. */
  protected abstract productPriceText(data: P): string;
  protected abstract copyAddress(address: AddressListData): A;
  /** What an Alipay payment recharges: the whole total, or the postage alone. */
  protected abstract rechargeAmount(data: P): string;
  /** Whether anything is to be paid; without it the order is placed at once. */
  protected abstract needsPayment(data: P): boolean;
  /** Places the order; its id, or '' when none was placed. */
  protected abstract placeOrder(addressId: string): Promise<string>;
  /** What the success page of an order placed after this page closed would have done, and its line. */
  protected abstract placedAfterClose(): void;
  /** Runs once a preview has loaded. */
  protected afterPreview(): void {}

  /** Reloads what the page shows of the money once an order's outcome is unknown or its hold has passed. */
  protected reloadAfterUnknown(): Promise<unknown> {
    return this.deps.wallet.getBalance();
  }

  get preview(): P | null {
    return this.data;
  }

  /** What the body shows: nothing yet, the empty state of a failed preview, or the preview. */
  get view(): 'pending' | 'failed' | 'ready' {
    if (this.data !== null) return 'ready';
    return this.loaded ? 'failed' : 'pending';
  }

  /** "确认" is inert while the chosen address's postage is unknown: no stale postage goes with it. */
  get canConfirm(): boolean {
    return this.data !== null && (this.selectedAddress === null || this.postageState === 'known');
  }

  /** The first load of the page. */
  start(): void {
    this.loadPreview().catch(logFailure('[preview] first load'));
    this.deps.wallet.getCashMethods().catch(logFailure('[preview] payment methods'));
  }

  choosePayMethod(method: PreviewPayMethod): void {
    this.payMethod = method;
    this.notifyListeners();
  }

  /** Opens the address book; a chosen address becomes the delivery address. */
  async chooseAddress(): Promise<void> {
    const chosen = await this.deps.navigator.pushNamed('/address_list_page', { isCallBack: true });
    if (this.disposed || !(chosen instanceof AddressListData)) return;
    this.setAddressList(chosen);
  }

  /** Selects the address (unless it is the one in use) and fetches its postage; redraws at once. */
  setAddressList(address: AddressListData | null | undefined): void {
    if (!address || this.data === null) return;
    const copy = this.copyAddress(address);
    if (this.selectedAddress === null || this.selectedAddress.id !== copy.id) this.selectedAddress = copy;
    const skuId = fieldOr(() => this.data!.skuDetail.id, this.skuId);
    this.getpostage({
      addressId: String(copy.id),
      productPrice: this.productPriceText(this.data),
      skuId,
    }).catch(logFailure('[preview] postage'));
    this.notifyListeners();
  }

  /** Fetches the postage for an address and stores it in the preview. */
  async getpostage(query: PostageInput): Promise<void> {
    const request = ++this.postageRequest;
    this.postageState = 'loading';
    try {
      const answer = await withLoading(() => this.deps.repository.getpostage(query), this.disposal);
      const postage = parsePostage(answer);
      if (postage === null) throw new TypeError(`postage: ${JSON.stringify(answer)} is not a number`);
      if (request !== this.postageRequest || this.data === null) return;
      this.data.postage = postage;
      this.postageState = 'known';
    } catch (error) {
      if (this.toastsFailures) toastServerMessage(error, this.deps.toast);
      console.warn('[preview] postage failed', error);
      if (request === this.postageRequest) this.postageState = 'failed';
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * "确认支付" / "确认提货". Without an address it opens the editor for a first one; otherwise it
   * places the order, paying through Alipay first when that was chosen. A second tap while one runs
   * gets the same run.
   */
  confirm(): Promise<void> {
    return this.confirming.run(() => this.runConfirm());
  }

  /** Loads the preview and, the first time there are addresses, selects the default or the first one. */
  protected async loadPreview(): Promise<void> {
    try {
      // The postage asked for here holds the overlay too: it stays until both have answered.
      await withLoading(async () => {
        const data = await this.fetchPreview();
        this.data = data;
        const list = data.addressList;
        if (list.length > 0 && this.selectedAddress === null) {
          // The last address marked default wins; its postage came with the preview.
          const defaults = list.filter((address) => fieldOr(() => address.isDefault, 0) === 1);
          if (defaults.length > 0) {
            this.selectedAddress = defaults[defaults.length - 1]!;
            this.postageState = 'known';
          } else {
            this.selectedAddress = list[0]!;
            this.getpostage({
              addressId: String(list[0]!.id),
              productPrice: this.productPriceText(data),
              skuId: this.skuId,
            }).catch(logFailure('[preview] postage'));
          }
        }
        this.afterPreview();
      }, this.disposal);
    } catch (error) {
      if (this.toastsFailures) toastServerMessage(error, this.deps.toast);
      console.warn('[preview] preview failed', error);
    } finally {
      this.loaded = true;
      // Also after a failure: the page shows its empty state rather than a blank body.
      this.notifyListeners();
    }
  }

  private async runConfirm(): Promise<void> {
    if (this.data === null || !(await this.orderSpend.admits(this.intent)) || this.disposed) return;
    const data = this.data;
    if (data === null) return;
    const address = this.selectedAddress;
    if (address === null) {
      const result = await this.deps.navigator.pushNamed('/address_edit_page', {
        viewmodel: this.deps.addressModel(),
      });
      if (result === PAGE_REFRESH && !this.disposed) await this.loadPreview();
      return;
    }
    if (!this.canConfirm) return;
    const addressId = String(address.id);
    if (!this.needsPayment(data) || this.payMethod === PayMethodCode.diamond) {
      await this.placeAndLead(addressId);
      return;
    }
    const method = findMethod(this.deps.wallet.rechargeMethods, ALIPAY_NAME);
    if (!method) return;
    // Recharges exactly the amount due, then buys with diamonds like the diamonds path.
    await rechargeByAlipay(
      this.deps,
      { money: this.rechargeAmount(data), channelId: String(method.id), purpose: this.purpose },
      {
        isOpen: () => !this.disposed,
        owner: this.disposal,
        spend: () => this.placeAndLead(addressId),
        // The recharge is in the wallet: a retry must buy with it, not pay through Alipay again.
        payWithDiamonds: () => this.choosePayMethod(PayMethodCode.diamond),
      },
    );
  }

  /** Places the order and leads to its success page, or tells its success when the page has closed. */
  private async placeAndLead(addressId: string): Promise<SpendResult> {
    const orderId = await this.placeOrder(addressId);
    if (orderId === '') return this.orderSpend.isUnknown(this.intent) ? 'unknown' : 'failed';
    if (this.disposed) this.placedAfterClose();
    // In this page's place: nothing leads back to the preview of a placed order.
    else replacePage(this.deps.navigator, this.deps.route(), this.successRoute, { orderId });
    return 'done';
  }

  /** Shared by both orders: the overlay around the call, '' when it failed. */
  protected async sendOrder(
    send: () => Promise<string>,
    onPlaced: (orderId: string) => void,
  ): Promise<string> {
    const sent: SentSpend = this.orderSpend.sending(this.intent);
    try {
      const orderId = await withLoading(send, this.disposal);
      onPlaced(orderId);
      this.notifyListeners();
      return orderId;
    } catch (error) {
      // Also a reply without the order's id: the order may still have been placed.
      if (this.orderSpend.failed(sent, error)) return '';
      if (this.toastsFailures) toastServerMessage(error, this.deps.toast);
      console.warn('[preview] order failed', error);
      return '';
    }
  }
}
