/*
 * Checks how records with missing fields are read: one field, several fields, or a list of rows
 * that need an id. Real record classes are filled from small JSON replies, so a left-out field
 * fails on reading just as it does for a page.
 */
import { HomeListDataList } from '@/data/model/home_list_entity';
import { BillDataList } from '@/data/model/bill_entity';
import { HomeListData } from '@/data/model/home_list_entity';
import { fieldOr, fieldsOr, rowsWithId } from '@/utils/record_field';

describe('fieldsOr', () => {
  // A left-out field is first read as null and then replaced by its fallback, so it takes the same
  // way out as one sent as null. In the second case the fallback is itself null, so price stays
  // null.
  it.each([
    ['a field the reply sent', { name: '盲盒', price: '59' }, { name: '盲盒', price: '59' }],
    ['a field it left out', { name: '盲盒' }, { name: '盲盒', price: null }],
    ['a field it sent as null', { name: null, price: '59' }, { name: '', price: '59' }],
  ])('%s', (_, json, read) => {
    const box = new HomeListDataList().fromJson(json);
    expect(fieldsOr(box, { name: '', price: null })).toEqual(read);
  });

  it('a falsy value the reply sent is kept: 0 and the empty text are not its fallback', () => {
    const page = new HomeListData().fromJson({ total: 0, pageNum: 0, list: [] });
    // The fallback is applied with ??, not ||; with || the total of 0 would become 10 and page 0
    // would become 1.
    expect(fieldsOr(page, { total: 10, pageNum: 1 })).toEqual({ total: 0, pageNum: 0 });
    const box = new HomeListDataList().fromJson({ name: '', price: '' });
    expect(fieldsOr(box, { name: '未命名', price: '0' })).toEqual({ name: '', price: '' });
  });

  it('a nullable field sent as null reads as its fallback', () => {
    const bill = new BillDataList().fromJson({ event: null });
    expect(fieldsOr(bill, { event: '' })).toEqual({ event: '' });
  });
});

describe('fieldOr', () => {
  it('reads a field the reply left out as its fallback', () => {
    // The read is passed as a function because reading the unset field throws; a plain argument
    // would throw before fieldOr was entered.
    expect(fieldOr(() => new HomeListDataList().fromJson({}).name, '盲盒')).toBe('盲盒');
    expect(fieldOr(() => new HomeListDataList().fromJson({ name: '星空' }).name, '盲盒')).toBe('星空');
  });

  // Just the error for an unset field is matched, by its class. A TypeError from a bug in the read
  // must stay visible, not turn into a plausible name.
  it.each([
    ['a bad read', new TypeError("Cannot read properties of undefined (reading 'name')")],
    ['a value out of range', new RangeError('not a long: 1.5')],
    ['a plain failure', new Error('decode failed')],
  ])('rethrows any other failure (%s) instead of hiding it behind the fallback', (_, failure) => {
    expect(() =>
      fieldOr(() => {
        throw failure;
      }, '盲盒'),
    ).toThrow(failure);
  });
});

describe('rowsWithId', () => {
  it('keeps the order and leaves out the records without their id', () => {
    // rowsWithId warns about the record it leaves out; the spy keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const boxes = [{ id: 1, name: 'a' }, { name: 'b' }, { id: 3, name: 'c' }].map((json) =>
      new HomeListDataList().fromJson(json),
    );
    const rows = rowsWithId(
      boxes,
      (box) => box.id,
      (box, id) => `${id}:${box.name}`,
    );
    // The second record has a name but no id, so it is dropped and the third moves up behind the
    // first.
    expect(rows).toEqual(['1:a', '3:c']);
  });
});
