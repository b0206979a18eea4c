import Decimal from 'decimal.js';
import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import { OPEN_BOX_RESULT } from '@/config/navigator/route_results';
import type { RouteArgsParam, RouteName } from '@/config/navigator/router_manager';
import type { DrawRecordData } from '@/data/model/draw_record_entity';
import type { HomeListDataList } from '@/data/model/home_list_entity';
import type { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import type { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { describeBox, type BoxView } from '@/ui/box/box_view';
import { productPageArgs } from '@/ui/box/grade_badge';
import type { BoxMusic } from '@/ui/box/open_box_detail/box_music';
import {
  describePrize,
  describeWinner,
  type PrizeView,
  type WinnerView,
} from '@/ui/box/open_box_detail/box_page_views';
import { PrizeExchange, SERVER_BUSY } from '@/ui/box/open_box_detail/prize_exchange';
import { PrizeShow } from '@/ui/box/open_box_detail/prize_show';
import { parseAmount } from '@/utils/amount_format';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { fieldOr } from '@/utils/record_field';
import { withLoading } from '@/utils/loading';
import { RunOnce } from '@/utils/once';
import { SpendIntent, UnknownSpend } from '@/utils/unknown_spend';
import {
  rechargeByAlipay,
  type AlipaySdk,
  type RechargeWallet,
  type SpendResult,
} from '@/view_model/alipay_recharge';
import { RechargeOrderType, StatusPurpose } from '@/view_model/pay_model';
import { ALIPAY_NAME, findMethod, PayMethodCode, WECHAT_NAME } from '@/view_model/pay_methods';
import type { UserModel } from '@/view_model/user_model';
import type { ExchangeBottomSheetProps } from '@/widget/exchange_bottom_sheet';

/** The strip scrolls by (entries − 6) × 62, so it needs at least this many entries to move. */
export const DRAW_RECORD_MIN = 25;

/** What the page uses of the app-wide wallet: the balance, the methods and a box's payment. */
export interface OpenBoxWallet extends RechargeWallet {
  readonly balanceData: { balance: number } | null;
  getCashMethods(): Promise<RechargeMethodData[] | null>;
}

/** The stored settings the page reads: the hint dismissed, and the addresses of its two web pages. */
const HINT_KEY = 'check_open_box';
export type BoxWebPage = 'box_rules' | 'online_service';

/** The page's outside world: the app's, the wallet's, Alipay, its music and its two sheets. */
export type OpenBoxDeps = Pick<
  AppDeps,
  'navigator' | 'dialogs' | 'settings' | 'repository' | 'toast' | 'gates' | 'now'
> &
  Partial<Pick<AppDeps, 'payments'>> & {
    wallet: OpenBoxWallet;
    user: Pick<UserModel, 'user'>;
    alipay: AlipaySdk;
    /** The page's sound; the background music pauses for the opening sound. */
    music: Pick<BoxMusic, 'playOpenSound' | 'pause' | 'resume'>;
    /** Shows the payment sheet (diamonds row always); the callback gets the chosen method code. */
    choosePayment(
      rows: { showAlipay: boolean; showWechat: boolean },
      onConfirm: (method: number) => void,
    ): void;
    /** Shows the exchange sheet; settles when it has closed. */
    exchangeSheet(props: ExchangeBottomSheetProps): Promise<void>;
  };

/** The ticker and the hint start this long after the winners have arrived. */
const WINNERS_SETTLE_MS = 1000;

/**
 * The box page: carousel position, winners, the hint and the opening flow. The prize show's timeline
 * (`PrizeShow`) and the exchange of a drawn prize (`PrizeExchange`) are its parts.
 */
export class OpenBoxDetailPageModel extends ChangeNotifier {
  /** Detail of the box being opened; set by a successful `getOpenBoxDetailData`. */
  openBoxDetailData: OpenBoxDetailData | null = null;
  drawRecordList: WinnerView[] = [];
  cashMethods: RechargeMethodData[] = [];
  /** Records of the last successful draw as the overlay shows them; it shows the first. */
  currentOpenBoxWinDataList: PrizeView[] = [];
  /** The carousel is at rest. */
  boxAnimal = true;
  boxindex = 0;
  /** The winners ticker and the hint's swing run. */
  tickerRunning = false;
  /** The hint over the carousel: until a tap on it or on a box, then never again. */
  hintShown: boolean;

  private readonly boxList: readonly HomeListDataList[];
  private readonly boxViews: readonly BoxView[];
  private readonly show: PrizeShow;
  private readonly exchange: PrizeExchange;
  private pageTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly browsing = new RunOnce<void>();
  private readonly opening = new RunOnce<void>();
  private readonly drawing = new RunOnce<SpendResult>();
  private readonly paying = new RunOnce<void>();
  // A draw of a box or an exchange of a record whose reply never came is not sent again for a while,
  // on any page.
  private readonly spends: UnknownSpend;

  constructor(
    boxList: readonly HomeListDataList[],
    private readonly deps: OpenBoxDeps,
  ) {
    super();
    this.boxList = boxList;
    this.boxViews = boxList.map(describeBox);
    this.spends = new UnknownSpend({
      settings: deps.settings,
      now: () => deps.now(),
      reload: () => deps.wallet.getBalance(),
      toast: (text: string) => deps.toast(text),
    });
    this.hintShown = deps.settings.getInt(HINT_KEY) !== 1;
    this.show = new PrizeShow(deps.music, () => this.notifyListeners());
    this.exchange = new PrizeExchange(deps, this.spends, {
      disposal: this.disposal,
      shown: () => this.prize,
      closeResult: () => this.closeResult(),
      notify: () => this.notifyListeners(),
    });
  }

  // The prize show as the overlay draws it.
  get showResult(): boolean {
    return this.show.showResult;
  }
  get showOpeningAnim(): boolean {
    return this.show.showOpeningAnim;
  }
  get showFireworks(): boolean {
    return this.show.showFireworks;
  }
  /** The side image of the overlay has slid in. */
  get sideImageIn(): boolean {
    return this.show.sideImageIn;
  }
  /** The overlay's "再开一个" may start an opening. */
  get canOpen(): boolean {
    return this.show.canOpen;
  }
  /** Grows with every successful draw; the overlay restarts its animations on a change. */
  get drawSerial(): number {
    return this.show.drawSerial;
  }

  /** The page's first loads: the wallet for a signed-in user, and the recent winners. */
  start(boxindex: number): void {
    this.setBoxindex(boxindex);
    const { wallet } = this.deps;
    if (this.deps.user.user !== null) {
      wallet.getBalance().catch(logFailure('balance'));
      wallet
        .getCashMethods()
        .then((methods) => {
          if (methods) this.cashMethods = methods;
        })
        .catch(logFailure('payment methods'));
    }
    this.getDrawRecord()
      .then((loaded) => {
        if (loaded) this.winnersArrived();
      })
      .catch(logFailure('recent winners'));
  }

  /** The boxes of the carousel as they are drawn. */
  get boxes(): readonly BoxView[] {
    return this.boxViews;
  }

  /** The box in the middle of the carousel. */
  get currentBox(): HomeListDataList | undefined {
    return this.boxList[this.boxindex];
  }

  /** The box in the middle of the carousel as it is drawn. */
  get currentBoxView(): BoxView | undefined {
    return this.boxViews[this.boxindex];
  }

  /** The prize the overlay shows. */
  get prize(): PrizeView | undefined {
    return this.currentOpenBoxWinDataList[0];
  }

  setBoxindex(index: number): void {
    this.boxindex = index;
    this.notifyListeners();
  }

  setBoxAnimal(atRest: boolean): void {
    this.boxAnimal = atRest;
    this.notifyListeners();
  }

  setshowwinner(): void {
    this.notifyListeners();
  }

  /** The winners are in: the strip shows them at once and starts moving a second later. */
  winnersArrived(): void {
    this.setshowwinner();
    if (this.pageTimer !== null) return;
    this.pageTimer = setTimeout(() => {
      if (this.disposed) return;
      this.tickerRunning = true;
      this.notifyListeners();
    }, WINNERS_SETTLE_MS);
  }

  /**
   * A tap on a box or on the hint: the hint is gone for good, then the current box's pool loads and
   * shows; "马上开盒" there starts an opening here.
   */
  showAllGoods(): Promise<void> {
    this.deps.settings.putInt(HINT_KEY, 1)?.catch(logFailure('store hint seen'));
    if (this.hintShown) {
      this.hintShown = false;
      this.notifyListeners();
    }
    return this.browsing.run(() => this.runShowAllGoods());
  }

  private async runShowAllGoods(): Promise<void> {
    const box = this.currentBox;
    if (!box || !(await this.getOpenBoxDetailData(String(box.id))) || this.disposed) return;
    this.deps.music.pause();
    const openBoxDetailData = this.openBoxDetailData;
    if (openBoxDetailData === null) return;
    const result = await this.deps.navigator.pushNamed('/open_box_all_goods_page', { openBoxDetailData });
    if (this.disposed) return;
    if (result === OPEN_BOX_RESULT) this.openBox().catch(logFailure('open from the pool'));
    this.deps.music.resume();
  }

  /** Opens a page over the box page with the music paused until it closes. */
  async visit<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<void> {
    this.deps.music.pause();
    await this.deps.navigator.pushNamed(name, ...args);
    if (!this.disposed) this.deps.music.resume();
  }

  /** The rules or the customer-service page at its stored address; nothing when none is stored. */
  openWeb(key: BoxWebPage, title: string): void {
    const url = this.deps.settings.getString(key);
    if (url === '') return;
    this.visit('/web_view', { url, title }).catch(logFailure('web page'));
  }

  /** "查看奖品": the prize's product page, when the draw named its goods. */
  viewPrize(): void {
    const goodsId = this.prize?.goodsId ?? null;
    if (goodsId !== null)
      this.visit('/mall_detail_page', productPageArgs(goodsId)).catch(logFailure('product page'));
  }

  // --- server calls -------------------------------------------------------------

  async getOpenBoxDetailData(boxId: string): Promise<boolean> {
    try {
      this.openBoxDetailData = await withLoading(
        () => this.deps.repository.getOpenBoxDetailData(boxId),
        this.disposal,
      );
      this.notifyListeners();
      return true;
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
      return false;
    }
  }

  /** The draw of the box `boxId`; `intent` names what an unknown outcome holds, the box itself by default. */
  async putBoxWinPrize(boxId: string, intent = SpendIntent.draw(boxId)): Promise<boolean> {
    const sent = this.spends.sending(intent);
    try {
      const records = await withLoading(() => this.deps.repository.putBoxWinPrize(boxId), this.disposal);
      // A draw that names no prize may still have drawn and charged: its outcome is unknown.
      if (records.length === 0) {
        this.spends.markUnknown(sent);
        return false;
      }
      this.currentOpenBoxWinDataList = records.map(describePrize);
      this.notifyListeners();
      return true;
    } catch (error) {
      if (!this.spends.failed(sent, error)) toastServerMessage(error, this.deps.toast);
      return false;
    }
  }

  /** Fills the winners strip, repeating the answer until it holds at least 25 entries. */
  async getDrawRecord(): Promise<boolean> {
    let answer: DrawRecordData[];
    try {
      answer = await withLoading(() => this.deps.repository.getDrawRecord(), this.disposal);
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
      return false;
    }
    if (answer.length === 0) return false;
    const winners = answer.map(describeWinner);
    const list = [...this.drawRecordList];
    while (list.length < DRAW_RECORD_MIN) list.push(...winners);
    this.drawRecordList = list;
    this.notifyListeners();
    return true;
  }

  // --- the opening flow -----------------------------------------------------------

  /**
   * Sign-in, balance, then the payment sheet or the draw. A second tap while one runs joins it, as
   * does a tap while a box is being paid for or drawn.
   */
  openBox(): Promise<void> {
    const running = this.paying.running ?? this.drawing.running;
    if (running) return running.then(() => undefined);
    // A new opening: the sheet of the prize shown until now closes. One opened after this tap stays,
    // and names the prize it showed.
    if (this.opening.running === null) this.exchange.closeSheet();
    return this.opening.run(() => this.runOpenBox());
  }

  private async runOpenBox(): Promise<void> {
    const box = this.currentBox;
    if (box && !(await this.spends.admits(SpendIntent.draw(box.id)))) return;
    if (!this.deps.gates.isLogin()) return;
    const { wallet } = this.deps;
    if (wallet.balanceData === null) {
      const ready = await withLoading(async () => {
        try {
          await wallet.getBalance();
        } catch (error) {
          logFailure('balance')(error);
          return false;
        }
        const methods = await wallet.getCashMethods();
        if (methods) this.cashMethods = methods;
        return true;
      }, this.disposal);
      if (!ready) return;
    }
    await this.openBoxNext();
  }

  private async openBoxNext(): Promise<void> {
    const box = this.currentBox;
    const balance = this.deps.wallet.balanceData;
    if (!box || balance === null || this.disposed) return;
    const price = parseAmount(fieldOr(() => box.price, ''));
    // A price that is no number cannot be compared, let alone charged.
    if (price === null) {
      console.warn('box price is not a decimal', box.id);
      this.deps.toast(SERVER_BUSY);
      return;
    }
    if (price.greaterThan(new Decimal(String(balance.balance)))) {
      const showAlipay = findMethod(this.cashMethods, ALIPAY_NAME) !== undefined;
      const showWechat = findMethod(this.cashMethods, WECHAT_NAME) !== undefined;
      // The box is pinned now: whatever the carousel shows later, this is the box being paid for.
      this.deps.choosePayment({ showAlipay, showWechat }, (method) => this.confirmPayment(method, box));
      return;
    }
    this.show.sideImageBack();
    await this.draw(box);
  }

  /** The payment sheet's answer for the box it was opened for. */
  confirmPayment(method: number, box: HomeListDataList): void {
    if (this.disposed) return;
    this.show.sideImageBack();
    if (method === PayMethodCode.diamond) this.draw(box).catch(logFailure('draw'));
    else if (method === PayMethodCode.alipay) this.payWithAlipay(box).catch(logFailure('alipay'));
  }

  private payWithAlipay(box: HomeListDataList): Promise<void> {
    return this.paying.run(() => this.runAlipay(box));
  }

  private async runAlipay(box: HomeListDataList): Promise<void> {
    const method = findMethod(this.cashMethods, ALIPAY_NAME);
    if (!method) return;
    // The box was pinned when the sheet was confirmed; it is drawn once its own payment is confirmed,
    // and only while the page is open. The balance is reloaded first, so the next tap pays from it.
    await rechargeByAlipay(
      this.deps,
      {
        money: box.price,
        channelId: String(method.id),
        type: RechargeOrderType.box,
        purpose: StatusPurpose.box,
      },
      { isOpen: () => !this.disposed, owner: this.disposal, spend: () => this.draw(box) },
    );
  }

  /** The draw of one box; taps while it runs join it. */
  draw(box: HomeListDataList): Promise<SpendResult> {
    return this.drawing.run(() => this.runDraw(box));
  }

  private async runDraw(box: HomeListDataList): Promise<SpendResult> {
    const intent = SpendIntent.draw(box.id);
    if (!(await this.spends.admits(intent)) || this.disposed) return 'unknown';
    // A new opening ends what is left of the previous one's show.
    this.show.drawStarted();
    this.notifyListeners();
    const detailLoaded = await this.getOpenBoxDetailData(String(box.id));
    if (this.disposed) return 'failed';
    this.show.allowOpenAgainLater();
    if (!detailLoaded || this.openBoxDetailData === null) return 'failed';
    const drawn = await this.putBoxWinPrize(String(this.openBoxDetailData.id), intent);
    const result = drawn ? 'done' : this.spends.isUnknown(intent) ? 'unknown' : 'failed';
    if (this.disposed) return result;
    this.show.allowOpenAgainLater();
    if (!drawn) return result;
    this.deps.wallet.getBalance().catch(logFailure('balance after draw'));
    this.startTimeline();
    return result;
  }

  /** Starts the prize show of the records just drawn: t = 0 of its timeline. */
  startTimeline(): void {
    this.show.start();
  }

  /** "再开一个": only once the last draw has settled for 3.5 s; a draw without an answer is refused at once. */
  openAgain(): Promise<void> {
    const box = this.currentBox;
    if (box && this.spends.refuses(SpendIntent.draw(box.id))) return Promise.resolve();
    return this.canOpen ? this.openBox() : Promise.resolve();
  }

  closeResult(): void {
    this.show.close();
  }

  /**
   * "不喜欢,立即兑换成…": the exchange sheet of the prize shown. Its confirmation exchanges that prize,
   * whatever the overlay shows by then; a draw starting while it is open closes it.
   */
  openExchangeSheet(): void {
    const prize = this.prize;
    if (prize) this.exchange.openSheet(prize);
  }

  /** Exchanges a prize (the one shown unless named) for diamonds; a second tap for it while one runs joins it. */
  exchangePrize(prize: PrizeView | undefined = this.prize): Promise<boolean> {
    return prize ? this.exchange.exchange(prize) : Promise.resolve(false);
  }

  override dispose(): void {
    this.exchange.closeSheet();
    this.show.stop();
    if (this.pageTimer !== null) clearTimeout(this.pageTimer);
    super.dispose();
  }
}
