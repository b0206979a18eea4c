/*
 * Lays out the success screen shared by purchases and pick-ups, and leaves all behaviour to the
 * model it is given. Mounting reports the opening to the model, and the two buttons and the back
 * gesture each call one of its methods.
 */
import Button from 'antd-mobile/es/components/button';
import { useEffect } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { useBackGuard } from '@/config/navigator/hooks';
import { Colours } from '@/const/styles';
import { assetUrl } from '@/utils/asset_url';
import type { SuccessModel } from '@/ui/checkout/success_view/success_model';
import styles from '@/ui/checkout/success_view/success_view.module.css';

export interface SuccessViewProps {
  title: string;
  headline: string;
  /** The filled button under "查看订单". */
  primaryLabel: string;
  model: SuccessModel;
  testId: string;
}

/** The end of a purchase or a pick-up. Back from it returns to the tab shell; nothing leads back here. */
export function SuccessView({ title, headline, primaryLabel, model, testId }: SuccessViewProps) {
  // Runs again if another model is passed, so callers keep one model per mount; repeated calls on
  // the same model are absorbed by its once gate.
  useEffect(() => model.opened(), [model]);
  // The model's leave does the navigating itself, popping to the root, and the guard then returns
  // false.
  useBackGuard(() => {
    model.leave();
    return false;
  });
  return (
    <div className={styles.page} data-testid={testId}>
      <CommonAppBar title={title} backgroundColor={Colours.white} />
      <div className={styles.body}>
        <img className={styles.mark} src={assetUrl('assets/images/ic_check_success.png')} alt="" />
        <span className={styles.headline}>{headline}</span>
        <span className={styles.subline}>商品正在路上，请耐心等待....</span>
        <Button className={styles.outline} onClick={() => model.viewOrder()} data-testid="successViewOrder">
          查看订单
        </Button>
        <Button
          className={styles.filled}
          loading="auto"
          onClick={async () => {
            // With loading="auto" the button stays busy until this promise settles: for a pick-up
            // that is the two-second wait, while a plain pop returns at once.
            await model.primary();
          }}
          data-testid="successPrimary"
        >
          {primaryLabel}
        </Button>
      </div>
    </div>
  );
}
