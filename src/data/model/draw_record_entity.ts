/*
 * Describes one entry of the winners feed as a flat record; `money` is bound as an integer and no
 * field is typed as nullable.
 */
import { JsonConvert, defineFields, int, text } from '@/generated/json/base/json_field';

/** One recent winner of the box page feed. */
export class DrawRecordData extends JsonConvert<DrawRecordData> {
  declare money: number;
  declare name: string;
  declare img: string;
  declare avatar: string;
}

defineFields(DrawRecordData, 'DrawRecordData', {
  money: int('money'),
  name: text('name'),
  img: text('img'),
  avatar: text('avatar'),
});
