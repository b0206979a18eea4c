/*
 * Checks that incomplete reply records are read with fallbacks and that rows without an id are
 * dropped. The records are built by the real fromJson, so the tests cover how entities and readers
 * behave together.
 */
import { HomeListDataList } from '@/data/model/home_list_entity';
import { BillDataList } from '@/data/model/bill_entity';
import { fieldsOr, rowsWithId } from '@/utils/record_field';

describe('fieldsOr', () => {
  it.each([
    ['a field the reply sent', { name: '盲盒', price: '59' }, { name: '盲盒', price: '59' }],
    ['a field it left out', { name: '盲盒' }, { name: '盲盒', price: null }],
    ['a field it sent as null', { name: null, price: '59' }, { name: '', price: '59' }],
  ])('%s', (_, json, read) => {
    const box = new HomeListDataList().fromJson(json);
    expect(fieldsOr(box, { name: '', price: null })).toEqual(read);
  });

  it('a nullable field sent as null reads as its fallback', () => {
    const bill = new BillDataList().fromJson({ event: null });
    expect(fieldsOr(bill, { event: '' })).toEqual({ event: '' });
  });
});

describe('rowsWithId', () => {
  it('keeps the order and leaves out the records without their id', () => {
    // Silences the warning rowsWithId logs for the record named 'b'.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const boxes = [{ id: 1, name: 'a' }, { name: 'b' }, { id: 3, name: 'c' }].map((json) =>
      new HomeListDataList().fromJson(json),
    );
    const rows = rowsWithId(
      boxes,
      (box) => box.id,
      (box, id) => `${id}:${box.name}`,
    );
    // The second record is never passed to the describing callback, so no row such as
    // 'undefined:b' appears.
    expect(rows).toEqual(['1:a', '3:c']);
  });
});
