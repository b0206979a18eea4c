/*
 * Describes one box in detail: its own texts and price, a label, the rates by grade and the list
 * of prizes. Rates and prizes are separate branches of the reply; a prize carries its `grade` but
 * not its rate.
 */
import {
  JsonConvert,
  defineFields,
  int,
  long,
  record,
  records,
  text,
} from '@/generated/json/base/json_field';

/** The detail of one box with its prize pool. */
export class OpenBoxDetailData extends JsonConvert<OpenBoxDetailData> {
  declare prospect: string;
  declare levelRate: OpenBoxDetailDataLevelRate;
  declare background: string;
  /**
   * A number bound as an integer, whereas the field of the same name in `HomeListDataList` and
   * `OpenBoxWinData` is text; convert before comparing them.
   */
  declare price: number;
  declare name: string;
  declare id: bigint;
  declare label: OpenBoxDetailDataLabel;
  declare items: OpenBoxDetailDataItems[];
}

defineFields(OpenBoxDetailData, 'OpenBoxDetailData', {
  prospect: text('prospect'),
  levelRate: record('levelRate', () => OpenBoxDetailDataLevelRate),
  background: text('background'),
  price: int('price'),
  name: text('name'),
  id: long('id'),
  label: record('label', () => OpenBoxDetailDataLabel),
  items: records('items', () => OpenBoxDetailDataItems),
});

/** The rates of the three grades, as texts. */
export class OpenBoxDetailDataLevelRate extends JsonConvert<OpenBoxDetailDataLevelRate> {
  /**
   * The JSON keys are the bare digits "1", "2" and "3", which cannot be written after a dot, so
   * the properties carry an x in front.
   */
  declare x1: string;
  declare x2: string;
  declare x3: string;
}

defineFields(OpenBoxDetailDataLevelRate, 'OpenBoxDetailDataLevelRate', {
  x1: text('1'),
  x2: text('2'),
  x3: text('3'),
});

/** The label of a box. */
export class OpenBoxDetailDataLabel extends JsonConvert<OpenBoxDetailDataLabel> {
  declare name: string;
  declare icon: string;
}

defineFields(OpenBoxDetailDataLabel, 'OpenBoxDetailDataLabel', {
  name: text('name'),
  icon: text('icon'),
});

/** One prize of the pool. */
export class OpenBoxDetailDataItems extends JsonConvert<OpenBoxDetailDataItems> {
  declare goodsId: bigint;
  declare price: number;
  declare grade: number;
  declare name: string;
  declare banner: string;
  declare id: bigint;
  declare type: number;
}

defineFields(OpenBoxDetailDataItems, 'OpenBoxDetailDataItems', {
  goodsId: long('goodsId'),
  price: int('price'),
  grade: int('grade'),
  name: text('name'),
  banner: text('banner'),
  id: long('id'),
  type: int('type'),
});
