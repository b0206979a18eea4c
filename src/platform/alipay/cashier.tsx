/*
 * Draws the sandbox payment sheet and turns taps into one settled choice. openCashier mounts the
 * sheet in a React root of its own on the document body and returns a promise; the sheet calls
 * onPay for a payment, then reports through onDone, which takes the sheet down and resolves that
 * promise. Two once-guards order the taps: the first payment tap shuts out cancelling, and the
 * first finish shuts out later ones.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useOnce } from '@/common/hooks';
import type { SandboxOrder } from './sandbox';
import styles from './cashier.module.css';

export type CashierChoice = 'paid' | 'cancelled' | 'failed';

interface CashierSheetProps {
  order: SandboxOrder;
  /** Tells the server; true when it accepted the payment. */
  onPay: (order: SandboxOrder) => Promise<boolean>;
  onDone: (choice: CashierChoice) => void;
}

export function CashierSheet({ order, onPay, onDone }: CashierSheetProps) {
  // The state only draws the button; the guards decide, so taps before the next render see them too.
  const [paying, setPaying] = useState(false);
  const sent = useOnce();
  const done = useOnce();

  const finish = (choice: CashierChoice) => done.run(() => onDone(choice));

  // After a cancel, done is set but sent is not, so without the first check a late tap on pay
  // would still post a paid notification for an abandoned order.
  const pay = () => {
    // One notification per order, however often the button is tapped.
    if (done.done) return;
    sent.run(() => {
      setPaying(true);
      onPay(order).then(
        (accepted) => finish(accepted ? 'paid' : 'failed'),
        () => finish('failed'),
      );
    });
  };

  // Once a payment is sent the server may already count the order as paid, so the sheet waits for
  // onPay rather than answer cancelled. The mask shares this handler; the panel stops its own
  // clicks from bubbling there.
  const cancel = () => {
    if (!sent.done) finish('cancelled');
  };

  return (
    <div className={styles.mask} data-testid="alipayCashier" onClick={cancel}>
      <div
        className={styles.panel}
        role="dialog"
        aria-label="支付宝沙箱收银台"
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.title}>支付宝沙箱收银台</div>
        <div className={styles.subject}>{order.subject}</div>
        <div className={styles.amount} data-testid="alipayCashierAmount">
          ¥{order.totalAmount}
        </div>
        <div className={styles.note}>沙箱环境，不会产生真实扣款</div>
        <button
          type="button"
          className={styles.pay}
          disabled={paying}
          data-testid="alipayCashierPay"
          onClick={pay}
        >
          {paying ? '付款中…' : '付款'}
        </button>
        <button
          type="button"
          className={styles.cancel}
          disabled={paying}
          data-testid="alipayCashierCancel"
          onClick={cancel}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/** Shows the cashier over everything, the loading overlay included; settles with the person's choice. */
export function openCashier(
  order: SandboxOrder,
  onPay: (order: SandboxOrder) => Promise<boolean>,
): Promise<CashierChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // The host is removed before the promise resolves, so the caller never continues with the
    // sheet still on the page.
    const onDone = (choice: CashierChoice) => {
      root.unmount();
      host.remove();
      resolve(choice);
    };
    root.render(<CashierSheet order={order} onPay={onPay} onDone={onDone} />);
  });
}
