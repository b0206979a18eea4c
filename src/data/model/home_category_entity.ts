import { JsonConvert, defineFields, long, text } from '@/generated/json/base/json_field';

/** One box category, a tab of the home tab. */
export class HomeCategoryData extends JsonConvert<HomeCategoryData> {
  declare name: string;
  declare id: bigint;
}

defineFields(HomeCategoryData, 'HomeCategoryData', {
  name: text('name'),
  id: long('id'),
});
