import { navigator } from '@/config/navigator/navigator';
import { logFailure } from '@/utils/failures';
import type { MallPageListModel, MallProduct } from '@/view_model/mall_page_list_model';

/** A tap on a product of the grid: its page, for buying. */
export function openMallProduct(model: MallPageListModel, product: MallProduct): void {
  model.setItemSelectedState();
  navigator
    .pushNamed('/mall_detail_page', {
      spuId: product.id.toString(),
      isExchange: false,
      isWithdraw: false,
      isHiddenBottom: false,
    })
    .catch(logFailure('opening the product page'));
}

/** Whether a scrolled element stands at the end of what it can scroll. */
export function isScrolledToEnd(element: HTMLElement): boolean {
  return (
    element.scrollHeight > element.clientHeight &&
    element.scrollTop + element.clientHeight >= element.scrollHeight - 1
  );
}
