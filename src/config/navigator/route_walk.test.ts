/*
 * Walks the names in the route table and checks that each one resolves to a real page, reads its
 * arguments and loads its module. The arguments come from a hand-kept table with one entry per
 * route name.
 */
import { RouterManager } from '@/config/navigator/router_manager';
import { FallbackPage } from '@/ui/fallback';

// Valid arguments of every route; a route added to the table must be added here.
const record = { id: 1 };
/**
 * Routes that take no arguments are listed with undefined rather than left out, so that a
 * forgotten route can be told apart from one without arguments.
 */
const VALID_ARGUMENTS: Readonly<Record<string, Record<string, unknown> | undefined>> = {
  '/': undefined,
  '/stock_page': undefined,
  '/login': undefined,
  '/quick_pass': undefined,
  '/web_view': { url: 'https://a.cn/', title: '标题' },
  '/verification_code': { phoneNum: '13800000000', sig: 's', token: 't', sessionId: 'i' },
  '/open_box_detail': { dataList: [record], boxindex: 0, raioHeight: 1 },
  '/open_box_all_goods_page': { openBoxDetailData: record },
  '/recharge': undefined,
  '/mall_page': undefined,
  '/mall_search_result_page': undefined,
  '/mall_detail_page': {
    spuId: '2001',
    isExchange: false,
    isWithdraw: false,
    isHiddenBottom: false,
    stockListDataListitemModel: null,
  },
  '/withdraw_success_page': { orderId: '1' },
  '/pay_success_page': { orderId: '1' },
  '/pay_preview_page': { skuId: '20011', skuDescription: '已选\t红色' },
  '/withdraw_preview_page': { skuId: '20011', recordId: '880001', skuDescription: '已选\t红色' },
  '/info_edit': undefined,
  '/my_bill': undefined,
  '/withdrawal_and_exchangePage': undefined,
  '/address_list_page': { isCallBack: false },
  '/address_edit_page': { viewmodel: record },
  '/order_page': { orderIndex: 0 },
  '/order_detail_page': { orderId: '1', ispopmain: false },
  '/change_nickname': undefined,
  '/set_proxy': { isInit: false },
  '/message_list_page': undefined,
};

// Loading a page's module for the first time can take seconds on a busy machine.
describe('every route of the table', { timeout: 30_000 }, () => {
  it.each(RouterManager.routeNames.map((name) => [name]))('%s opens its own page', async (name) => {
    // Checks the key, not the value: looking up a missing name would also give undefined and pass
    // for a route without arguments.
    expect(Object.keys(VALID_ARGUMENTS)).toContain(name);
    const route = RouterManager.generateRoute({ name, arguments: VALID_ARGUMENTS[name] });

    // The fallback page would mean that the name was not matched to a page of its own.
    expect(route.page.component).not.toBe(FallbackPage);
    // Reading the props throws when a required argument is missing or of the wrong kind, so this
    // holds the table above to what the route expects.
    expect(() => route.page.readProps()).not.toThrow();
    // The page's module loads and gives a component.
    await expect(RouterManager.preload(name)).resolves.toBeUndefined();
  });
});
