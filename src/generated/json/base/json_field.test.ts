import { BalanceData } from '@/data/model/balance_entity';
import { BillData, BillDataList } from '@/data/model/bill_entity';
import { CashConfigData } from '@/data/model/cash_config_entity';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { MallDetailDataSpu } from '@/data/model/mall_detail_entity';
import { MallListDataList } from '@/data/model/mall_list_entity';
import { MessageListDataList, MessageListErrorData } from '@/data/model/message_list_entity';
import { OrderListDataList } from '@/data/model/order_list_entity';
import { OrderStatusData } from '@/data/model/order_status_entity';
import { SplashOpenData } from '@/data/model/splash_open_entity';
import {
  FieldNotInitializedError,
  JsonConvert,
  JsonReadError,
} from '@/generated/json/base/json_convert_content';
import { encodeJson, parseJsonText } from '@/generated/json/base/lossless_json';

/** Reads `<base>` with `"<key>": <literal>` added last (a repeated key keeps the last value). */
function readOne<T extends JsonConvert<T>>(Type: new () => T, key: string, literal: string, base = '{}'): T {
  // The closing brace of the base is cut off before the new key is added; an empty base has its
  // own branch because a comma straight after the opening brace is not valid JSON. CATEGORY with
  // id 1024.9 becomes {"name":"n","id":0,"id":1024.9}, and the later id wins.
  const text = base === '{}' ? `{"${key}":${literal}}` : `${base.slice(0, -1)},"${key}":${literal}}`;
  return new Type().fromJson(parseJsonText(text));
}

/**
 * Gives every field a value, because the writer throws at the first unset one and the cases below
 * compare the whole encoded record.
 */
const STATUS = '{"money":0,"createTime":0,"successTime":0,"id":0,"status":0}';
const CATEGORY = '{"name":"n","id":0}';

describe('whole number (int)', () => {
  // Literals are cut toward zero, not rounded, so 7.9 gives 7 and -7.9 gives -7. The -0.5 row also
  // guards against negative zero, which toBe tells apart from 0.
  it.each([
    ['7', 7],
    ['7.9', 7],
    ['-7.9', -7],
    ['-0.5', 0],
    ['1e3', 1000],
    ['12.0', 12],
    ['"7"', 7],
    ['" 7 "', 7],
    ['"+7"', 7],
    ['"-7"', -7],
    ['"007"', 7],
  ])('%s reads %s and is written as a number', (literal, expected) => {
    const status = readOne(OrderStatusData, 'status', literal, STATUS);
    expect(status.status).toBe(expected);
    // Text input such as "007" comes back out as the bare number 7, so the original spelling is
    // not kept.
    expect(encodeJson(status)).toBe(`{"money":0,"createTime":0,"successTime":0,"id":0,"status":${expected}}`);
  });

  // Texts must be plain digits with an optional sign, so "7.5" fails although the literal 7.9 is
  // cut to 7. The literal 9007199254740993 is 2^53 + 1: its 16 digits miss the fast path, and the
  // exact bigint then exceeds the safe limit.
  it.each([
    ['""'],
    ['"7.5"'],
    ['"abc"'],
    ['"0x10"'],
    ['"1e3"'],
    ['"12abc"'],
    ['"1 2"'],
    ['true'],
    ['[]'],
    ['{}'],
    // beyond what a JS number holds exactly: refused rather than rounded
    ['9007199254740993'],
    ['"9007199254740993"'],
    ['1e300'],
  ])('%s fails the read', (literal) => {
    expect(() => readOne(OrderStatusData, 'status', literal)).toThrow(JsonReadError);
  });
});

describe('whole number held exactly (ids)', () => {
  // The cut works on digits, never through a JS number. For 0.0045e3 the digits without leading
  // zeros are 45 and the point falls after the first, giving 4n. The last row is cut before the
  // range check, so it still fits as the 64-bit minimum.
  it.each([
    ['1234567890123456789', 1234567890123456789n],
    ['9223372036854775807', 9223372036854775807n],
    ['"-9223372036854775808"', -9223372036854775808n],
    ['"1024"', 1024n],
    ['1024.0', 1024n],
    ['1024.9', 1024n],
    ['1.5e3', 1500n],
    ['-1024.9', -1024n],
    ['0.0045e3', 4n],
    ['1e-5', 0n],
    ['0e400', 0n],
    ['9.223372036854775807e18', 9223372036854775807n],
    ['-9223372036854775808.7', -9223372036854775808n],
  ])('%s reads %s and writes back its digits', (literal, expected) => {
    const category = readOne(HomeCategoryData, 'id', literal, CATEGORY);
    expect(category.id).toBe(expected);
    expect(encodeJson(category)).toBe(`{"name":"n","id":${expected}}`);
  });

  // These lie just past the range or far beyond it. 9223372036854775807.5e1 becomes a 20-digit
  // number and fails the range check, while the huge exponent is refused before any string of
  // zeros is built for it.
  it.each([
    ['9223372036854775808'],
    ['"9223372036854775808"'],
    ['1e19'],
    ['9223372036854775807.5e1'],
    ['1e999999999999999999'],
    ['"12.5"'],
    ['false'],
  ])('%s fails the read', (literal) => {
    // A key ending in "Id" is held to the same rule as a plain "id".
    expect(() => readOne(OrderListDataList, 'orderId', literal)).toThrow(JsonReadError);
    expect(() => readOne(HomeCategoryData, 'id', literal)).toThrow(JsonReadError);
  });
});

describe('floating number (double)', () => {
  // Texts may use forms JSON itself does not allow, such as ".5" and "-2.". Whole values gain a
  // fraction when written, so 100 goes out as 100.0.
  it.each([
    ['100', 100, '100.0'],
    ['"100.5"', 100.5, '100.5'],
    ['"12.50"', 12.5, '12.5'],
    ['" 1e3 "', 1000, '1000.0'],
    ['".5"', 0.5, '0.5'],
    ['"-2."', -2, '-2.0'],
    ['0.1', 0.1, '0.1'],
  ])('%s reads %s and is written as %s', (literal, expected, written) => {
    const balance = readOne(BalanceData, 'balance', literal);
    expect(balance.balance).toBe(expected);
    expect(encodeJson(balance)).toBe(`{"balance":${written}}`);
  });

  // Texts are matched against a decimal pattern before conversion, which stops "Infinity" and
  // "0x10". The literal 1e999 gets past that stage, overflows to Infinity and is refused by the
  // finite check.
  it.each([
    ['""'],
    ['"abc"'],
    ['"0x10"'],
    ['"1.5abc"'],
    ['"Infinity"'],
    ['"NaN"'],
    ['true'],
    ['[]'],
    ['{}'],
    ['1e999'],
  ])('%s fails the read', (literal) => {
    expect(() => readOne(BalanceData, 'balance', literal)).toThrow(JsonReadError);
  });
});

describe('text', () => {
  // Whole-number literals keep their digits at any length. Literals with a fraction or exponent
  // pass through a JS number, so 1e2 becomes 100.0.
  it.each([
    ['12', '12'],
    ['-3', '-3'],
    ['12.0', '12.0'],
    ['0.5', '0.5'],
    ['1e2', '100.0'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['"x"', 'x'],
    ['""', ''],
    ['{"a":1}', '{"a":1}'],
  ])('%s reads %j and never fails', (literal, expected) => {
    const splash = readOne(SplashOpenData, 'name', literal);
    expect(splash.name).toBe(expected);
  });
});

describe('nested record and lists', () => {
  it.each([['"text"'], ['[]'], ['5']])('a nested record given %s fails the read', (literal) => {
    expect(() => readOne(MessageListDataList, 'content', literal)).toThrow(JsonReadError);
  });

  // A null element is not skipped the way a null key is. In [{}, []] the first element is
  // acceptable, yet the second still fails the whole list.
  it.each([['[3]'], ['["x"]'], ['[null]'], ['[{}, []]'], ['{}'], ['"list"']])(
    'a list of records given %s fails the read',
    (literal) => {
      expect(() => readOne(BillData, 'list', literal)).toThrow(JsonReadError);
    },
  );

  it('reads each element into a fresh record, never sharing one between reads', () => {
    const json = parseJsonText('{"list":[{"id":1},{"id":2}]}');
    const a = new BillData().fromJson(json);
    const b = new BillData().fromJson(json);
    // The JSON key "list" fills the field xList, and the ids are bigints.
    expect(a.xList.map((e) => e.id)).toEqual([1n, 2n]);
    expect(a.xList[0]).toBeInstanceOf(BillDataList);
    expect(a.xList[0]).not.toBe(b.xList[0]);
  });

  it('turns each element of a list of texts into its text form, null into "null"', () => {
    const row = readOne(MallListDataList, 'tagList', '[50, "100", 200.5, null, true, 3.0]');
    expect(row.tagList).toEqual(['50', '100', '200.5', 'null', 'true', '3.0']);
    expect(() => readOne(MallListDataList, 'tagList', '"50"')).toThrow(JsonReadError);
  });

  it('the recharge amounts and limits drop the null entries the server pads them with', () => {
    const config = readOne(CashConfigData, 'rechargeValueList', '[50, "100", null, 3.0]');
    expect(config.rechargeValueList).toEqual(['50', '100', '3.0']);
    expect(() => readOne(CashConfigData, 'rechargeValueList', '"50"')).toThrow(JsonReadError);
    const limits = readOne(CashConfigData, 'systemConfigList', '[null, {"name":"MIN_MONEY_FOR_ONCE"}]');
    expect(limits.systemConfigList.map((entry) => entry.name)).toEqual(['MIN_MONEY_FOR_ONCE']);
  });

  it('keeps the elements of a list of any values and writes them back unchanged', () => {
    // The other keys are present because toJson writes the whole record and would throw on an
    // unset field before tagList could be compared.
    const spu = new MallDetailDataSpu().fromJson(
      parseJsonText(
        '{"tagList":[1, "new", null, 2.50, {"k":[true]}],"price":1,"name":"n","banner":"b",' +
          '"description":"d","id":1,"originPrice":2,"stock":3,"imageList":[]}',
      ),
    );
    expect(spu.tagList[1]).toBe('new');
    expect(spu.tagList[2]).toBeNull();
    // 2.50 keeps its trailing zero because parsed numbers carry their literal text and the list is
    // copied without conversion.
    expect(encodeJson(spu.toJson()['tagList'])).toBe('[1,"new",null,2.50,{"k":[true]}]');
    expect(() => readOne(MallDetailDataSpu, 'tagList', '{}')).toThrow(JsonReadError);
  });
});

describe('absent keys, null and unset fields', () => {
  it.each([['{}'], ['{"status":null}']])('%s leaves the field unset; reading it names the field', (text) => {
    // The reader skips a null just as it skips a missing key, so both bodies leave the slot
    // undefined.
    const status = new OrderStatusData().fromJson(parseJsonText(text));
    expect(() => status.status).toThrow(FieldNotInitializedError);
    expect(() => status.status).toThrow(/'status' of OrderStatusData/);
    try {
      void status.status;
    } catch (e) {
      // Callers can use these properties without parsing the message. The assertions above already
      // prove that the read throws, so this catch is reached.
      expect(e).toMatchObject({ recordName: 'OrderStatusData', fieldName: 'status' });
    }
  });

  it('never reads an unset field as a value: a status reply without "status" is not paid', () => {
    const status = new OrderStatusData().fromJson(parseJsonText('{"money":10,"id":5}'));
    // If the unset field gave undefined, both comparisons would be true and the order would count
    // as paid.
    const isPaid = () => status.status !== 0 && status.status !== 11;
    expect(isPaid).toThrow(FieldNotInitializedError);
  });

  it('writing raises at the first unset field and yields nothing', () => {
    const status = new OrderStatusData().fromJson(parseJsonText('{"money":10,"successTime":3}'));
    // Fields are written in declared order, so createTime is named even though id and status are
    // missing too.
    expect(() => status.toJson()).toThrow(/'createTime'/);
  });

  it('a nullable field stays null when absent or null and is written as null', () => {
    for (const text of [
      '{"changeMoney":"-10","createTime":1,"id":2}',
      '{"changeMoney":"-10","createTime":1,"id":2,"event":null}',
    ]) {
      const entry = new BillDataList().fromJson(parseJsonText(text));
      // Nullable fields start as null rather than undefined, which is why neither the getter nor
      // the writer throws.
      expect(entry.event).toBeNull();
      expect(encodeJson(entry)).toBe('{"changeMoney":"-10","createTime":1,"id":2,"event":null}');
    }
    expect(readOne(MallListDataList, 'banner', '5').banner).toBe('5');
  });

  it('an assigned field reads back and a record made without JSON has nothing set', () => {
    const status = new OrderStatusData();
    expect(() => status.id).toThrow(FieldNotInitializedError);
    status.id = 42n;
    expect(status.id).toBe(42n);
  });
});

describe('reading a whole record', () => {
  it('stops at the first bad key, keeping the fields read before it', () => {
    const status = new OrderStatusData();
    const json = parseJsonText('{"money":1,"createTime":"2","successTime":"x","id":4,"status":5}');
    // Fields are read in declared order straight into the record with no rollback: money and
    // createTime are already stored when successTime fails, and id is never reached.
    expect(() => status.fromJson(json)).toThrow(/OrderStatusData: "successTime" "x" is not a whole number/);
    expect(status.money).toBe(1);
    expect(status.createTime).toBe(2);
    expect(() => status.id).toThrow(FieldNotInitializedError);
  });

  it('ignores unknown keys and writes its own keys in its own order', () => {
    const json = parseJsonText('{"status":"1","extra":[1],"id":9,"successTime":3,"createTime":2,"money":1}');
    // The reader looks up only the keys it declares, so "extra" is never touched, and the output
    // order comes from the field list rather than from the input.
    expect(encodeJson(new OrderStatusData().fromJson(json))).toBe(
      '{"money":1,"createTime":2,"successTime":3,"id":9,"status":1}',
    );
  });

  it('picks up nothing through a "__proto__" key or an inherited property', () => {
    const decoded = new OrderStatusData().fromJson(parseJsonText('{"__proto__":{"status":1}}'));
    expect(() => decoded.status).toThrow(FieldNotInitializedError);
    // Here status sits on the prototype, and the reader accepts own properties only.
    const inherited = Object.create({ status: 1 }) as object;
    expect(() => new OrderStatusData().fromJson(inherited).status).toThrow(FieldNotInitializedError);
  });

  it('reading again overwrites only the keys present', () => {
    const status = new OrderStatusData().fromJson(parseJsonText('{"money":1,"status":0}'));
    // The missing money key leaves the stored 1 alone, so a second read merges into the record
    // instead of resetting it.
    status.fromJson(parseJsonText('{"status":1}'));
    expect([status.money, status.status]).toEqual([1, 1]);
  });

  it.each([['[]'], ['"x"'], ['null'], ['3']])(
    'a payload %s that is no object fails before any key',
    (text) => {
      expect(() => new OrderStatusData().fromJson(parseJsonText(text))).toThrow(JsonReadError);
    },
  );

  it('accepts plain JS values as well as decoded ones', () => {
    // Plain numbers follow the same cut as literals (1.9 becomes 1), and an id may be given as a
    // bigint.
    const status = new OrderStatusData().fromJson({
      money: 1.9,
      createTime: '2',
      successTime: 3,
      id: 4n,
      status: 0,
    });
    expect(encodeJson(status)).toBe('{"money":1,"createTime":2,"successTime":3,"id":4,"status":0}');
  });
});

describe('writing', () => {
  it('refuses a whole-number field assigned a fraction', () => {
    const status = new OrderStatusData().fromJson({
      money: 1,
      createTime: 2,
      successTime: 3,
      id: 4,
      status: 0,
    });
    // The setter stores whatever it is given; the check happens only when the record is written.
    status.money = 1.5;
    expect(() => status.toJson()).toThrow(TypeError);
  });

  it('gives a fresh object each time, so changing one leaves the record alone', () => {
    const config = readOne(CashConfigData, 'rechargeValueList', '["1"]');
    // The remaining fields are filled so that toJson can finish.
    config.description = 'd';
    config.systemConfigList = [];
    const json = config.toJson();
    // The writer hands out a copy of the list, so this push does not reach the record.
    (json['rechargeValueList'] as string[]).push('2');
    expect(config.rechargeValueList).toEqual(['1']);
  });
});

describe('dispatch', () => {
  it('a record without fields reads any object unchanged and writes an empty object', () => {
    const record = new MessageListErrorData();
    expect(record.fromJson(parseJsonText('{"a":1}'))).toBe(record);
    expect(encodeJson(record)).toBe('{}');
  });

  it('goes by the exact class: a subclass of a record passes through unconverted', () => {
    class Derived extends BalanceData {}
    const derived = new Derived();
    // The field layout is looked up on the class itself, not on its parents, so the JSON is
    // ignored and the same instance comes back.
    expect(derived.fromJson(parseJsonText('{"balance":5}'))).toBe(derived);
    // The accessor is still inherited from BalanceData, which is why the read throws instead of
    // giving undefined.
    expect(() => derived.balance).toThrow(FieldNotInitializedError);
    expect(JsonConvert._getToJson(Derived, derived)).toBe(derived);
  });

  it('fromJsonAsT reads a fresh record and passes a type without a conversion through', () => {
    const balance = JsonConvert.fromJsonAsT(BalanceData, parseJsonText('{"balance":"1.5"}'));
    expect(balance).toBeInstanceOf(BalanceData);
    expect(balance.balance).toBe(1.5);
    const raw = ['a'];
    // Array has no field layout, so the very same value is returned, not a copy.
    expect(JsonConvert.fromJsonAsT(Array, raw)).toBe(raw);
  });

  it('fromJsonListAsT reads each element in order and needs an array of objects', () => {
    const list = JsonConvert.fromJsonListAsT(BalanceData, parseJsonText('[{"balance":1},{"balance":2}]'));
    expect(list.map((b) => b.balance)).toEqual([1, 2]);
    expect(() => JsonConvert.fromJsonListAsT(BalanceData, parseJsonText('{"balance":1}'))).toThrow(
      JsonReadError,
    );
    // The outer value is a list here, so the failure comes from reading the element 1 as a record.
    expect(() => JsonConvert.fromJsonListAsT(BalanceData, parseJsonText('[1]'))).toThrow(JsonReadError);
  });
});
