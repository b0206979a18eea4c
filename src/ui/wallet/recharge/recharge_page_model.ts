import Decimal from 'decimal.js';
import type { AppDeps } from '@/config/app_deps';
import { logFailure } from '@/utils/failures';
import { RunOnce } from '@/utils/once';
import { rechargeByAlipay, type AlipaySdk } from '@/view_model/alipay_recharge';
import { PayModel, StatusPurpose } from '@/view_model/pay_model';
import { ALIPAY_NAME, findMethod, PayMethodCode, WECHAT_NAME } from '@/view_model/pay_methods';
import { RechargeBottomSheet } from '@/widget/recharge_bottom_sheet';

export const RECHARGE_SUCCESS = '充值成功';
export const AMOUNT_NOT_A_NUMBER = '请输入正确的充值金额';
// Shown when the configuration names a limit without its description.
const MIN_FALLBACK_DESC = '单笔充值不能低于';
const MAX_FALLBACK_DESC = '单笔充值不能高于';

const AMOUNT_TEXT = /^\d+(\.\d+)?$/;
const AMOUNT_CHARACTERS = /[^0-9.]/g;

/** A plain decimal text as a number; null for anything else ("1.2.3", ".", "1e3"). */
function parsePlainAmount(text: string | null): Decimal | null {
  return text !== null && AMOUNT_TEXT.test(text) ? new Decimal(text) : null;
}

/**
 * The payment SDK and the toast the page's payments go through, the navigator its sheet opens over, the
 * dialog of a paid recharge, and what its wallet asks the server and the app's bus through.
 */
export type RechargePageDeps = Pick<
  AppDeps,
  'navigator' | 'dialogs' | 'toast' | 'repository' | 'fire' | 'on'
> &
  Partial<Pick<AppDeps, 'payments'>> & { alipay: AlipaySdk };

/**
 * The recharge page's own wallet and the amount being bought. The highlighted cell and the amount
 * field never disagree: typing drops the highlight, a cell tap empties the field.
 */
export class RechargePageModel extends PayModel {
  /** The tapped cell of the amount grid, or null when the field decides. */
  chosenCell: number | null = null;
  /** The amount field's text, already filtered to digits and points. */
  amountText = '';
  private readonly recharging = new RunOnce<void>();
  private readonly configRetry = new RunOnce<void>();

  constructor(private readonly deps: RechargePageDeps) {
    super(deps);
  }

  get amounts(): readonly string[] {
    return this.rechargeValues;
  }

  /** What the body shows: nothing while the configuration loads, a retry when none could be read. */
  get view(): 'pending' | 'failed' | 'ready' {
    return !this.cashConfigLoaded ? 'pending' : this.cashConfig === null ? 'failed' : 'ready';
  }

  /** The amount a tap on "立即充值" buys, or null when none is chosen. */
  get selectedAmount(): string | null {
    if (this.chosenCell !== null) return this.amounts[this.chosenCell] ?? null;
    return this.amountText === '' ? null : this.amountText;
  }

  chooseCell(index: number): void {
    this.chosenCell = index;
    this.amountText = '';
    this.notifyListeners();
  }

  typeAmount(text: string): void {
    this.amountText = text.replace(AMOUNT_CHARACTERS, '');
    this.chosenCell = null;
    this.notifyListeners();
  }

  /** Opens its first loads; none is awaited, each shows its own failure. */
  start(): void {
    this.getBalance().catch(logFailure('recharge page balance'));
    this.getCashMethods().catch(logFailure('recharge page methods'));
    this.getCashConfig().catch(logFailure('recharge page configuration'));
  }

  /** Asks for the configuration again after it could not be loaded; taps while it loads join it. */
  retryConfig(): Promise<void> {
    return this.configRetry.run(() => this.getCashConfig());
  }

  /**
   * "立即充值": checks the amount, asks how to pay and pays. A second tap while one runs (sheet open,
   * paying or polling) gets the same promise, so one tap makes at most one order.
   */
  recharge(): Promise<void> {
    return this.recharging.run(() => this.runRecharge());
  }

  private async runRecharge(): Promise<void> {
    const money = this.selectedAmount;
    if (money === null) return;
    const amount = parsePlainAmount(money);
    if (amount === null) {
      this.deps.toast(AMOUNT_NOT_A_NUMBER);
      return;
    }
    // A limit the configuration lacks (or garbles) is no limit: the server still checks the order.
    const min = parsePlainAmount(this.minMoneyOnce);
    const max = parsePlainAmount(this.maxMoneyOnce);
    if (min !== null && amount.lessThan(min)) {
      this.deps.toast(`${this.minMoneyOnceDesc ?? MIN_FALLBACK_DESC} ${this.minMoneyOnce} 元`);
      return;
    }
    if (max !== null && amount.greaterThan(max)) {
      this.deps.toast(`${this.maxMoneyOnceDesc ?? MAX_FALLBACK_DESC} ${this.maxMoneyOnce} 元`);
      return;
    }
    await RechargeBottomSheet.show({
      navigator: this.deps.navigator,
      showAlipay: findMethod(this.rechargeMethods, ALIPAY_NAME) !== undefined,
      showDiamond: false,
      showWechat: findMethod(this.rechargeMethods, WECHAT_NAME) !== undefined,
      onConfirm: (code) => (code === PayMethodCode.alipay ? this.payByAlipay(money) : undefined),
    });
  }

  private async payByAlipay(money: string): Promise<void> {
    // The first method so named only: a method the server lists twice must not charge twice.
    const method = findMethod(this.rechargeMethods, ALIPAY_NAME);
    if (!method) return;
    // The chain reloads this page's balance and tells of a payment it could not confirm, or one
    // confirmed after the page closed.
    const paid = await rechargeByAlipay(
      { wallet: this, alipay: this.deps.alipay, toast: this.deps.toast, payments: this.deps.payments },
      { money, channelId: method.id.toString(), purpose: StatusPurpose.recharge },
      { isOpen: () => !this.disposed, owner: this.disposal },
    );
    if (paid !== 'done') return;
    await this.deps.dialogs.alert({
      title: RECHARGE_SUCCESS,
      imageAssetUrl: 'assets/images/ic_check_success.png',
    });
    this.notifyListeners();
  }
}
