import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useOnce } from '@/common/hooks';
import { CASHIER_ANSWERS, nextCashierAnswer, type CashierAnswer, type SandboxOrder } from './sandbox';
import styles from './cashier.module.css';

/**
 * How the sheet ended: the SDK code it answers. 9000 paid, 8000 still processing and 6004 result
 * unknown (all three after the money was taken), 6001 left by the person, 4000 failed.
 */
export type CashierChoice = CashierAnswer;

/** What the server made of the paid notification: taken, refused, or its reply never came. */
export type NoticeReply = 'accepted' | 'refused' | 'lost';

interface CashierSheetProps {
  order: SandboxOrder;
  /** The answer picked when the sheet opens. */
  initialAnswer?: CashierAnswer;
  /** Tells the server the order is paid. */
  onPay: (order: SandboxOrder) => Promise<NoticeReply>;
  onDone: (choice: CashierChoice) => void;
}

/** The SDK's answer once the notification's reply is known. */
function answerAfterNotice(chosen: CashierAnswer, reply: NoticeReply): CashierChoice {
  if (reply === 'refused') return '4000';
  // The money may have been taken: only the server can tell now.
  if (reply === 'lost') return '6004';
  return chosen;
}

export function CashierSheet({ order, initialAnswer = '9000', onPay, onDone }: CashierSheetProps) {
  // The state only draws the button; the guards decide, so taps before the next render see them too.
  const [paying, setPaying] = useState(false);
  const [answer, setAnswer] = useState<CashierAnswer>(initialAnswer);
  const sent = useOnce();
  const done = useOnce();

  const finish = (choice: CashierChoice) => done.run(() => onDone(choice));

  const pay = () => {
    // One notification per order, however often the button is tapped.
    if (done.done) return;
    sent.run(() => {
      // A payment that never took the money tells the server nothing.
      if (answer === '6001' || answer === '4000') {
        finish(answer);
        return;
      }
      setPaying(true);
      onPay(order).then(
        (reply) => finish(answerAfterNotice(answer, reply)),
        () => finish('6004'),
      );
    });
  };

  const cancel = () => {
    if (!sent.done) finish('6001');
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
        <select
          className={styles.answer}
          aria-label="付款结果"
          data-testid="alipayCashierAnswer"
          value={answer}
          disabled={paying}
          onChange={(event) => setAnswer(event.target.value as CashierAnswer)}
        >
          {CASHIER_ANSWERS.map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </select>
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
  onPay: (order: SandboxOrder) => Promise<NoticeReply>,
): Promise<CashierChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onDone = (choice: CashierChoice) => {
      root.unmount();
      host.remove();
      resolve(choice);
    };
    root.render(
      <CashierSheet order={order} initialAnswer={nextCashierAnswer()} onPay={onPay} onDone={onDone} />,
    );
  });
}
