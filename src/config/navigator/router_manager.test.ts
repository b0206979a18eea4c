/*
 * Walks every route name through `RouterManager.generateRoute` and compares the route it yields
 * with an expected table written out by hand. A route is checked in two steps: generating it picks
 * the page and the settings, and only `readProps` then reads and checks the arguments. Later cases
 * cover what the table cannot show: object identity, the fallback page and refused arguments.
 */
import { CupertinoPageRoute, DefaultCupertinoPageRoute, RouteArgumentError } from '@/config/navigator/route';
import { RouterManager } from '@/config/navigator/router_manager';
import { FallbackPage } from '@/ui/fallback';

/**
 * One object serves as list row, box detail and stock item alike, since the readers check only
 * that they got a list or an object, not its fields.
 */
const stockItem = { id: 7 };
const addressModel = { addresses: [] };

// name, arguments, page, props the page gets, whether the route carries its settings
const table: [string, Record<string, unknown> | undefined, string, object, boolean][] = [
  ['/', undefined, 'TabbarPage', {}, true],
  ['/stock_page', undefined, 'StockPage', {}, true],
  ['/login', undefined, 'LoginPage', {}, true],
  ['/quick_pass', undefined, 'QuickPassPage', {}, true],
  [
    '/web_view',
    { url: 'https://a.cn/x', title: null },
    'WebViewPage',
    { url: 'https://a.cn/x', title: null },
    false,
  ],
  ['/web_view', { url: 'https://a.cn/x' }, 'WebViewPage', { url: 'https://a.cn/x', title: null }, false],
  [
    '/verification_code',
    { phoneNum: '13800000000', sig: 's', token: 't', sessionId: 'i' },
    'VerificationCode',
    { phoneNum: '13800000000' },
    false,
  ],
  [
    '/open_box_detail',
    { dataList: [stockItem], boxindex: 2, raioHeight: 1.5 },
    'OpenBoxDtailPage',
    { dataList: [stockItem], boxindex: 2, raioHeight: 1.5 },
    false,
  ],
  [
    '/open_box_all_goods_page',
    { openBoxDetailData: stockItem },
    'OpenBoxAllGoodsPage',
    { openBoxDetailData: stockItem },
    false,
  ],
  ['/recharge', undefined, 'RechargePage', {}, false],
  ['/mall_page', undefined, 'MallPage', {}, false],
  ['/mall_search_result_page', undefined, 'MallSearchResultPage', {}, false],
  [
    '/mall_detail_page',
    {
      spuId: '9',
      isExchange: true,
      isWithdraw: false,
      isHiddenBottom: true,
      stockListDataListitemModel: stockItem,
    },
    'MallDetailPage',
    {
      spuId: '9',
      isExchange: true,
      isWithdraw: false,
      isHiddenBottom: true,
      stockListDataListitemModel: stockItem,
    },
    true,
  ],
  [
    '/mall_detail_page',
    {
      spuId: '9',
      isExchange: false,
      isWithdraw: false,
      isHiddenBottom: false,
      stockListDataListitemModel: stockItem,
    },
    'MallDetailPage',
    {
      spuId: '9',
      isExchange: false,
      isWithdraw: false,
      isHiddenBottom: false,
      stockListDataListitemModel: null,
    },
    true,
  ],
  ['/withdraw_success_page', { orderId: '12' }, 'WithdrawSuccessPage', { orderId: '12' }, false],
  ['/pay_success_page', { orderId: '13' }, 'PaySuccessPage', { orderId: '13' }, false],
  [
    '/pay_preview_page',
    { skuId: '1', skuDescription: '红色' },
    'PayPreviewPage',
    { skuId: '1', skuDescription: '红色' },
    false,
  ],
  [
    '/withdraw_preview_page',
    { skuId: '1', recordId: '2', skuDescription: '红色' },
    'WithdrawPreviewPage',
    { skuId: '1', recordId: '2', skuDescription: '红色' },
    false,
  ],
  ['/info_edit', undefined, 'InfoEditPage', {}, false],
  ['/my_bill', undefined, 'DiamondBillListPage', {}, false],
  ['/withdrawal_and_exchangePage', undefined, 'WithdrawalAndExchangePage', {}, false],
  ['/address_list_page', { isCallBack: true }, 'AddressListPage', { isCallBack: true }, false],
  [
    '/address_edit_page',
    { viewmodel: addressModel },
    'AddressDetailPage',
    { viewmodel: addressModel, model: null },
    false,
  ],
  ['/order_page', { orderIndex: 3 }, 'OrderPage', { orderIndex: 3 }, false],
  [
    '/order_detail_page',
    { orderId: '5', ispopmain: true },
    'OrderDetailPage',
    { orderId: '5', ispopmain: true },
    false,
  ],
  ['/change_nickname', undefined, 'ChangeNickNamePage', {}, false],
  ['/set_proxy', { isInit: true }, 'HttpProxyPage', {}, true],
  ['/message_list_page', undefined, 'MessageListPage', {}, true],
];

// The router builds its table on first use and keeps it, so these tests share one; generating a
// route only reads it, and their order does not matter.
describe('the route table', () => {
  it('knows every page name once', () => {
    expect(new Set(RouterManager.routeNames).size).toBe(RouterManager.routeNames.length);
    // Sets, because `/web_view` and `/mall_detail_page` have two rows each. Equality works both
    // ways: a route without a row here fails, and so does a row without a route.
    expect(new Set(table.map(([name]) => name))).toEqual(new Set(RouterManager.routeNames));
  });

  it.each(table)('%s %o opens %s with %o', (name, args, page, props, carries) => {
    const settings = { name, arguments: args };
    const route = RouterManager.generateRoute(settings);

    expect(route).toBeInstanceOf(DefaultCupertinoPageRoute);
    expect(route.page.name).toBe(page);
    // Props come from the declared keys, not from what was passed: `/verification_code` gets four
    // arguments but yields only `phoneNum`. A `title` left out reads as null, and so does a stock
    // item passed while `isExchange` and `isWithdraw` are both false.
    expect(route.page.readProps()).toEqual(props);
    expect(route.settings).toEqual(carries ? settings : {});
    // `JSON.stringify` adds the quotes, so `/login` gives `DefaultCupertinoPageRoute("/login")`.
    expect(route.toString()).toBe(`DefaultCupertinoPageRoute(${carries ? JSON.stringify(name) : 'none'})`);
  });

  it('hands a live argument object itself, not a copy', () => {
    const route = RouterManager.generateRoute({
      name: '/address_edit_page',
      arguments: { viewmodel: addressModel },
    });
    // `toBe`, because the `toEqual` of the table would also accept an equal copy.
    expect((route.page.readProps() as { viewmodel: unknown }).viewmodel).toBe(addressModel);
  });

  it.each([['/'], ['/info_edit'], ['/order_page'], ['/login'], ['/quick_pass'], ['/verification_code']])(
    'opens the page of %s itself, not the fallback page',
    (name) => {
      // A row without a `load` keeps its page name but shows the fallback component, which the
      // name check above would not notice. The arguments fit only `/order_page`; the others do not
      // mind, as nothing reads them here.
      expect(RouterManager.generateRoute({ name, arguments: { orderIndex: 0 } }).page.component).not.toBe(
        FallbackPage,
      );
    },
  );

  // Names match exactly, including case and a trailing slash. `toString` and `constructor` would
  // be found on a plain object through its prototype; the router's `Map` does not find them.
  it.each([['/unknown'], ['/Login'], ['/login/'], ['toString'], ['constructor'], [''], [undefined]])(
    'opens the fallback page without settings for %o',
    (name) => {
      const route = RouterManager.generateRoute({ name, arguments: { a: 1 } });
      expect(route).toBeInstanceOf(CupertinoPageRoute);
      // Needed beside the line above, which an instance of a subclass would pass too.
      expect(route).not.toBeInstanceOf(DefaultCupertinoPageRoute);
      expect(route.page.component).toBe(FallbackPage);
      expect(route.settings).toEqual({});
      expect(route.toString()).toBe('CupertinoPageRoute(none)');
    },
  );

  it.each([
    ['/web_view', {}],
    ['/web_view', { url: 5 }],
    ['/order_page', { orderIndex: 1.5 }],
    ['/address_list_page', undefined],
    ['/mall_detail_page', { spuId: '1', isExchange: 'true', isWithdraw: false, isHiddenBottom: false }],
  ])('refuses %s with %o when the page is built', (name, args) => {
    // Stays outside the `expect` closure: generating the route must succeed even with bad
    // arguments, and only `readProps` may throw. With `isExchange: 'true'`, `spuId` reads well and
    // the string then fails the boolean check; undefined arguments are read as an empty object, so
    // `isCallBack` is missing.
    const route = RouterManager.generateRoute({ name, arguments: args });
    expect(() => route.page.readProps()).toThrow(RouteArgumentError);
  });
});
