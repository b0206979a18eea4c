import type { BillDataList } from '@/data/model/bill_entity';
import { formatBalanceChange, MISSING_AMOUNT } from '@/utils/amount_format';
import { CommonUtils } from '@/utils/common_utils';
import { fieldsOr, rowsWithId } from '@/utils/record_field';

/** One change of the balance as the bill page draws it. */
export interface BillRow {
  id: bigint;
  event: string;
  /** Local date and time, empty when the change came without one. */
  time: string;
  amount: string;
}

/** The bill page's rows of one reply page; a change without its id is left out. */
export function billRows(list: readonly BillDataList[]): BillRow[] {
  return rowsWithId(
    list,
    (bill) => bill.id,
    (bill, id) => {
      const { event, createTime, changeMoney } = fieldsOr(bill, {
        event: '',
        createTime: null,
        changeMoney: null,
      });
      return {
        id,
        event,
        time: createTime === null ? '' : CommonUtils.toDate(createTime),
        amount: changeMoney === null ? MISSING_AMOUNT : formatBalanceChange(changeMoney),
      };
    },
  );
}
