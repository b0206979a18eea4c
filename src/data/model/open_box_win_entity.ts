/*
 * Describes one won item as a flat record. Three ids travel with it, `recordId`, `goodsId` and
 * `id`, all bigint, so the compiler does not catch a swap.
 */
import { JsonConvert, defineFields, int, long, text } from '@/generated/json/base/json_field';

/** One item won by an opening. */
export class OpenBoxWinData extends JsonConvert<OpenBoxWinData> {
  declare recordId: bigint;
  declare goodsId: bigint;
  /**
   * Text, as are `recyclePrice` and `giftPrice`; convert them before adding up several items.
   */
  declare price: string;
  declare recyclePrice: string;
  declare grade: number;
  declare giftPrice: string;
  declare name: string;
  declare banner: string;
  declare id: bigint;
  declare type: number;
}

defineFields(OpenBoxWinData, 'OpenBoxWinData', {
  recordId: long('recordId'),
  goodsId: long('goodsId'),
  price: text('price'),
  recyclePrice: text('recyclePrice'),
  grade: int('grade'),
  giftPrice: text('giftPrice'),
  name: text('name'),
  banner: text('banner'),
  id: long('id'),
  type: int('type'),
});
