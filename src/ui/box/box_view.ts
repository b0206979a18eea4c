import type { HomeListDataList } from '@/data/model/home_list_entity';
import { getFormatNumOrDash } from '@/utils/amount_format';
import { fieldsOr, rowsWithId } from '@/utils/record_field';

/** What a screen draws of a box, every field the reply left out already filled in. */
export interface BoxView {
  /** The box's id as text; empty when it came without one. */
  id: string;
  name: string;
  prospect: string;
  /** The price as shown. */
  price: string;
}

export function describeBox(box: HomeListDataList): BoxView {
  const { id, name, prospect, price } = fieldsOr(box, { id: null, name: '', prospect: '', price: null });
  return { id: id === null ? '' : id.toString(), name, prospect, price: getFormatNumOrDash(price) };
}

/** A box of a list, with the record a tap hands on to the box page. */
export interface BoxRow extends BoxView {
  box: HomeListDataList;
}

/** The rows of a list of boxes; a box without its id can be neither keyed nor opened and is left out. */
export function boxRows(boxes: readonly HomeListDataList[]): BoxRow[] {
  return rowsWithId(
    boxes,
    (box) => box.id,
    (box) => ({ ...describeBox(box), box }),
  );
}
