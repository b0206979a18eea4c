/*
 * Describes the balance reply as a single `balance` number, bound as a double.
 */
import { JsonConvert, defineFields, double } from '@/generated/json/base/json_field';

/** The diamond balance. */
export class BalanceData extends JsonConvert<BalanceData> {
  declare balance: number;
}

defineFields(BalanceData, 'BalanceData', {
  balance: double('balance'),
});
