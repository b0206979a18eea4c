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
import type { AddressModel } from '@/view_model/address_model';

// --- reading arguments --------------------------------------------------------

/** How a route reads one prop from its arguments: the check at run time, and the type a caller passes. */
interface Prop<Read, Pass = Read> {
  read(args: RouteArguments, key: string): Read;
  /** The caller's type, for the compiler only. */
  readonly passed?: Pass;
}

function fail(key: string, kind: string): never {
  throw new RouteArgumentError(`route argument "${key}" must be ${kind}`);
}

function prop<Read, Pass = Read>(check: (value: unknown, key: string) => Read): Prop<Read, Pass> {
  return { read: (args, key) => check(args[key], key) };
}

const text = prop((value, key) => (typeof value === 'string' ? value : fail(key, 'a text')));

const optionalText = prop((value, key) => {
  if (value == null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text or none');
});

const bool = prop((value, key) => (typeof value === 'boolean' ? value : fail(key, 'a boolean')));

const wholeNumber = prop((value, key) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'a whole number'),
);

const realNumber = prop((value, key) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number'),
);

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A list; its callers pass `T`s, the page checks each row itself. */
const list = <T,>() =>
  prop<readonly unknown[], readonly T[]>((value, key) =>
    Array.isArray(value) ? value : fail(key, 'a list'),
  );

/** An object; its callers pass a `T`, the page reads it itself. */
const record = <T extends object>() =>
  prop<object, T>((value, key) => (isRecord(value) ? value : fail(key, 'an object')));

const optionalRecord = <T extends object>() =>
  prop<object | null, T | null>((value, key) =>
    value == null ? null : isRecord(value) ? value : fail(key, 'an object'),
  );

/** Read only when `holds` of the arguments; otherwise none. */
function onlyWhen<Read, Pass>(
  holds: (args: RouteArguments) => boolean,
  inner: Prop<Read, Pass>,
): Prop<Read | null, Pass | null> {
  return { read: (args, key) => (holds(args) ? inner.read(args, key) : null) };
}

// --- the table ----------------------------------------------------------------

/** A page's props, each by the way it is read. */
type PropsRow = { readonly [key: string]: Prop<unknown> };
type PropsOf<S extends PropsRow> = { [K in keyof S]: S[K] extends Prop<infer Read, unknown> ? Read : never };
type PassedOf<S extends PropsRow> = {
  [K in keyof S]: S[K] extends Prop<unknown, infer Pass> ? Pass : never;
};

/** A type named in a row, with no value behind it: `result: declared<AddressListData>()`. */
interface Declared<T> {
  readonly declared?: T;
}
const declared = <T,>(): Declared<T> => ({});

type NoProps = Record<never, never>;
type NullableKeys<P> = { [K in keyof P]-?: null extends P[K] ? K : never }[keyof P];
type Flat<T> = { [K in keyof T]: T[K] };
/** The props as a caller passes them: one that may be none may also be left out. */
type Optional<P> = Flat<Omit<P, NullableKeys<P>> & Partial<Pick<P, NullableKeys<P>>>>;
/** What a caller passes: no keys, no arguments; only keys that may be left out, arguments that may be too. */
type ArgsFor<P> = [keyof P] extends [never] ? undefined : NoProps extends P ? P | undefined : P;

/**
 * Each page's props by route name, read from the route arguments by key: the page is built with
 * what they read, callers pass what they name (a live object as its own type). A route not named
 * here takes none. Kept apart from the rows, so a page can name its props without its own module
 * being part of their type.
 */
const PAGE_PROPS = {
  '/web_view': { url: text, title: optionalText },
  '/verification_code': { phoneNum: text },
  '/open_box_detail': { dataList: list<HomeListDataList>(), boxindex: wholeNumber, raioHeight: realNumber },
  '/open_box_all_goods_page': { openBoxDetailData: record<OpenBoxDetailData>() },
  '/mall_detail_page': {
    spuId: text,
    isExchange: bool,
    isWithdraw: bool,
    isHiddenBottom: bool,
    // Only an exchange or a pick-up is about a stock item.
    stockListDataListitemModel: onlyWhen(
      (a) => a.isExchange === true || a.isWithdraw === true,
      optionalRecord<StockListDataList>(),
    ),
  },
  '/withdraw_success_page': { orderId: text },
  '/pay_success_page': { orderId: text },
  '/pay_preview_page': { skuId: text, skuDescription: text },
  '/withdraw_preview_page': { skuId: text, recordId: text, skuDescription: text },
  '/address_list_page': { isCallBack: bool },
  '/address_edit_page': { viewmodel: record<AddressModel>(), model: optionalRecord<AddressListData>() },
  '/order_page': { orderIndex: wholeNumber },
  '/order_detail_page': { orderId: text, ispopmain: bool },
} satisfies Record<string, PropsRow>;

type PagePropsOf<N extends string> = N extends keyof typeof PAGE_PROPS
  ? PropsOf<(typeof PAGE_PROPS)[N]>
  : NoProps;
type PassedPropsOf<N extends string> = N extends keyof typeof PAGE_PROPS
  ? Optional<PassedOf<(typeof PAGE_PROPS)[N]>>
  : NoProps;

/** One route of the table. */
interface RouteRow<N extends string, X, R> {
  /** The route name, as callers push it. */
  name: N;
  /** The page's name, as the rest of the app knows it. */
  page: string;
  /** Loads the page module on first use; absent while the page is not built, which shows the fallback page. */
  load?: () => Promise<PageModule<NoInfer<PagePropsOf<N>>>>;
  /** What callers pass beside the props, which the page does not read. */
  alsoPassed?: Declared<X>;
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

function propsReader(name: string): (args: RouteArguments) => object {
  const props: PropsRow | undefined = Object.hasOwn(PAGE_PROPS, name)
    ? PAGE_PROPS[name as keyof typeof PAGE_PROPS]
    : undefined;
  if (!props) return none;
  return (args) =>
    Object.fromEntries(Object.entries(props).map(([key, prop]) => [key, prop.read(args, key)]));
}

function route<const N extends string, X = NoProps, R = undefined>({
  name,
  page,
  load,
  carriesSettings = false,
}: RouteRow<N, X, R>): RouteEntry<N, ArgsFor<Flat<PassedPropsOf<N> & X>>, R> {
  return {
    name,
    // Every page is lazy: the table must never pull a screen into the first chunk.
    build: () => ({
      page,
      component: load ? (lazyPage(load) as unknown as ComponentType<object>) : null,
      readProps: propsReader(name),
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

/** Route name → page. To give a name its page, add `load: () => import(…)` to its row; its props go in `PAGE_PROPS`. */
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
  }),
  // The caller also passes sig, token and sessionId; the page takes only the number.
  route({
    name: '/verification_code',
    page: 'VerificationCode',
    load: () => import('@/ui/login/verification_code'),
    alsoPassed: declared<{ sig: string; token: string; sessionId: string }>(),
  }),
  route({
    name: '/open_box_detail',
    page: 'OpenBoxDtailPage',
    load: () => import('@/ui/box/open_box_detail'),
  }),
  route({
    name: '/open_box_all_goods_page',
    page: 'OpenBoxAllGoodsPage',
    load: () => import('@/ui/box/open_box_all_goods'),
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
    // After an exchange of the stock item it was opened for.
    result: declared<PageRefresh>(),
    carriesSettings: true,
  }),
  route({
    name: '/withdraw_success_page',
    page: 'WithdrawSuccessPage',
    load: () => import('@/ui/checkout/withdraw_success'),
  }),
  route({
    name: '/pay_success_page',
    page: 'PaySuccessPage',
    load: () => import('@/ui/checkout/pay_success'),
  }),
  route({
    name: '/pay_preview_page',
    page: 'PayPreviewPage',
    load: () => import('@/ui/checkout/pay_preview'),
  }),
  route({
    name: '/withdraw_preview_page',
    page: 'WithdrawPreviewPage',
    load: () => import('@/ui/checkout/withdraw_preview'),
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
    // Opened for a choice: the tapped address.
    result: declared<AddressListData>(),
  }),
  route({
    name: '/address_edit_page',
    page: 'AddressDetailPage',
    load: () => import('@/ui/address/address_edit'),
    // After an address was saved or deleted.
    result: declared<PageRefresh>(),
  }),
  route({
    name: '/order_page',
    page: 'OrderPage',
    load: () => import('@/ui/order/order_page'),
  }),
  route({
    name: '/order_detail_page',
    page: 'OrderDetailPage',
    load: () => import('@/ui/order/order_detail'),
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
    alsoPassed: declared<{ isInit?: boolean }>(),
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
/** The props the page of a route is built with. */
export type RouteProps<N extends keyof typeof PAGE_PROPS> = PagePropsOf<N>;
/** The same props as callers pass them: one that may be none may be left out. */
export type PassedProps<N extends keyof typeof PAGE_PROPS> = PassedPropsOf<N>;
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
