import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController, type PagedRows } from '@/common/refresh/refresh_controller';
import { AlipayOpenBox } from '@/const/even_bus';
import type { BalanceData } from '@/data/model/balance_entity';
import type { BillDataList } from '@/data/model/bill_entity';
import type { CashConfigData } from '@/data/model/cash_config_entity';
import type { OrderStatusData } from '@/data/model/order_status_entity';
import type { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { JsonReadError } from '@/generated/json/base/json_field';
import type { JsonObject } from '@/generated/json/base/lossless_json';
import { isUnknownOutcome, logFailure, toastServerMessage } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { fieldOr, fieldsOr } from '@/utils/record_field';
import type { BillRow } from '@/view_model/bill_row';
import { modelDeps, type ModelDeps } from '@/view_model/model_deps';

/** The `type` of a recharge order: 1 for a recharge, a checkout or a pick-up, 4 for a box. */
export const RechargeOrderType = { recharge: 1, box: 4 } as const;
export type RechargeOrderType = (typeof RechargeOrderType)[keyof typeof RechargeOrderType];

/** What a confirmed payment is for; only a box payment has an effect inside the wallet. */
export const StatusPurpose = { box: 1, checkout: 2, recharge: 3, pickUp: 4 } as const;
export type StatusPurpose = (typeof StatusPurpose)[keyof typeof StatusPurpose];

const PENDING = 0;
const NOT_PAID = 11;
/** The first request and up to nine retries. */
export const MAX_STATUS_REQUESTS = 10;
export const STATUS_RETRY_MS = 5000;

/**
 * One running payment-status poll, held by the flow that started it.
 * `result` settles once, never rejecting: the paid record, or null when the order was not paid, stayed
 * unsettled through every request, the server refused to tell, or the poll was stopped at a pending answer.
 */
/** How a status poll ended: paid (with its record), not paid (11), or no settled answer came. */
export type StatusEnd =
  { kind: 'paid'; record: OrderStatusData } | { kind: 'notPaid' } | { kind: 'unanswered' };

/** Where a status poll runs: under the overlay of its page (released when the page goes), or unseen. */
export interface StatusPollOptions {
  /** The paying page's `disposal`: its close takes the overlay down; the poll goes on. */
  owner?: AbortSignal;
}

export interface StatusPoll {
  readonly result: Promise<OrderStatusData | null>;
  /**
   * Ends this poll at its next pending answer; a paid answer that still comes counts as paid.
   * Other polls are never touched.
   */
  cancel(): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One status request: the settled record, NOT_PAID, or null while it is pending. A request whose reply
 * never came or could not be read, or whose status cannot be read, says nothing either way and counts
 * as pending: the money may well have moved. A refusal the server answered is passed on.
 */
async function readStatus(
  request: () => Promise<OrderStatusData>,
): Promise<OrderStatusData | typeof NOT_PAID | null> {
  let status: number;
  let reply: OrderStatusData;
  try {
    reply = await request();
    // A reply that left the status out throws here, like one that could not be read at all.
    status = reply.status;
  } catch (error) {
    if (!isUnknownOutcome(error)) throw error;
    logFailure('status request')(error);
    return null;
  }
  if (status === PENDING) return null;
  return status === NOT_PAID ? NOT_PAID : reply;
}

/**
 * The wallet: balance, payment methods, recharge limits, the diamond bill, recharge orders and the
 * status poll. App-wide (emptied at sign-out); the recharge and bill pages each own a private one.
 */
export class PayModel extends ChangeNotifier {
  /** The last balance read; screens show "0" while there is none. */
  balanceData: BalanceData | null = null;
  cashConfig: CashConfigData | null = null;
  /** The configuration's fixed amounts and its description, as the recharge page draws them. */
  rechargeValues: readonly string[] = [];
  rechargeDescription = '';
  /** The payment methods, in server order. */
  rechargeMethods: RechargeMethodData[] = [];
  maxMoneyOnce: string | null = null;
  minMoneyOnce: string | null = null;
  maxMoneyOnceDesc: string | null = null;
  minMoneyOnceDesc: string | null = null;
  /** The configuration request has finished, with success or failure. */
  cashConfigLoaded = false;
  /** The bill's loads and whether the server has more of it. */
  readonly billController = new RefreshController();
  private readonly bill: PagedRows<BillRow> = { dataList: [], page: 1 };
  /** Balance requests made, and the newest of them whose reply has been applied. */
  private balanceAsked = 0;
  private balanceApplied = 0;

  // Its own name: a page's wallet keeps its page's deps as `deps`.
  private readonly walletDeps: ModelDeps;

  constructor(deps: ModelDeps = modelDeps) {
    super();
    this.walletDeps = deps;
  }

  /** The bill rows loaded so far, in server order, as the bill page draws them. */
  get billList(): BillRow[] {
    return this.bill.dataList;
  }

  set billList(rows: BillRow[]) {
    this.bill.dataList = rows;
  }

  /** The bill page the next load-more asks for. */
  get billPage(): number {
    return this.bill.page;
  }

  set billPage(page: number) {
    this.bill.page = page;
  }

  /** The balance as an amount text for display, or null while none is loaded. */
  get balanceText(): string | null {
    return this.balanceData ? String(this.balanceData.balance) : null;
  }

  /**
   * Reads the balance and notifies. Catches nothing: a failure keeps the balance and fails the promise.
   * Replies apply in the order they were asked: one to an older request than the balance shown is
   * dropped (its promise still resolves), since the server may have moved money in between.
   */
  async getBalance(): Promise<void> {
    this.balanceAsked += 1;
    const asked = this.balanceAsked;
    const data = await this.walletDeps.repository.getBalance();
    // A reply without its balance reads as no reply: the balance shown stays.
    if (fieldOr(() => data.balance, null) === null)
      throw new JsonReadError('BalanceData', 'balance', 'is missing');
    if (asked < this.balanceApplied) return;
    this.balanceApplied = asked;
    this.balanceData = data;
    this.notifyListeners();
  }

  /** The payment methods; once loaded they are answered without a request. Null after a failure. */
  async getCashMethods(): Promise<RechargeMethodData[] | null> {
    if (this.rechargeMethods.length > 0) return this.rechargeMethods;
    try {
      this.rechargeMethods = await withLoading(() => this.walletDeps.repository.getCashMethods());
      this.notifyListeners();
      return this.rechargeMethods;
    } catch (error) {
      toastServerMessage(error, this.walletDeps.toast);
      return null;
    }
  }

  /** Loads the recharge configuration and its limits once; `cashConfigLoaded` is set either way. */
  async getCashConfig(): Promise<void> {
    if (this.cashConfig) return;
    try {
      const config = await withLoading(() => this.walletDeps.repository.getCashConfig());
      const { rechargeValueList, description, systemConfigList } = fieldsOr(config, {
        rechargeValueList: [],
        description: '',
        systemConfigList: [],
      });
      this.rechargeValues = rechargeValueList;
      this.rechargeDescription = description;
      // An entry the server sent without its value or description stores none: no limit, no text.
      for (const entry of systemConfigList) {
        const { name, value, desc } = fieldsOr(entry, { name: '', value: null, desc: null });
        if (name === 'MIN_MONEY_FOR_ONCE') {
          this.minMoneyOnce = value;
          this.minMoneyOnceDesc = desc;
        } else if (name === 'MAX_MONEY_FOR_ONCE') {
          this.maxMoneyOnce = value;
          this.maxMoneyOnceDesc = desc;
        }
        // "MAX_MONEY_FOR_DAILY" is the server's to enforce; the client reads no daily limit.
      }
      this.cashConfig = config;
      this.cashConfigLoaded = true;
      this.notifyListeners();
    } catch (error) {
      toastServerMessage(error, this.walletDeps.toast);
      logFailure('recharge configuration')(error);
      this.cashConfigLoaded = true;
      this.notifyListeners();
    }
  }

  /**
   * Creates a recharge order. The answer carries "orderInfo" (for the payment SDK) and "paymentId"
   * (for `orderStatus`); null when the server refused (its message has been shown) or the call failed.
   */
  async rechargeOrder(
    money: string,
    type: RechargeOrderType,
    channelId: string,
    owner?: AbortSignal,
  ): Promise<JsonObject | null> {
    try {
      const answer = await withLoading(
        () => this.walletDeps.repository.rechargeOrder(money, type, channelId),
        owner,
      );
      this.notifyListeners();
      return answer;
    } catch (error) {
      toastServerMessage(error, this.walletDeps.toast);
      return null;
    }
  }

  /**
   * Starts polling one order's status: a request now and, while it is pending, one every 5 s, at most
   * ten in all, under the loading overlay. A request that fails in transit or answers no readable
   * status counts as one of the ten; only "not paid" (11) ends the poll early. Any other status is paid.
   * A confirmed box payment (purpose 1) also fires `AlipayOpenBox`, unless its page has gone. The
   * overlay belongs to `owner`, when given. Each call gets its own handle; keep it to stop exactly this poll.
   */
  orderStatus(paymentId: string, purpose: StatusPurpose, { owner }: StatusPollOptions = {}): StatusPoll {
    let stopped = false;
    const result = this.poll(paymentId, purpose, owner, () => stopped);
    return {
      result,
      cancel: () => {
        stopped = true;
      },
    };
  }

  /**
   * The same ten tries as `orderStatus`, without the overlay and without any page's follow-up: for a
   * payment made before the app restarted. Tells not paid (11) apart from no settled answer.
   */
  recheckStatus(paymentId: string): Promise<StatusEnd> {
    return this.settle(
      paymentId,
      () => false,
      (call) => call(),
    );
  }

  private async poll(
    paymentId: string,
    purpose: StatusPurpose,
    owner: AbortSignal | undefined,
    stopped: () => boolean,
  ): Promise<OrderStatusData | null> {
    // One overlay over every request and wait.
    const end = await this.settle(paymentId, stopped, (call) => withLoading(call, owner));
    if (end.kind !== 'paid') return null;
    if (purpose === StatusPurpose.box && !owner?.aborted) this.walletDeps.fire(new AlipayOpenBox());
    return end.record;
  }

  private async settle(
    paymentId: string,
    stopped: () => boolean,
    run: (call: () => Promise<StatusEnd>) => Promise<StatusEnd>,
  ): Promise<StatusEnd> {
    const { repository } = this.walletDeps;
    let end: StatusEnd;
    try {
      end = await run(async () => {
        for (let request = 1; ; request += 1) {
          const reply = await readStatus(() => repository.orderStatus(paymentId));
          if (reply === NOT_PAID) return { kind: 'notPaid' };
          if (reply !== null) return { kind: 'paid', record: reply };
          if (request >= MAX_STATUS_REQUESTS || stopped()) return { kind: 'unanswered' };
          await sleep(STATUS_RETRY_MS);
        }
      });
    } catch (error) {
      // Only a refusal the server answered gets here: it will not tell this order's status.
      toastServerMessage(error, this.walletDeps.toast);
      return { kind: 'unanswered' };
    }
    this.notifyListeners();
    return end;
  }

  /**
   * One page of the diamond bill under the list rule: page 1 replaces the list, `loadMore` appends the
   * next page; an empty page sets `billController.noMore`. A refresh supersedes a running load-more,
   * whose answer is then dropped; a load-more asked while another load runs does nothing. Catches
   * nothing: a failure changes nothing.
   */
  async getBill({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    // The bill's rows need the date and amount formatting, which the first screen does without.
    let toRows: ((fetched: readonly BillDataList[]) => BillRow[]) | null = null;
    const outcome = await loadRows(
      this.billController,
      this.bill,
      loadMore ? 'more' : 'refresh',
      async (page) => {
        const [answer, { billRows }] = await Promise.all([
          this.walletDeps.repository.getBill(page),
          import('@/view_model/bill_row'),
        ]);
        console.log(`[bill] page ${page}, loadMore ${String(loadMore)}`);
        toRows = billRows;
        return answer;
      },
      (fetched) => toRows!(fetched),
    );
    if (outcome === 'done') this.notifyListeners();
  }

  /** Forgets what belongs to the user who signed out. Does not notify. */
  clearAll(): void {
    this.balanceData = null;
    this.billList = [];
    this.rechargeMethods = [];
  }
}
