/*
 * Maps a payment method list from JSON and back, turning setting values into text, so a numeric
 * fee of 0 becomes the string "0" and is written back quoted.
 */
import { JsonConvert, defineFields, records, text } from '@/generated/json/base/json_field';

/** Payment methods with their settings; no call returns them. */
export class PayMethodData extends JsonConvert<PayMethodData> {
  declare xList: PayMethodDataList[];
}

// The arrow function puts off the lookup of PayMethodDataList, a class declared further down that
// cannot be used yet when this call runs.
defineFields(PayMethodData, 'PayMethodData', {
  xList: records('list', () => PayMethodDataList),
});

/** One payment method with its settings, every value as text. */
export class PayMethodDataList extends JsonConvert<PayMethodDataList> {
  declare id: string;
  declare code: string;
  declare type: string;
  declare zhName: string;
  declare enName: string;
  declare imageUrl: string;
  declare url: string;
  declare status: string;
  declare sort: string;
  declare createTime: string;
  declare updateTime: string;
  declare isRecommend: string;
  declare langShow: string;
  declare fee: string;
}

// Snake case keys map to camel case fields, and the order here is the order of the written keys.
defineFields(PayMethodDataList, 'PayMethodDataList', {
  id: text('id'),
  code: text('code'),
  type: text('type'),
  zhName: text('zh_name'),
  enName: text('en_name'),
  imageUrl: text('image_url'),
  url: text('url'),
  status: text('status'),
  sort: text('sort'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  isRecommend: text('is_recommend'),
  langShow: text('lang_show'),
  fee: text('fee'),
});
