/*
 * Draws the diamond purchase page and leaves its decisions to `RechargePageModel`. The page
 * creates the model once, `ProviderWidget` starts it and redraws the body from it, and the body
 * picks what to show by `model.view`. Taps and typing go straight to the model, so the chosen cell
 * and the amount text live there and not in React state.
 */
import { useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { PAGE_ERROR_TEXT, PAGE_RETRY_TEXT } from '@/common/error_boundary';
import { PrimaryButton } from '@/common/primary_button';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { assetUrl } from '@/utils/asset_url';
import { getFormatNum } from '@/utils/amount_format';
import { logFailure } from '@/utils/failures';
import { createRechargeDeps } from './recharge_deps';
import { RechargePageModel } from './recharge_page_model';
import styles from './recharge.module.css';

const diamond = assetUrl('assets/images/ic_diamond.png');
/**
 * Set as an inline style because the image address is computed by `assetUrl`; built once, so
 * redraws reuse the same object.
 */
const APP_BACKGROUND = { backgroundImage: `url(${assetUrl('assets/images/app_bg.png')})` };

/**
 * Holds no state of its own: it reads the model's current fields each time the builder runs.
 */
function RechargeBody({ model }: { model: RechargePageModel }) {
  // The app bar is drawn outside this body, so it stays visible while the view is pending.
  if (model.view === 'pending') return null;
  // A retry goes through the model, and the body leaves this branch once `view` is no longer
  // "failed".
  if (model.view === 'failed') {
    return (
      <CommonEmptyWidget
        text={PAGE_ERROR_TEXT}
        retryText={PAGE_RETRY_TEXT}
        onRetry={() => model.retryConfig().catch(logFailure('recharge configuration'))}
        data-testid="rechargeFailed"
      />
    );
  }
  // A cell is identified by its position, not its amount: with `chosenCell` 1 the second cell is
  // marked, even if another cell had the same amount. The amount is printed both as diamonds and
  // as the price in yuan. The input is controlled, so typed text stays visible only if the model
  // takes it into `amountText`. `recharge()` gets no argument, which leaves the amount to the
  // model's own state.
  return (
    <div className={styles.body}>
      <div className={styles.balanceCard}>
        <img className={styles.balanceIcon} src={diamond} alt="" />
        <span className={styles.balance} data-testid="rechargeBalance">
          {getFormatNum(model.balanceText)}
        </span>
      </div>
      <div className={styles.grid}>
        {model.amounts.map((amount, index) => (
          <button
            key={index}
            type="button"
            aria-pressed={model.chosenCell === index}
            className={model.chosenCell === index ? `${styles.cell} ${styles.chosen}` : styles.cell}
            data-testid={`rechargeCell-${index}`}
            onClick={() => model.chooseCell(index)}
          >
            <span className={styles.cellAmount}>
              <img className={styles.cellIcon} src={diamond} alt="" />
              {amount}
            </span>
            <span className={styles.cellPrice}>¥{amount}</span>
          </button>
        ))}
      </div>
      <input
        className={styles.amountField}
        placeholder="其他金额"
        inputMode="decimal"
        enterKeyHint="done"
        value={model.amountText}
        data-testid="rechargeAmountInput"
        onChange={(event) => model.typeAmount(event.target.value)}
      />
      <PrimaryButton className={styles.submit} data-testid="rechargeSubmit" onClick={() => model.recharge()}>
        立即充值
      </PrimaryButton>
      <p className={styles.description} data-testid="rechargeDescription">
        {model.rechargeDescription}
      </p>
    </div>
  );
}

/** "/recharge": buys diamonds through Alipay with its own wallet, gone with the page. */
export default function RechargePage() {
  const app = useAppDeps();
  // Built from the deps of the first render; a later change of `app` does not reach the existing
  // model. `start()` runs from `onModelReady`, not from this initializer, which keeps start-up
  // work out of rendering.
  const [model] = useState(() => new RechargePageModel(createRechargeDeps(app)));
  return (
    <div className={styles.page} style={APP_BACKGROUND} data-testid="rechargePage">
      <CommonAppBar title="购买钻石" backgroundColor="transparent" />
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => m.start()}
        builder={(m) => <RechargeBody model={m} />}
      />
    </div>
  );
}
