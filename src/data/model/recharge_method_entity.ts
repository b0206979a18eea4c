import { JsonConvert, defineFields, int, long, text } from '@/generated/json/base/json_field';

/** One payment method, known by its name ("支付宝", "微信"). */
export class RechargeMethodData extends JsonConvert<RechargeMethodData> {
  declare fee: number;
  declare icon: string;
  declare name: string;
  declare id: bigint;
  declare desc: string;
}

defineFields(RechargeMethodData, 'RechargeMethodData', {
  fee: int('fee'),
  icon: text('icon'),
  name: text('name'),
  id: long('id'),
  desc: text('desc'),
});

/** Declared by the payload; holds no fields and nothing creates it. */
export class RechargeMethodX extends JsonConvert<RechargeMethodX> {}

defineFields(RechargeMethodX, 'RechargeMethodX', {});

/** Declared by the payload; holds no fields and nothing creates it. */
export class RechargeMethodMessageParams extends JsonConvert<RechargeMethodMessageParams> {}

defineFields(RechargeMethodMessageParams, 'RechargeMethodMessageParams', {});
