/*
 * Draws the rows of two record lists, past pick-ups and past exchanges, from row objects whose
 * texts are shown as they come. Both rows wrap RecordCard for the shared picture, name and detail
 * line, and fill that line with their own children. A pick-up row also hands its tap to the model
 * and colours its status through setStauColor; an exchange row handles no taps.
 */
import { memo, type ReactNode } from 'react';
import { DiamondWidget } from '@/common/diamond_widget';
import { NetworkImage } from '@/widget/network_image';
import type { ExchangeRow, WithdrawListPageModel, WithdrawRow } from './record_list_models';
import styles from './withdrawal_and_exchange.module.css';

/** The colour of a pick-up's status: 1 black, 2 orange, any other grey. */
export function setStauColor(status: number): string {
  // These are CSS variable references rather than fixed colours, so the shade follows the value
  // the page's styles define for the name.
  if (status === 1) return 'var(--app-color-black)';
  if (status === 2) return 'var(--app-color-accent)';
  return 'var(--app-color-text-secondary2)';
}

/**
 * Returns a fragment, so the picture and the body become direct children of the caller's row
 * element, which keeps the layout class, the test id and any tap handler.
 */
function RecordCard({ banner, name, children }: { banner: string; name: string; children: ReactNode }) {
  return (
    <>
      <NetworkImage className={styles.banner} src={banner} />
      <div className={styles.body}>
        <div className={styles.name}>{name}</div>
        <div className={styles.line}>{children}</div>
      </div>
    </>
  );
}

/** A past pick-up; a tap opens its order, when the record names one. */
export const WithdrawalListItem = memo(function WithdrawalListItem({
  model,
  record,
}: {
  model: WithdrawListPageModel;
  record: WithdrawRow;
}) {
  // The row passes on each tap without checking the record; whether there is an order to open is
  // left to openOrder.
  return (
    <div
      className={styles.row}
      data-testid={`withdrawRecord-${record.id}`}
      onClick={() => model.openOrder(record)}
    >
      <RecordCard banner={record.banner} name={record.name}>
        <span className={styles.time} data-testid="withdrawRecordTime">
          {record.time}
        </span>
        <span
          className={styles.status}
          style={{ color: setStauColor(record.status) }}
          data-testid="withdrawRecordStatus"
        >
          {record.statusName}
        </span>
      </RecordCard>
    </div>
  );
});

/** A past exchange into diamonds. */
export const ExchangeListItem = memo(function ExchangeListItem({ record }: { record: ExchangeRow }) {
  return (
    <div className={styles.row} data-testid={`exchangeRecord-${record.id}`}>
      <RecordCard banner={record.banner} name={record.name}>
        <span className={styles.time}>{record.time}</span>
        <span className={styles.exchanged}>已兑换</span>
        <DiamondWidget width={13} />
        <span className={styles.money}>{record.money}</span>
      </RecordCard>
    </div>
  );
});
