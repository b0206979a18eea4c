import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { CloseButton } from '@/common/close_button';
import { useOnce } from '@/common/hooks';
import { PrimaryButton } from '@/common/primary_button';
import type { AppNavigatorCalls } from '@/config/app_deps';
import { formatDecimalOrDash } from '@/utils/amount_format';
import { exchangeSum } from '@/widget/exchange_bottom_sheet/exchange_sum';
import styles from '@/widget/exchange_bottom_sheet/exchange_bottom_sheet.module.css';

// A pull of the panel further down than this closes it, as with any bottom sheet.
const DRAG_CLOSE_DISTANCE = 60;

export interface ExchangeBottomSheetProps {
  /** Called once when the user confirms; the opener sends the exchange and reports its outcome. */
  onConfirm: () => void;
  /** The bonus in diamonds given with the exchange, as decimal text. */
  giftPrice: string;
  /** What the item is exchanged for in diamonds, as decimal text. */
  recyclePrice: string;
  /** Closes the sheet without calling back once aborted: what it was opened for has changed. */
  dismissOn?: AbortSignal;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

export interface ExchangeBottomSheetOptions extends ExchangeBottomSheetProps {
  /** The navigator the sheet opens over the top page of. */
  navigator: Pick<AppNavigatorCalls, 'showModal'>;
}

export interface ExchangeBottomSheetViewProps extends ExchangeBottomSheetProps {
  /** Closes exactly the entry that shows this sheet. */
  close: () => void;
}

/** The confirmation panel; shown through `ExchangeBottomSheet.show`. */
export function ExchangeBottomSheetView({
  onConfirm,
  giftPrice,
  recyclePrice,
  dismissOn,
  close,
  className,
  style,
  'data-testid': testId = 'exchangeBottomSheet',
}: ExchangeBottomSheetViewProps) {
  const [confirm] = useState(() => onConfirm);
  const closing = useOnce();
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const sum = exchangeSum(recyclePrice, giftPrice);

  const closeOnce = () => closing.run(close);

  useEffect(() => {
    if (!dismissOn) return;
    const dismiss = () => closing.run(close);
    if (dismissOn.aborted) dismiss();
    dismissOn.addEventListener('abort', dismiss);
    return () => dismissOn.removeEventListener('abort', dismiss);
  }, [dismissOn, closing, close]);

  const exchange = () => {
    if (sum !== null) closing.run(confirm, close);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    setDragOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const distance = event.clientY - dragStart.current;
    dragStart.current = null;
    if (distance > DRAG_CLOSE_DISTANCE) closeOnce();
    else setDragOffset(0);
  };

  return (
    <div
      className={className ? `${styles.sheet} ${className}` : styles.sheet}
      style={{ transform: dragOffset > 0 ? `translateY(${dragOffset}px)` : undefined, ...style }}
      data-testid={testId}
    >
      <div
        className={styles.bar}
        data-testid="exchangeDragBar"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          dragStart.current = null;
          setDragOffset(0);
        }}
      >
        <CloseButton className={styles.close} data-testid="exchangeClose" onClick={closeOnce} />
      </div>
      <div className={styles.row}>
        <span>可兑换</span>
        <span className={styles.amount} data-testid="exchangeRecycle">
          {formatDecimalOrDash(recyclePrice)}
        </span>
      </div>
      <div className={styles.row}>
        <span>赠送</span>
        <span className={styles.amount} data-testid="exchangeGift">
          {formatDecimalOrDash(giftPrice)}
        </span>
      </div>
      <div className={styles.rule} />
      <div className={`${styles.row} ${styles.total}`}>
        <span>合计</span>
        <span className={styles.amount} data-testid="exchangeTotal">
          {formatDecimalOrDash(sum)}
        </span>
      </div>
      <div className={styles.rule} />
      <div className={styles.space} />
      <PrimaryButton
        className={styles.confirm}
        disabled={sum === null}
        data-testid="exchangeConfirm"
        onClick={exchange}
      >
        立即兑换
      </PrimaryButton>
    </div>
  );
}

/**
 * Opens the exchange confirmation over the top page and returns at once. The cross, a tap outside and a
 * pull down close it without calling `onConfirm`. The promise settles when the sheet has closed.
 */
function show({ navigator, ...props }: ExchangeBottomSheetOptions): Promise<void> {
  return navigator
    .showModal<void>((entry) => <ExchangeBottomSheetView {...props} close={() => entry.close()} />, {
      kind: 'sheet',
      barrierDismissible: true,
    })
    .then(() => undefined);
}

export const ExchangeBottomSheet = { show };
