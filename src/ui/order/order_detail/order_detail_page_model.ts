import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import type { OrderDetailData, OrderDetailDataAddressVO } from '@/data/model/order_detail_entity';
import { orderAction, type OrderAction } from '@/ui/order/order_status';
import { formatNumberAmount } from '@/utils/amount_format';
import { CommonUtils } from '@/utils/common_utils';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { RunOnce } from '@/utils/once';
import { fieldOr } from '@/utils/record_field';
import { withLoading } from '@/utils/loading';

const MALL_ORDER = 2;

/** One row of the order facts card. */
export interface OrderFact {
  label: string;
  value: string;
  /** Amounts are drawn in the accent colour. */
  amount: boolean;
}

/** What the page draws of a loaded order, every field the reply left out already filled in. */
export interface OrderDetailView {
  orderId: string;
  statusName: string;
  address: { name: string; mobile: string; region: string };
  goods: { banner: string; name: string };
  facts: OrderFact[];
  logistics: { expName: string; number: string; records: { status: string; time: string }[] } | null;
  action: OrderAction | null;
}

const text = (read: () => string | null) => fieldOr(read, '') ?? '';

function describe(data: OrderDetailData): OrderDetailView {
  const address = fieldOr(() => data.addressVO, null);
  const of = (read: (a: OrderDetailDataAddressVO) => string) => (address ? text(() => read(address)) : '');
  const spu = fieldOr(() => data.skuDetail.spu, null);
  const created = fieldOr(() => CommonUtils.toDate(data.createTime), '');
  const orderMoney = fieldOr(() => data.orderMoney, 0);
  const logistics = data.logisticsRetDTO;
  return {
    orderId: text(() => data.orderId),
    statusName: text(() => data.statusName),
    address: {
      name: of((a) => a.name),
      mobile: of((a) => a.mobile),
      region: of((a) => a.province) + of((a) => a.city) + of((a) => a.district) + of((a) => a.addressDetail),
    },
    goods: { banner: text(() => spu?.banner ?? ''), name: text(() => spu?.name ?? '') },
    facts: [
      { label: '订单类型', value: fieldOr(() => data.orderType, 0) === MALL_ORDER ? '商城订单' : '提取订单' },
      { label: '订单编号', value: text(() => data.orderId) },
      { label: '下单时间', value: created },
      { label: '支付方式', value: '钻石支付' },
      // The order carries no payment time of its own.
      { label: '支付时间', value: created },
      { label: '订单金额', value: orderMoney === 0 ? '--' : formatNumberAmount(orderMoney), amount: true },
      { label: '运费金额', value: formatNumberAmount(fieldOr(() => data.postage, 0)), amount: true },
    ].map((fact) => ({ amount: false, ...fact })),
    logistics:
      logistics === null
        ? null
        : {
            expName: text(() => logistics.expName),
            number: text(() => logistics.number),
            records: fieldOr(() => logistics.xList, []).map((entry) => ({
              status: text(() => entry.status),
              time: text(() => entry.time),
            })),
          },
    action: orderAction(fieldOr(() => data.status, 0)),
  };
}

function selectedTextOf(data: OrderDetailData): string {
  let line = '已选: ';
  for (const attr of fieldOr(() => data.skuDetail.attrs, [])) {
    line += `${text(() => attr.attrValueName)}; `;
    console.log(`[order detail] ${line}`);
  }
  return line;
}

/** What the order page's model is given: the app's deps and the clipboard the tracking number goes to. */
export type OrderDetailDeps = Pick<AppDeps, 'navigator' | 'repository' | 'settings' | 'toast'> & {
  copyText: (text: string) => Promise<void>;
};

export class OrderDetailPageModel extends ChangeNotifier {
  orderDetailData: OrderDetailData | null = null;
  loaded = false;
  selectedText = '已选: ';
  /** The loaded order as the page draws it. */
  detail: OrderDetailView | null = null;

  private readonly loading = new RunOnce<void>();
  private readonly accepting = new RunOnce<void>();
  // Accepted but not reloaded yet: the order still says "awaiting receipt" and must not be accepted again.
  private acceptedPendingReload = false;

  constructor(private readonly deps: OrderDetailDeps) {
    super();
  }

  get view(): 'pending' | 'failed' | 'ready' {
    return !this.loaded ? 'pending' : this.detail === null ? 'failed' : 'ready';
  }

  /** The bottom action, none while an accepted order waits for its reload. */
  get action(): OrderAction | null {
    if (this.acceptedPendingReload && this.detail?.action === 'accept') return null;
    return this.detail?.action ?? null;
  }

  /** Loads the order; a load asked while one runs joins it. Never fails. */
  getDetaildata(orderId: string): Promise<void> {
    return this.loading.run(() => this.load(orderId));
  }

  private async load(orderId: string): Promise<void> {
    try {
      const data = await this.deps.repository.getOrderDetailData(orderId);
      const detail = describe(data);
      this.orderDetailData = data;
      this.selectedText = selectedTextOf(data);
      this.detail = detail;
      this.acceptedPendingReload = false;
      this.notifyListeners();
    } catch (error) {
      console.warn('[order detail] order not loaded', error);
    } finally {
      this.loaded = true;
      this.notifyListeners();
    }
  }

  /** Confirms receipt once however often tapped; the order reloads after. Never fails. */
  acceptGoods(orderId: string): Promise<void> {
    return this.accepting.run(() => this.accept(orderId));
  }

  private async accept(orderId: string): Promise<void> {
    try {
      await withLoading(() => this.deps.repository.acceptGoods(orderId), this.disposal);
      this.acceptedPendingReload = true;
      this.getDetaildata(orderId).catch(logFailure('order reload after receipt'));
      this.deps.toast('订单完成');
      this.notifyListeners();
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
    } finally {
      this.notifyListeners();
    }
  }

  /** Copies the tracking number and says so; a refused copy is only logged. */
  async copyTrackingNumber(): Promise<void> {
    const number = this.detail?.logistics?.number ?? '';
    try {
      await this.deps.copyText(number);
      this.deps.toast('复制成功');
    } catch (error) {
      console.warn('[order detail] tracking number not copied', error);
    }
  }

  /** The customer service page, or null when its address is not known. */
  afterSalesPage(): { url: string; title: string } | null {
    const url = this.deps.settings.getString('online_service');
    return url === '' ? null : { url, title: '联系客服' };
  }

  /** Opens the customer service page, when its address is known. */
  openAfterSales(): void {
    const page = this.afterSalesPage();
    if (page !== null)
      this.deps.navigator.pushNamed('/web_view', page).catch(logFailure('customer service page'));
  }

  /**
   * A back press; true lets the page close. Opened at the end of a pick-up (`ispopmain`), back goes to
   * the tab shell instead, past the pick-up pages.
   */
  onBack(ispopmain: boolean): boolean {
    if (!ispopmain) return true;
    this.deps.navigator.popUntilRoot();
    return false;
  }
}
