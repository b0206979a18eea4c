/*
 * Renders one order as a tappable row and hands the whole record back to the parent on a tap. Each
 * field is read through fieldOr with its own fallback, so a field the reply left out blanks its
 * part of the row and the rest still draws.
 */
import type { OrderListDataList } from '@/data/model/order_list_entity';
import { orderRowLabel } from '@/ui/order/order_status';
import { fieldOr } from '@/utils/record_field';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/order/order_page/order_page.module.css';

export interface OrderListItemProps {
  data: OrderListDataList;
  onTap: (data: OrderListDataList) => void;
}

/** One order: the goods picture with its status, the name, and the label of what comes next. */
export function OrderListItem({ data, onTap }: OrderListItemProps) {
  // The read must stay inside the callback: an unset field throws when read, and fieldOr can only
  // replace what throws within it.
  const orderId = fieldOr(() => String(data.orderId), '');
  const banner = fieldOr(() => data.skuDetail.banner, '');
  // A missing status becomes 0, which has no row label, so the pill is left out; status 3 gives
  // 确认收货.
  const label = orderRowLabel(fieldOr(() => data.status, 0));
  return (
    <div className={styles.item} data-testid={`orderItem-${orderId}`} onClick={() => onTap(data)}>
      <div className={styles.picture}>
        <NetworkImage className={styles.pictureImage} src={banner} />
        <span className={styles.badge}>{fieldOr(() => data.statusName, '')}</span>
      </div>
      <div className={styles.side}>
        <span className={styles.name}>{fieldOr(() => data.skuDetail.name, '')}</span>
        {label !== null && <span className={styles.pill}>{label}</span>}
      </div>
    </div>
  );
}
