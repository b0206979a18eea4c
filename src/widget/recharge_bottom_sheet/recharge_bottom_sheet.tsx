import { useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '@/common/change_notifier';
import { CloseButton } from '@/common/close_button';
import { useOnce } from '@/common/hooks';
import { navigator } from '@/config/navigator/navigator';
import { useAppModel } from '@/config/provider_manager';
import { assetUrl } from '@/utils/asset_url';
import { getFormatNum } from '@/utils/amount_format';
import { PayModel } from '@/view_model/pay_model';
import { PayMethodCode } from '@/view_model/pay_methods';
import { initialPayMethod, type PayMethodRows } from './pay_method';
import styles from './recharge_bottom_sheet.module.css';

export const RECHARGE_SHEET_TITLE = '确认付款';
export const RECHARGE_SHEET_CONFIRM = '确认支付';

export interface RechargeBottomSheetOptions extends PayMethodRows {
  /**
   * Told the chosen code once the sheet has closed (0 when nothing is chosen). It may return a
   * promise: `show` then settles only when that has settled, so a button awaiting `show` stays busy
   * through the whole payment.
   */
  onConfirm: (code: PayMethodCode) => void | Promise<unknown>;
}

export interface RechargeBottomSheetViewProps extends PayMethodRows {
  /** Closes exactly the sheet's own entry; a code when confirmed. */
  close: (code?: PayMethodCode) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const checkbox = (ticked: boolean) =>
  assetUrl(`assets/images/${ticked ? 'ic_checkbox_selected.png' : 'ic_checkbox_unselected.png'}`);

/** The panel of the payment sheet; shown through `RechargeBottomSheet.show`. */
export function RechargeBottomSheetView({
  showAlipay,
  showDiamond,
  showWechat,
  close,
  className,
  style,
  'data-testid': testId = 'rechargeSheet',
}: RechargeBottomSheetViewProps) {
  const wallet = useListenable(useAppModel(PayModel));
  const [choice, setChoice] = useState(() => initialPayMethod({ showAlipay, showDiamond, showWechat }));
  // A second tap while the sheet is leaving must not confirm again.
  const closing = useOnce();

  const choose = (code: PayMethodCode) => {
    console.info(`[pay sheet] chose ${code}`);
    setChoice(code);
  };

  const finish = (code?: PayMethodCode) => closing.run(() => close(code));

  const row = (code: PayMethodCode, name: string, content: ReactNode) => (
    <button
      type="button"
      role="radio"
      aria-checked={choice === code}
      className={styles.row}
      data-testid={`rechargeSheet-${name}`}
      onClick={() => choose(code)}
    >
      {content}
      <img className={styles.check} src={checkbox(choice === code)} alt="" />
    </button>
  );

  return (
    <div
      className={className ? `${styles.panel} ${className}` : styles.panel}
      style={style}
      data-testid={testId}
    >
      <div className={styles.titleBar}>
        <span className={styles.title}>{RECHARGE_SHEET_TITLE}</span>
        <CloseButton className={styles.close} data-testid="rechargeSheetClose" onClick={() => finish()} />
      </div>
      <div className={styles.separator} />
      <div role="radiogroup" className={styles.rows}>
        {showDiamond &&
          row(
            PayMethodCode.diamond,
            'diamond',
            <span className={styles.label}>
              我的钻石：<span className={styles.balance}>{getFormatNum(wallet.balanceText)}</span>
            </span>,
          )}
        {showAlipay &&
          row(
            PayMethodCode.alipay,
            'alipay',
            <span className={styles.label}>
              <img className={styles.icon} src={assetUrl('assets/images/ic_alipay.png')} alt="" />
              支付宝
            </span>,
          )}
        {showWechat &&
          row(
            PayMethodCode.wechat,
            'wechat',
            <span className={styles.label}>
              <img className={styles.icon} src={assetUrl('assets/images/ic_wechatPay.png')} alt="" />
              微信
            </span>,
          )}
      </div>
      <div className={styles.separator} />
      <div className={styles.footer}>
        <button
          type="button"
          className={choice === PayMethodCode.none ? `${styles.confirm} ${styles.dimmed}` : styles.confirm}
          data-testid="rechargeSheetConfirm"
          onClick={() => finish(choice)}
        >
          {RECHARGE_SHEET_CONFIRM}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks how to pay, from a sheet at the bottom of the screen. The close icon, a tap outside and the
 * system back close it without calling `onConfirm`; "确认支付" closes it and then calls `onConfirm`
 * once with the choice, 0 included. Settles when the sheet has closed and `onConfirm` has settled;
 * fails when `onConfirm` fails.
 */
async function show({ onConfirm, ...rows }: RechargeBottomSheetOptions): Promise<void> {
  const code = await navigator.showModal<PayMethodCode>(
    (entry) => <RechargeBottomSheetView {...rows} close={(chosen) => entry.close(chosen)} />,
    { kind: 'sheet', barrierDismissible: true },
  );
  if (code !== undefined) await onConfirm(code);
}

export const RechargeBottomSheet = { show };
