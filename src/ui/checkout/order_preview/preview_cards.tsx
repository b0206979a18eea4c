/*
 * Draws the parts of a preview page: address, product, amounts, payment choice, and the frame that
 * holds them with the confirm button. Everything here is stateless: values come in as props, taps
 * go out through callbacks, and a change shows once the owner renders again with new props.
 * Amounts other than the balance arrive as finished text, so no sum is worked out here. The frame
 * picks its body from the view state and offers the confirm button only beside a loaded preview.
 */
import type { ReactNode } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { PrimaryButton } from '@/common/primary_button';
import { Colours } from '@/const/styles';
import { S } from '@/generated/l10n';
import { assetUrl } from '@/utils/asset_url';
import { formatNumberAmount } from '@/utils/amount_format';
import { fieldOr } from '@/utils/record_field';
import { NetworkImage } from '@/widget/network_image';
import type { PreviewAddress } from '@/ui/checkout/order_preview/order_preview_model';
import { PayMethodCode, type PreviewPayMethod } from '@/view_model/pay_methods';
import styles from '@/ui/checkout/order_preview/order_preview.module.css';

/** A text field of a record that the server may have left out. */
export function textField(read: () => string): string {
  // Takes a reader instead of a value so that the property access itself runs inside fieldOr, with
  // '' as the fallback. The address line joins its parts with +, where a plain undefined would be
  // printed as the word "undefined".
  return fieldOr(read, '');
}

/**
 * Stays a button with or without an address, so onTap has to suit both cases. Province, city,
 * district and detail are joined with no separator, and a part that falls back to '' leaves no
 * gap.
 */
export function AddressCard({ address, onTap }: { address: PreviewAddress | null; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.address}`}
      onClick={onTap}
      data-testid="previewAddress"
    >
      <img className={styles.addressIcon} src={assetUrl('assets/images/ic_address.png')} alt="" />
      {address === null ? (
        <span className={styles.addressText}>请选择收货地址</span>
      ) : (
        <span className={styles.addressText}>
          <span className={styles.addressName}>
            {textField(() => address.name)} <small>{textField(() => address.mobile)}</small>
          </span>
          <span className={styles.addressLine}>
            {textField(() => address.province) +
              textField(() => address.city) +
              textField(() => address.district) +
              textField(() => address.addressDetail)}
          </span>
        </span>
      )}
      <img className={styles.arrow} src={assetUrl('assets/images/ic_arrow_right.png')} alt="" />
    </button>
  );
}

export interface ProductCardProps {
  banner: string;
  name: string;
  skuDescription: string;
  /** The price and the struck-through reference price; absent on a pick-up. */
  prices?: { price: string; referencePrice: string };
}

/**
 * Without prices the last row still shows the quantity, which is fixed text and not taken from the
 * order.
 */
export function ProductCard({ banner, name, skuDescription, prices }: ProductCardProps) {
  return (
    <div className={`${styles.card} ${styles.product}`} data-testid="previewProduct">
      <NetworkImage className={styles.banner} src={banner} />
      <div className={styles.productInfo}>
        <span className={styles.productName}>{name}</span>
        <span className={styles.skuDescription}>{skuDescription}</span>
        <span className={styles.priceRow}>
          {prices && (
            <>
              <span className={styles.price}>{prices.price}</span>
              <s className={styles.referencePrice}>{prices.referencePrice}</s>
            </>
          )}
          <span className={styles.quantity}>数量 x1</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The test id sits on the value alone, so a lookup by it gets the amount without its label.
 */
function AmountRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.amountRow}>
      <span>{label}</span>
      <span data-testid={testId}>{children}</span>
    </div>
  );
}

/** Price, discount, postage and the total that is charged (or, on a pick-up, shown). */
export function AmountCard({ price, postage, total }: { price: string; postage: string; total: string }) {
  // The total is not checked against the rows above it, so the caller must pass texts that agree:
  // a price of 99 and postage of 10 need a total reading 109. The discount row is fixed text and
  // takes nothing off.
  return (
    <div className={styles.card} data-testid="previewAmounts">
      <AmountRow label="金额" testId="previewPrice">
        {price}
      </AmountRow>
      <AmountRow label="优惠">
        <span className={styles.grey}>暂无可用</span>
      </AmountRow>
      <AmountRow label="运费" testId="previewPostage">
        {postage}
      </AmountRow>
      <div className={styles.rule} />
      <div className={styles.total}>
        总计:{' '}
        <span className={styles.totalAmount} data-testid="previewTotal">
          {total}
        </span>
      </div>
    </div>
  );
}

/** The pick-up's postage line while there is nothing to pay (or no address to price it for). */
export function PostageCard({ children }: { children: ReactNode }) {
  // Uses the same test ids as AmountCard, so it takes that card's place; with both on one page, a
  // lookup by those ids would match twice.
  return (
    <div className={styles.card} data-testid="previewAmounts">
      <AmountRow label="运费" testId="previewPostage">
        {children}
      </AmountRow>
    </div>
  );
}

/**
 * The whole row is the button, and the tick image has an empty alt because aria-pressed already
 * carries the state.
 */
function PayRow({
  chosen,
  onChoose,
  children,
  testId,
}: {
  chosen: boolean;
  /**
   * Also runs when the row is already chosen; a second tap does not clear the choice.
   */
  onChoose: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.payRow}
      onClick={onChoose}
      data-testid={testId}
      aria-pressed={chosen}
    >
      <span className={styles.payLabel}>{children}</span>
      <img
        className={styles.checkbox}
        src={assetUrl(
          chosen ? 'assets/images/ic_checkbox_selected.png' : 'assets/images/ic_checkbox_unselected.png',
        )}
        alt=""
      />
    </button>
  );
}

export function PaymentCard({
  balance,
  payMethod,
  onChoose,
}: {
  /**
   * Null is drawn as '0', while a number, 0 included, goes through formatNumberAmount.
   */
  balance: number | null;
  /**
   * Both rows compare against this one value, so at most one is ticked. It can change without a
   * tap: after an Alipay recharge the model may switch it to diamonds.
   */
  payMethod: PreviewPayMethod;
  onChoose: (method: PreviewPayMethod) => void;
}) {
  return (
    <div className={styles.card} data-testid="previewPayment">
      <PayRow
        chosen={payMethod === PayMethodCode.diamond}
        onChoose={() => onChoose(PayMethodCode.diamond)}
        testId="payWithDiamonds"
      >
        我的钻石：
        <span data-testid="previewBalance">{balance === null ? '0' : formatNumberAmount(balance)}</span>
      </PayRow>
      <PayRow
        chosen={payMethod === PayMethodCode.alipay}
        onChoose={() => onChoose(PayMethodCode.alipay)}
        testId="payWithAlipay"
      >
        <img className={styles.alipayIcon} src={assetUrl('assets/images/ic_alipay.png')} alt="" />
        支付宝
      </PayRow>
    </div>
  );
}

export interface PreviewScaffoldProps {
  title: string;
  view: 'pending' | 'failed' | 'ready';
  confirmLabel: string;
  /**
   * In the model this is false while the chosen address's postage is loading or has failed. It is
   * true when no address is chosen, because confirming then opens the address editor.
   */
  canConfirm: boolean;
  onConfirm: () => Promise<void>;
  testId: string;
  /**
   * The caller builds these elements on every render, even when view is not 'ready' and they are
   * not shown, so expressions in them must cope with a preview that is still null.
   */
  children: ReactNode;
}

/** The app bar, the body by state (nothing while loading, the empty state after a failure) and the confirm bar. */
export function PreviewScaffold({
  title,
  view,
  confirmLabel,
  canConfirm,
  onConfirm,
  testId,
  children,
}: PreviewScaffoldProps) {
  // While pending, only the app bar is drawn. The confirm bar shares the 'ready' branch with the
  // body, so a failed preview offers nothing to confirm.
  return (
    <div className={styles.page} data-testid={testId}>
      <CommonAppBar title={title} backgroundColor={Colours.white} />
      {view === 'failed' && <CommonEmptyWidget className={styles.empty} text={S.current.no_data} />}
      {view === 'ready' && (
        <>
          <div className={styles.body}>{children}</div>
          <div className={styles.bottom}>
            <PrimaryButton disabled={!canConfirm} onClick={onConfirm} data-testid="previewConfirm">
              {confirmLabel}
            </PrimaryButton>
          </div>
        </>
      )}
    </div>
  );
}
