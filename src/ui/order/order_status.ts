/** Order statuses as the server sends them. */
export const OrderStatus = {
  unpaid: 1,
  awaitingShipment: 2,
  awaitingReceipt: 3,
  completed: 10,
  refunded: 21,
} as const;

const ROW_LABELS: ReadonlyMap<number, string> = new Map([
  [OrderStatus.unpaid, '待支付'],
  [OrderStatus.awaitingShipment, '查看详情'],
  [OrderStatus.awaitingReceipt, '确认收货'],
  [OrderStatus.completed, '售后服务'],
  [OrderStatus.refunded, '已退款'],
]);

/** The label at the end of an order row; none for a status the app does not know. */
export function orderRowLabel(status: number): string | null {
  return ROW_LABELS.get(status) ?? null;
}

export type OrderAction = 'accept' | 'afterSales';

/** The action the order detail offers at the bottom; none for the other statuses. */
export function orderAction(status: number): OrderAction | null {
  if (status === OrderStatus.awaitingReceipt) return 'accept';
  if (status === OrderStatus.completed) return 'afterSales';
  return null;
}

/** The four tabs of the orders page: label and the status filter sent for it (0 asks for every status). */
export const ORDER_TABS: readonly { label: string; status: number }[] = [
  { label: '全部', status: 0 },
  { label: '待发货', status: OrderStatus.awaitingShipment },
  { label: '待收货', status: OrderStatus.awaitingReceipt },
  { label: '已完成', status: OrderStatus.completed },
];
