import type { AppNavigatorCalls } from '@/config/app_deps';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { productPageArgs } from '@/ui/box/grade_badge';
import { MISSING_AMOUNT } from '@/utils/amount_format';
import { logFailure } from '@/utils/failures';
import { fieldsOr } from '@/utils/record_field';

/** One prize of the pool as its card draws it. */
export interface PoolItemView {
  /** Null when the reply named none: the card opens no product page. */
  goodsId: bigint | null;
  banner: string;
  grade: number;
  name: string;
  /** The price as a whole number. */
  price: string;
}

/** What the page draws of a box's pool, every field the reply left out already filled in. */
export interface PoolView {
  bestRate: string;
  highRate: string;
  defaultRate: string;
  items: PoolItemView[];
}

export function describePool(data: OpenBoxDetailData): PoolView {
  const { levelRate, items } = fieldsOr(data, { levelRate: null, items: [] });
  const rates =
    levelRate === null ? { x1: '', x2: '', x3: '' } : fieldsOr(levelRate, { x1: '', x2: '', x3: '' });
  return {
    bestRate: rates.x3,
    highRate: rates.x2,
    defaultRate: rates.x1,
    items: items.map((item) => {
      const { goodsId, banner, grade, name, price } = fieldsOr(item, {
        goodsId: null,
        banner: '',
        grade: 0,
        name: '',
        price: null,
      });
      return {
        goodsId,
        banner,
        grade,
        name,
        price: price === null ? MISSING_AMOUNT : String(Math.trunc(price)),
      };
    }),
  };
}

/** A prize's card opens its product page; one the reply named no goods for opens nothing. */
export function openPoolItem(
  navigator: Pick<AppNavigatorCalls, 'pushNamed'>,
  { goodsId }: PoolItemView,
): void {
  if (goodsId === null) return;
  navigator.pushNamed('/mall_detail_page', productPageArgs(goodsId)).catch(logFailure('product page'));
}
