import type { ComponentType } from 'react';
import { lazyPage, type LazyPageComponent, type PageModule } from '@/config/navigator/lazy_page';
import type { ArgsParam } from '@/config/navigator/navigator_core';
import {
  CupertinoPageRoute,
  DefaultCupertinoPageRoute,
  RouteArgumentError,
  type RouteArguments,
  type RoutePage,
  type RouteSettings,
} from '@/config/navigator/route';
import type { OpenBoxResult, PageRefresh } from '@/config/navigator/route_results';
import type { AddressListData } from '@/data/model/address_list_entity';
import type { HomeListDataList } from '@/data/model/home_list_entity';
import type { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import { FallbackPage } from '@/ui/fallback';
import type { WebViewPageProps } from '@/ui/web';
import type { AddressModel } from '@/view_model/address_model';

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

/** What a caller of "/mall_detail_page" passes: the stock item only for an exchange or a pick-up. */
export interface ProductPageArgs extends Omit<MallDetailArgs, 'stockListDataListitemModel'> {
  stockListDataListitemModel?: StockListDataList | null;
}

/** A type named in a row, with no value behind it: `result: declared<AddressListData>()`. */
interface Declared<T> {
  readonly declared?: T;
}
const declared = <T,>(): Declared<T> => ({});

type NoProps = Record<never, never>;
type NullableKeys<P> = { [K in keyof P]-?: null extends P[K] ? K : never }[keyof P];
type Flat<T> = { [K in keyof T]: T[K] };
/** The props as a caller passes them: one that may be none may also be left out; no props, no arguments. */
type ArgsFor<P> = [keyof P] extends [never]
  ? undefined
  : [NullableKeys<P>] extends [never]
    ? P
    : Flat<Omit<P, NullableKeys<P>> & Partial<Pick<P, NullableKeys<P>>>>;

/** One route of the table. */
interface RouteRow<N extends string, P extends object, A, R> {
  /** The route name, as callers push it. */
  name: N;
  /** The page's name, as the rest of the app knows it. */
  page: string;
  /** Loads the page module on first use; absent while the page is not built, which shows the fallback page. */
  load?: () => Promise<PageModule<P>>;
  /** Reads the page's props from the route arguments; a page without props takes none. */
  readProps?: (args: RouteArguments) => P;
  /** What callers pass, where it differs from the page's props (naming at least every prop); by default the props. */
  args?: Declared<A> & Declared<keyof P extends keyof NonNullable<A> ? unknown : never>;
  /** What the page closes with; by default nothing. */
  result?: Declared<R>;
  /** Whether the route keeps its name and arguments (the observer and `currentRoute` see them). */
  carriesSettings?: boolean;
}

interface TableRow {
  page: string;
  component: ComponentType<object> | null;
  readProps: (args: RouteArguments) => object;
  carriesSettings: boolean;
}

/** A row as the table keeps it: its name, how to build it, and (for the compiler only) what it takes and gives. */
interface RouteEntry<N extends string, A, R> {
  readonly name: N;
  readonly build: () => TableRow;
  readonly shape?: { args: A; result: R };
}

const none = () => ({});

function route<const N extends string, P extends object = NoProps, A = ArgsFor<P>, R = undefined>({
  name,
  page,
  load,
  readProps,
  carriesSettings = false,
}: RouteRow<N, P, A, R>): RouteEntry<N, A, R> {
  return {
    name,
    // Every page is lazy: the table must never pull a screen into the first chunk.
    build: () => ({
      page,
      component: load ? (lazyPage(load) as unknown as ComponentType<object>) : null,
      readProps: readProps ?? none,
      carriesSettings,
    }),
  };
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
const ROWS = [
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
  route({
    name: '/web_view',
    page: 'WebViewPage',
    load: () => import('@/ui/web'),
    readProps: (a): WebViewPageProps => ({ url: text(a, 'url'), title: optionalText(a, 'title') }),
  }),
  // The caller also passes sig, token and sessionId; the page takes only the number.
  route({
    name: '/verification_code',
    page: 'VerificationCode',
    load: () => import('@/ui/login/verification_code'),
    readProps: (a): VerificationCodeArgs => ({ phoneNum: text(a, 'phoneNum') }),
    args: declared<VerificationCodeArgs & { sig: string; token: string; sessionId: string }>(),
  }),
  route({
    name: '/open_box_detail',
    page: 'OpenBoxDtailPage',
    load: () => import('@/ui/box/open_box_detail'),
    readProps: (a): OpenBoxDetailArgs => ({
      dataList: list(a, 'dataList'),
      boxindex: wholeNumber(a, 'boxindex'),
      raioHeight: realNumber(a, 'raioHeight'),
    }),
    args: declared<{ dataList: readonly HomeListDataList[]; boxindex: number; raioHeight: number }>(),
  }),
  route({
    name: '/open_box_all_goods_page',
    page: 'OpenBoxAllGoodsPage',
    load: () => import('@/ui/box/open_box_all_goods'),
    readProps: (a): OpenBoxAllGoodsArgs => ({ openBoxDetailData: record(a, 'openBoxDetailData') }),
    args: declared<{ openBoxDetailData: OpenBoxDetailData }>(),
    result: declared<OpenBoxResult>(),
  }),
  route({ name: '/recharge', page: 'RechargePage', load: () => import('@/ui/wallet/recharge') }),
  route({ name: '/mall_page', page: 'MallPage', load: () => import('@/ui/mall/mall_page') }),
  route({
    name: '/mall_search_result_page',
    page: 'MallSearchResultPage',
    load: () => import('@/ui/mall/mall_search_result'),
  }),
  route({
    name: '/mall_detail_page',
    page: 'MallDetailPage',
    load: () => import('@/ui/mall/mall_detail'),
    readProps: (a): MallDetailArgs => {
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
    args: declared<ProductPageArgs>(),
    // After an exchange of the stock item it was opened for.
    result: declared<PageRefresh>(),
    carriesSettings: true,
  }),
  route({
    name: '/withdraw_success_page',
    page: 'WithdrawSuccessPage',
    load: () => import('@/ui/checkout/withdraw_success'),
    readProps: (a): OrderIdArgs => ({ orderId: text(a, 'orderId') }),
  }),
  route({
    name: '/pay_success_page',
    page: 'PaySuccessPage',
    load: () => import('@/ui/checkout/pay_success'),
    readProps: (a): OrderIdArgs => ({ orderId: text(a, 'orderId') }),
  }),
  route({
    name: '/pay_preview_page',
    page: 'PayPreviewPage',
    load: () => import('@/ui/checkout/pay_preview'),
    readProps: (a): PayPreviewArgs => ({
      skuId: text(a, 'skuId'),
      skuDescription: text(a, 'skuDescription'),
    }),
  }),
  route({
    name: '/withdraw_preview_page',
    page: 'WithdrawPreviewPage',
    load: () => import('@/ui/checkout/withdraw_preview'),
    readProps: (a): WithdrawPreviewArgs => ({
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
  route({
    name: '/address_list_page',
    page: 'AddressListPage',
    load: () => import('@/ui/address/address_list'),
    readProps: (a): AddressListArgs => ({ isCallBack: bool(a, 'isCallBack') }),
    // Opened for a choice: the tapped address.
    result: declared<AddressListData>(),
  }),
  route({
    name: '/address_edit_page',
    page: 'AddressDetailPage',
    load: () => import('@/ui/address/address_edit'),
    readProps: (a): AddressEditArgs => ({
      viewmodel: record(a, 'viewmodel'),
      model: optionalRecord(a, 'model'),
    }),
    args: declared<{ viewmodel: AddressModel; model?: AddressListData | null }>(),
    // After an address was saved or deleted.
    result: declared<PageRefresh>(),
  }),
  route({
    name: '/order_page',
    page: 'OrderPage',
    load: () => import('@/ui/order/order_page'),
    readProps: (a): OrderPageArgs => ({ orderIndex: wholeNumber(a, 'orderIndex') }),
  }),
  route({
    name: '/order_detail_page',
    page: 'OrderDetailPage',
    load: () => import('@/ui/order/order_detail'),
    readProps: (a): OrderDetailArgs => ({ orderId: text(a, 'orderId'), ispopmain: bool(a, 'ispopmain') }),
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
    args: declared<{ isInit?: boolean } | undefined>(),
    carriesSettings: true,
  }),
  route({
    name: '/message_list_page',
    page: 'MessageListPage',
    load: () => import('@/ui/message/message_list'),
    carriesSettings: true,
  }),
] as const;

type Row = (typeof ROWS)[number];

/** Route name → what its callers pass (`args`) and what its page closes with (`result`). */
export type AppRoutes = {
  [R in Row as R['name']]: NonNullable<R['shape']>;
};
export type RouteName = keyof AppRoutes;
export type RouteArgs<N extends RouteName> = AppRoutes[N]['args'];
export type RouteResult<N extends RouteName> = AppRoutes[N]['result'];
/** A route's arguments as the rest of a call: left out for a route that takes none. */
export type RouteArgsParam<N extends RouteName> = ArgsParam<AppRoutes[N]>;
/** A page to open with its arguments, decided before it is opened. */
export type RouteCall<N extends RouteName = RouteName> = { [K in N]: { name: K; args: RouteArgs<K> } }[N];

function buildTable(): ReadonlyMap<string, TableRow> {
  return new Map(ROWS.map((row) => [row.name, row.build()]));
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
