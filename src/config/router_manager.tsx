import type { ComponentType } from 'react';
import { lazyPage, type LazyPageComponent, type PageModule } from '@/config/lazy_page';
import {
  CupertinoPageRoute,
  DefaultCupertinoPageRoute,
  RouteArgumentError,
  type RouteArguments,
  type RoutePage,
  type RouteSettings,
} from '@/config/navigator/route';
import { FallbackPage } from '@/ui/fallback';
import type { WebViewPageProps } from '@/ui/web';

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

/** One route of the table. */
interface RouteRow<P extends object> {
  /** The route name, as callers push it. */
  name: string;
  /** The page's name, as the rest of the app knows it. */
  page: string;
  /** Loads the page module on first use; absent while the page is not built, which shows the fallback page. */
  load?: () => Promise<PageModule<P>>;
  /** Reads the page's props from the route arguments; a page without props takes none. */
  readProps?: (args: RouteArguments) => P;
  /** Whether the route keeps its name and arguments (the observer and `currentRoute` see them). */
  carriesSettings?: boolean;
}

interface TableRow {
  page: string;
  component: ComponentType<object> | null;
  readProps: (args: RouteArguments) => object;
  carriesSettings: boolean;
}

const none = () => ({});

function route<P extends object>({
  name,
  page,
  load,
  readProps,
  carriesSettings = false,
}: RouteRow<P>): [string, TableRow] {
  // Every page is lazy: the table must never pull a screen into the first chunk.
  const component = load ? (lazyPage(load) as unknown as ComponentType<object>) : null;
  return [name, { page, component, readProps: readProps ?? none, carriesSettings }];
}

/** With its start tab, so the shell and that tab appear in one frame. */
function loadTabbar() {
  return import('@/ui/tabbar').then((module) =>
    module.preloadStartTab().then(
      () => module,
      (error: unknown) => {
        console.warn('start tab not preloaded', error);
        return module;
      },
    ),
  );
}

/** Route name → page. To give a name its page, add `load: () => import(…)` to its row. */
function buildTable(): ReadonlyMap<string, TableRow> {
  return new Map([
    route({ name: '/', page: 'TabbarPage', load: loadTabbar, carriesSettings: true }),
    route({
      name: '/stock_page',
      page: 'StockPage',
      load: () => import('@/ui/stock/stock_page'),
      carriesSettings: true,
    }),
    route({
      name: '/login',
      page: 'LoginPage',
      load: () => import('@/ui/login/login_page'),
      carriesSettings: true,
    }),
    route({
      name: '/quick_pass',
      page: 'QuickPassPage',
      load: () => import('@/ui/login/quick_pass'),
      carriesSettings: true,
    }),
    route<WebViewPageProps>({
      name: '/web_view',
      page: 'WebViewPage',
      load: () => import('@/ui/web'),
      readProps: (a) => ({ url: text(a, 'url'), title: optionalText(a, 'title') }),
    }),
    // The caller also passes sig, token and sessionId; the page takes only the number.
    route<VerificationCodeArgs>({
      name: '/verification_code',
      page: 'VerificationCode',
      load: () => import('@/ui/login/verification_code'),
      readProps: (a) => ({ phoneNum: text(a, 'phoneNum') }),
    }),
    route<OpenBoxDetailArgs>({
      name: '/open_box_detail',
      page: 'OpenBoxDtailPage',
      load: () => import('@/ui/box/open_box_detail'),
      readProps: (a) => ({
        dataList: list(a, 'dataList'),
        boxindex: wholeNumber(a, 'boxindex'),
        raioHeight: realNumber(a, 'raioHeight'),
      }),
    }),
    route<OpenBoxAllGoodsArgs>({
      name: '/open_box_all_goods_page',
      page: 'OpenBoxAllGoodsPage',
      load: () => import('@/ui/box/open_box_all_goods'),
      readProps: (a) => ({ openBoxDetailData: record(a, 'openBoxDetailData') }),
    }),
    route({ name: '/recharge', page: 'RechargePage', load: () => import('@/ui/wallet/recharge') }),
    route({ name: '/mall_page', page: 'MallPage', load: () => import('@/ui/mall/mall_page') }),
    route({
      name: '/mall_search_result_page',
      page: 'MallSearchResultPage',
      load: () => import('@/ui/mall/mall_search_result'),
    }),
    route<MallDetailArgs>({
      name: '/mall_detail_page',
      page: 'MallDetailPage',
      load: () => import('@/ui/mall/mall_detail'),
      readProps: (a) => {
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
      carriesSettings: true,
    }),
    route<OrderIdArgs>({
      name: '/withdraw_success_page',
      page: 'WithdrawSuccessPage',
      load: () => import('@/ui/checkout/withdraw_success'),
      readProps: (a) => ({ orderId: text(a, 'orderId') }),
    }),
    route<OrderIdArgs>({
      name: '/pay_success_page',
      page: 'PaySuccessPage',
      load: () => import('@/ui/checkout/pay_success'),
      readProps: (a) => ({ orderId: text(a, 'orderId') }),
    }),
    route<PayPreviewArgs>({
      name: '/pay_preview_page',
      page: 'PayPreviewPage',
      load: () => import('@/ui/checkout/pay_preview'),
      readProps: (a) => ({ skuId: text(a, 'skuId'), skuDescription: text(a, 'skuDescription') }),
    }),
    route<WithdrawPreviewArgs>({
      name: '/withdraw_preview_page',
      page: 'WithdrawPreviewPage',
      load: () => import('@/ui/checkout/withdraw_preview'),
      readProps: (a) => ({
        skuId: text(a, 'skuId'),
        recordId: text(a, 'recordId'),
        skuDescription: text(a, 'skuDescription'),
      }),
    }),
    route({ name: '/info_edit', page: 'InfoEditPage', load: () => import('@/ui/account/info_edit') }),
    route({ name: '/my_bill', page: 'DiamondBillListPage', load: () => import('@/ui/wallet/diamond_bill') }),
    route({
      name: '/withdrawal_and_exchangePage',
      page: 'WithdrawalAndExchangePage',
      load: () => import('@/ui/stock/withdrawal_and_exchange'),
    }),
    route<AddressListArgs>({
      name: '/address_list_page',
      page: 'AddressListPage',
      load: () => import('@/ui/address/address_list'),
      readProps: (a) => ({ isCallBack: bool(a, 'isCallBack') }),
    }),
    route<AddressEditArgs>({
      name: '/address_edit_page',
      page: 'AddressDetailPage',
      load: () => import('@/ui/address/address_edit'),
      readProps: (a) => ({ viewmodel: record(a, 'viewmodel'), model: optionalRecord(a, 'model') }),
    }),
    route<OrderPageArgs>({
      name: '/order_page',
      page: 'OrderPage',
      load: () => import('@/ui/order/order_page'),
      readProps: (a) => ({ orderIndex: wholeNumber(a, 'orderIndex') }),
    }),
    route<OrderDetailArgs>({
      name: '/order_detail_page',
      page: 'OrderDetailPage',
      load: () => import('@/ui/order/order_detail'),
      readProps: (a) => ({ orderId: text(a, 'orderId'), ispopmain: bool(a, 'ispopmain') }),
    }),
    route({
      name: '/change_nickname',
      page: 'ChangeNickNamePage',
      load: () => import('@/ui/account/change_nickname'),
    }),
    // "isInit", which the my page passes, is not read.
    route({
      name: '/set_proxy',
      page: 'HttpProxyPage',
      load: () => import('@/ui/proxy'),
      carriesSettings: true,
    }),
    route({
      name: '/message_list_page',
      page: 'MessageListPage',
      load: () => import('@/ui/message/message_list'),
      carriesSettings: true,
    }),
  ]);
}

let table: ReadonlyMap<string, TableRow> | null = null;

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
