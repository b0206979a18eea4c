import { lazyPage, type LazyPageComponent } from '@/config/navigator/lazy_page';
import { S } from '@/generated/l10n';
import { assetUrl } from '@/utils/asset_url';

export interface TabItem {
  label: () => string;
  icon: string;
  selectedIcon: string;
  page: LazyPageComponent<object>;
  /**
   * Whether the page stays built while another tab is shown. A page that does
   * not ask is built anew, with its first load, each time its tab is shown.
   */
  keepAlive: boolean;
}

const image = (name: string) => assetUrl(`assets/images/${name}`);

/** The four tabs in bar order: home, mall, stock, my. */
export const TABS: readonly TabItem[] = [
  {
    label: () => S.current.home,
    icon: image('ic_box.png'),
    selectedIcon: image('ic_box_select.png'),
    page: lazyPage(() => import('@/ui/home/home_page')),
    // Kept once its category pages exist: the page asks itself.
    keepAlive: false,
  },
  {
    label: () => S.current.store,
    icon: image('ic_mall.png'),
    selectedIcon: image('ic_mall_select.png'),
    page: lazyPage(() => import('@/ui/mall/mall_page')),
    keepAlive: false,
  },
  {
    label: () => S.current.stock,
    icon: image('ic_stock.png'),
    selectedIcon: image('ic_stock_select.png'),
    page: lazyPage(() => import('@/ui/stock/stock_page')),
    keepAlive: false,
  },
  {
    label: () => S.current.mine,
    icon: image('ic_mine.png'),
    selectedIcon: image('ic_mine_select.png'),
    page: lazyPage(() => import('@/ui/my/my_page')),
    keepAlive: false,
  },
];

export const HOME_TAB = 0;
export const MALL_TAB = 1;
export const STOCK_TAB = 2;
export const MY_TAB = 3;
