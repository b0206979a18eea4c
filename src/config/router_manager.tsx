import type { ComponentType } from 'react';
import { lazyPage, type LazyPageComponent } from '@/config/lazy_page';
import {
  CupertinoPageRoute,
  DefaultCupertinoPageRoute,
  type RouteArguments,
  type RoutePage,
  type RouteSettings,
} from '@/config/navigator/route';
import { FallbackPage } from '@/ui/fallback';
import type { WebViewPageProps } from '@/ui/web';

/** A route argument that is missing or of the wrong kind: the caller's fault, shown as the page's error state. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

// --- reading arguments --------------------------------------------------------

function fail(key: string, kind: string): never {
  throw new RouteArgumentError(`route argument "${key}" must be ${kind}`);
}

function text(args: RouteArguments, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : fail(key, 'a text');
}

function optionalText(args: RouteArguments, key: string): string | null {
  const value = args[key];
  if (value == null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text or none');
}

function bool(args: RouteArguments, key: string): boolean {
  const value = args[key];
  return typeof value === 'boolean' ? value : fail(key, 'a boolean');
}

function wholeNumber(args: RouteArguments, key: string): number {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'a whole number');
}

function realNumber(args: RouteArguments, key: string): number {
  const value = args[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number');
}

function list(args: RouteArguments, key: string): readonly unknown[] {
  const value = args[key];
  return Array.isArray(value) ? value : fail(key, 'a list');
}

function record(args: RouteArguments, key: string): object {
  const value = args[key];
  return typeof value === 'object' && value !== null ? value : fail(key, 'an object');
}

function optionalRecord(args: RouteArguments, key: string): object | null {
  return args[key] == null ? null : record(args, key);
}

// --- the table ----------------------------------------------------------------

// The props each page is built with, read from the route arguments by key.
export interface VerificationCodeArgs {
  phoneNum: string;
}
export interface OpenBoxDetailArgs {
  dataList: readonly unknown[];
  boxindex: number;
  raioHeight: number;
}
export interface OpenBoxAllGoodsArgs {
  openBoxDetailData: object;
}
export interface MallDetailArgs {
  spuId: string;
  isExchange: boolean;
  isWithdraw: boolean;
  isHiddenBottom: boolean;
  stockListDataListitemModel: object | null;
}
export interface OrderIdArgs {
  orderId: string;
}
export interface PayPreviewArgs {
  skuId: string;
  skuDescription: string;
}
export interface WithdrawPreviewArgs {
  skuId: string;
  recordId: string;
  skuDescription: string;
}
export interface AddressListArgs {
  isCallBack: boolean;
}
export interface AddressEditArgs {
  viewmodel: object;
  model: object | null;
}
export interface OrderPageArgs {
  orderIndex: number;
}
export interface OrderDetailArgs {
  orderId: string;
  ispopmain: boolean;
}

interface TableRow<P extends object> {
  /** The page's name, as the rest of the app knows it. */
  page: string;
  /** Its lazily loaded module; null while the page is not built, which shows the fallback page. */
  component: ComponentType<P> | null;
  readProps: (args: RouteArguments) => P;
  carriesSettings: boolean;
}

const none = () => ({});

function row<P extends object>(
  page: string,
  component: ComponentType<P> | null,
  readProps: (args: RouteArguments) => P,
  carriesSettings: boolean,
): TableRow<object> {
  return { page, component: component as ComponentType<object> | null, readProps, carriesSettings };
}

/** Route name → page. To give a name its page, put the page module's `lazyPage(() => import(…))` in place of null. */
function buildTable(): ReadonlyMap<string, TableRow<object>> {
  const rows: [string, TableRow<object>][] = [
    [
      '/',
      row(
        'TabbarPage',
        // With its start tab, so the shell and that tab appear in one frame.
        lazyPage(() =>
          import('@/ui/tabbar').then((module) =>
            module.preloadStartTab().then(
              () => module,
              (error: unknown) => {
                console.warn('start tab not preloaded', error);
                return module;
              },
            ),
          ),
        ),
        none,
        true,
      ),
    ],
    ['/stock_page', row('StockPage', null, none, true)],
    ['/login', row('LoginPage', null, none, true)],
    ['/quick_pass', row('QuickPassPage', null, none, true)],
    [
      '/web_view',
      row<WebViewPageProps>(
        'WebViewPage',
        lazyPage(() => import('@/ui/web')),
        (a) => ({ url: text(a, 'url'), title: optionalText(a, 'title') }),
        false,
      ),
    ],
    // The caller also passes sig, token and sessionId; the page takes only the number.
    [
      '/verification_code',
      row<VerificationCodeArgs>('VerificationCode', null, (a) => ({ phoneNum: text(a, 'phoneNum') }), false),
    ],
    [
      '/open_box_detail',
      row<OpenBoxDetailArgs>(
        'OpenBoxDtailPage',
        null,
        (a) => ({
          dataList: list(a, 'dataList'),
          boxindex: wholeNumber(a, 'boxindex'),
          raioHeight: realNumber(a, 'raioHeight'),
        }),
        false,
      ),
    ],
    [
      '/open_box_all_goods_page',
      row<OpenBoxAllGoodsArgs>(
        'OpenBoxAllGoodsPage',
        null,
        (a) => ({ openBoxDetailData: record(a, 'openBoxDetailData') }),
        false,
      ),
    ],
    ['/recharge', row('RechargePage', null, none, false)],
    ['/mall_page', row('MallPage', null, none, false)],
    ['/mall_search_result_page', row('MallSearchResultPage', null, none, false)],
    [
      '/mall_detail_page',
      row<MallDetailArgs>(
        'MallDetailPage',
        null,
        (a) => {
          const isExchange = bool(a, 'isExchange');
          const isWithdraw = bool(a, 'isWithdraw');
          return {
            spuId: text(a, 'spuId'),
            isExchange,
            isWithdraw,
            isHiddenBottom: bool(a, 'isHiddenBottom'),
            // Only an exchange or a pick-up is about a stock item.
            stockListDataListitemModel:
              isExchange || isWithdraw ? optionalRecord(a, 'stockListDataListitemModel') : null,
          };
        },
        true,
      ),
    ],
    [
      '/withdraw_success_page',
      row<OrderIdArgs>('WithdrawSuccessPage', null, (a) => ({ orderId: text(a, 'orderId') }), false),
    ],
    [
      '/pay_success_page',
      row<OrderIdArgs>('PaySuccessPage', null, (a) => ({ orderId: text(a, 'orderId') }), false),
    ],
    [
      '/pay_preview_page',
      row<PayPreviewArgs>(
        'PayPreviewPage',
        null,
        (a) => ({ skuId: text(a, 'skuId'), skuDescription: text(a, 'skuDescription') }),
        false,
      ),
    ],
    [
      '/withdraw_preview_page',
      row<WithdrawPreviewArgs>(
        'WithdrawPreviewPage',
        null,
        (a) => ({
          skuId: text(a, 'skuId'),
          recordId: text(a, 'recordId'),
          skuDescription: text(a, 'skuDescription'),
        }),
        false,
      ),
    ],
    ['/info_edit', row('InfoEditPage', null, none, false)],
    ['/my_bill', row('DiamondBillListPage', null, none, false)],
    ['/withdrawal_and_exchangePage', row('WithdrawalAndExchangePage', null, none, false)],
    [
      '/address_list_page',
      row<AddressListArgs>('AddressListPage', null, (a) => ({ isCallBack: bool(a, 'isCallBack') }), false),
    ],
    [
      '/address_edit_page',
      row<AddressEditArgs>(
        'AddressDetailPage',
        null,
        (a) => ({ viewmodel: record(a, 'viewmodel'), model: optionalRecord(a, 'model') }),
        false,
      ),
    ],
    [
      '/order_page',
      row<OrderPageArgs>('OrderPage', null, (a) => ({ orderIndex: wholeNumber(a, 'orderIndex') }), false),
    ],
    [
      '/order_detail_page',
      row<OrderDetailArgs>(
        'OrderDetailPage',
        null,
        (a) => ({ orderId: text(a, 'orderId'), ispopmain: bool(a, 'ispopmain') }),
        false,
      ),
    ],
    ['/change_nickname', row('ChangeNickNamePage', null, none, false)],
    // "isInit", which the my page passes, is not read.
    [
      '/set_proxy',
      row(
        'HttpProxyPage',
        lazyPage(() => import('@/ui/proxy')),
        none,
        true,
      ),
    ],
    ['/message_list_page', row('MessageListPage', null, none, true)],
  ];
  return new Map(rows);
}

let table: ReadonlyMap<string, TableRow<object>> | null = null;

function isLazyPage(component: ComponentType<object>): component is LazyPageComponent<object> {
  return typeof (component as Partial<LazyPageComponent<object>>).preload === 'function';
}

const FALLBACK: RoutePage = { name: 'FallbackPage', component: FallbackPage, readProps: none };

export const RouterManager = {
  /** The page route of a route name; a name the table does not know opens the fallback page. */
  generateRoute(settings: RouteSettings): CupertinoPageRoute {
    table ??= buildTable();
    const entry = settings.name === undefined ? undefined : table.get(settings.name);
    if (!entry) return new CupertinoPageRoute(FALLBACK);
    const args = settings.arguments ?? {};
    const page: RoutePage = {
      name: entry.page,
      // A page not built yet shows the fallback page, which ignores its props.
      component: entry.component ?? (FallbackPage as ComponentType<object>),
      readProps: () => entry.readProps(args),
    };
    return new DefaultCupertinoPageRoute(page, entry.carriesSettings ? { setting: settings } : {});
  },

  /**
   * Starts fetching the page of a route name ahead of its first push, so it
   * renders at once then; a name without a page of its own fetches nothing.
   */
  preload(name: string): Promise<void> {
    table ??= buildTable();
    const component = table.get(name)?.component;
    return component && isLazyPage(component) ? component.preload() : Promise.resolve();
  },

  /** The names of the table, in table order. */
  get routeNames(): readonly string[] {
    table ??= buildTable();
    return [...table.keys()];
  },
};
