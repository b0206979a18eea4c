/*
 * Checks the table of record classes against the model modules and the generated helpers, so that
 * a record added in one place but not in the others fails here. Two eager globs load the modules,
 * and the lists derived from them and from the table are built once, before the tests run. The
 * tests then compare names, keys, kinds, nullability and helper functions. Several expectations
 * are fixed counts or name lists, so adding a record or a nullable field means updating them too.
 */
import {
  fieldsOf,
  jsonConvertRecords,
  JsonConvert,
  recordNameOf,
  type BoundField,
} from '@/generated/json/base/json_convert_content';

/**
 * The pattern takes in only names ending in "_entity.ts", so the shared base in
 * delivery_address.ts is not expected in the table.
 */
const modelModules = import.meta.glob<Record<string, unknown>>('./*_entity.ts', { eager: true });
const helperModules = import.meta.glob<Record<string, unknown>>('@/generated/json/*_entity_helper.ts', {
  eager: true,
});

/**
 * Every exported function counts as a record class, so a plain helper function exported from an
 * entity module would break the comparison with the table.
 */
const exportedClasses = Object.values(modelModules).flatMap((module) =>
  Object.values(module).filter((value): value is typeof JsonConvert => typeof value === 'function'),
);

/** The field a key names: "list" is xList, snake_case is lowerCamel, digits get an "x". */
function fieldNameOf(key: string): string {
  // "list" is handled first because the general rule would leave it as it is. A key of digits such
  // as "7" becomes "x7", and "server_time" becomes "serverTime".
  if (key === 'list') return 'xList';
  if (/^\d+$/.test(key)) return `x${key}`;
  return key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}

const withFields = jsonConvertRecords.filter((type) => fieldsOf(type)!.length > 0);
const allFields = jsonConvertRecords.flatMap((type) =>
  fieldsOf(type)!.map((field) => ({ owner: recordNameOf(type)!, field })),
);

describe('the record table', () => {
  it('holds every record class the models declare, once, and nothing else', () => {
    // Comparing sizes catches a class entered twice, which the set comparison after it would hide.
    expect(new Set(jsonConvertRecords).size).toBe(jsonConvertRecords.length);
    expect(new Set(exportedClasses)).toEqual(new Set(jsonConvertRecords));
    // The 90 records are the 81 with fields plus the nine without, which are named in a later
    // test.
    expect(jsonConvertRecords).toHaveLength(90);
    expect(withFields).toHaveLength(81);
  });

  it('names each record after its class', () => {
    for (const type of jsonConvertRecords) expect(recordNameOf(type)).toBe(type.name);
  });

  it('has exactly the nine records without fields', () => {
    const fieldless = jsonConvertRecords.filter((type) => fieldsOf(type)!.length === 0).map((t) => t.name);
    expect(fieldless.sort()).toEqual(
      [
        'MessageListErrorData',
        'RechargeMethodX',
        'RechargeMethodMessageParams',
        'OrderStatusMessageParams',
        'AddressListMessageParams',
        'BackpackDetailX',
        'BackpackDetailMessageParams',
        'OrderListX',
        'OrderListMessageParams',
      ].sort(),
    );
  });

  it.each(withFields.map((type) => [type.name, type] as const))(
    '%s names every field after its key and keys are unique',
    (_, type) => {
      const fields = fieldsOf(type)!;
      for (const field of fields) expect(field.name).toBe(fieldNameOf(field.key));
      expect(new Set(fields.map((f) => f.key)).size).toBe(fields.length);
    },
  );

  it('names each nested record after its parent and key (one exception: UserInfoDataUser)', () => {
    // recordType is set for single records and for lists of them, so both are checked.
    const nested = allFields.filter(({ field }) => field.recordType);
    for (const { owner, field } of nested) {
      // The name is built from the JSON key, not the property: StockListData with key "list"
      // expects StockListDataList, not StockListDataXList.
      const expected =
        owner === 'UserInfoData' && field.key === 'userDetail'
          ? 'UserInfoDataUser'
          : owner + field.key[0]!.toUpperCase() + field.key.slice(1);
      expect(recordNameOf(field.recordType!())).toBe(expected);
    }
  });

  it('makes exactly the four listed fields nullable', () => {
    const nullable = allFields
      .filter(({ field }) => field.nullable)
      .map(({ owner, field }) => `${owner}.${field.name}`);
    expect(nullable.sort()).toEqual(
      [
        'OrderDetailData.logisticsRetDTO',
        'OrderDetailDataLogisticsRetDTO.expName',
        'MallListDataList.banner',
        'BillDataList.event',
      ].sort(),
    );
    // Checking the kinds as well catches a listed field that keeps its name but changes its type.
    const kinds = allFields.filter(({ field }) => field.nullable).map(({ field }) => field.kind);
    expect(kinds.sort()).toEqual(['record', 'text', 'text', 'text']);
  });

  it('holds whole-number ids exactly and every other whole number as a JS number', () => {
    // The match is case-sensitive: "goodsId" counts as an id, "goods_id" would not. Ids mapped as
    // text pass untouched, since only long and int are tested.
    const isId = (field: BoundField) => field.key === 'id' || field.key.endsWith('Id');
    for (const { field } of allFields) {
      if (field.kind === 'long') expect(isId(field)).toBe(true);
      if (field.kind === 'int') expect(isId(field)).toBe(false);
    }
  });

  it('has one list of any values only: MallDetailDataSpu.tagList', () => {
    const anyLists = allFields.filter(({ field }) => field.kind === 'values');
    expect(anyLists.map(({ owner, field }) => `${owner}.${field.name}`)).toEqual([
      'MallDetailDataSpu.tagList',
    ]);
  });

  it('offers a named reader and writer for every record with fields', () => {
    // Merging lets a later export replace an earlier one of the same name; the count at the end
    // would then fall short of 162.
    const helpers = Object.assign({}, ...Object.values(helperModules)) as Record<string, unknown>;
    for (const type of withFields) {
      // StockListData gives the base "stockListData", hence stockListDataFromJson and
      // stockListDataToJson.
      const base = type.name[0]!.toLowerCase() + type.name.slice(1);
      expect(typeof helpers[`${base}FromJson`]).toBe('function');
      expect(typeof helpers[`${base}ToJson`]).toBe('function');
    }
    expect(Object.keys(helpers)).toHaveLength(withFields.length * 2);
  });
});
