import { JsonConvert, defineFields, int, long } from '@/generated/json/base/json_field';

/** The status of one recharge order, as the payment poll reads it. */
export class OrderStatusData extends JsonConvert<OrderStatusData> {
  declare money: number;
  declare createTime: number;
  declare successTime: number;
  declare id: bigint;
  declare status: number;
}

defineFields(OrderStatusData, 'OrderStatusData', {
  money: int('money'),
  createTime: int('createTime'),
  successTime: int('successTime'),
  id: long('id'),
  status: int('status'),
});

/** Declared by the payload; holds no fields and nothing creates it. */
export class OrderStatusMessageParams extends JsonConvert<OrderStatusMessageParams> {}

defineFields(OrderStatusMessageParams, 'OrderStatusMessageParams', {});
