// The route map at the type level: what `npm run typecheck` must refuse. Each `@ts-expect-error`
// row fails the type check if the call it marks ever compiles.
import type { RouteHandle } from '@/config/navigator/hooks';
import { AppNavigator } from '@/config/navigator/navigator_core';
import { CupertinoPageRoute, pageOf } from '@/config/navigator/route';
import { OPEN_BOX_RESULT, PAGE_REFRESH } from '@/config/navigator/route_results';
import type {
  AppRoutes,
  PassedProps,
  RouteArgs,
  RouteCall,
  RouteProps,
  RouteResult,
} from '@/config/navigator/router_manager';
import type { AddressListData } from '@/data/model/address_list_entity';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import { AddressModel } from '@/view_model/address_model';
import { fakeAppDeps } from '@test/fake_app_deps';

// A navigator typed like the app's, over a table whose every name shows a blank page.
const navigator = new AppNavigator<AppRoutes>({
  generateRoute: () => new CupertinoPageRoute(pageOf('Blank', () => null)),
});

/** The handle `useRoute<N>()` gives the page of route N. */
type PageHandle<N extends keyof AppRoutes> = RouteHandle<RouteResult<N>>;

describe('pushNamed', () => {
  it('refuses a name the table does not know', () => {
    // @ts-expect-error no such route
    void navigator.pushNamed('/no_such_page');
    // @ts-expect-error names are compared whole and case-sensitive
    void navigator.pushNamed('/Login');
    void navigator.pushNamed('/login');
  });

  it('refuses arguments the route does not take', () => {
    // @ts-expect-error a required argument is missing
    void navigator.pushNamed('/order_detail_page', { orderId: '1' });
    // @ts-expect-error an argument of the wrong kind
    void navigator.pushNamed('/order_detail_page', { orderId: 1, ispopmain: false });
    // @ts-expect-error a misspelt key
    void navigator.pushNamed('/web_view', { url: 'https://a.cn', titel: '帮助' });
    // @ts-expect-error a route with arguments pushed without them
    void navigator.pushNamed('/order_page');
    // @ts-expect-error arguments for a route that takes none
    void navigator.pushNamed('/recharge', { orderIndex: 1 });
    // @ts-expect-error a live object of the wrong kind
    void navigator.pushNamed('/address_edit_page', { viewmodel: {} });
  });

  it('takes the arguments the table lists, leaving out only those that may be none', () => {
    void navigator.pushNamed('/web_view', { url: 'https://a.cn' });
    void navigator.pushNamed('/web_view', { url: 'https://a.cn', title: null });
    void navigator.pushNamed('/address_edit_page', { viewmodel: new AddressModel(fakeAppDeps()) });
    void navigator.pushNamed('/mall_detail_page', {
      spuId: '9',
      isExchange: false,
      isWithdraw: false,
      isHiddenBottom: true,
    });
    // The code page's caller also hands over the slider's proof.
    void navigator.pushNamed('/verification_code', { phoneNum: '1', sig: 's', token: 't', sessionId: 'i' });
    void navigator.pushNamed('/set_proxy', { isInit: false });
    void navigator.pushReplacementNamed('/order_detail_page', { orderId: '1', ispopmain: true });
  });

  it('gives back what the page closes with', () => {
    expectTypeOf(navigator.pushNamed('/address_list_page', { isCallBack: true })).resolves.toEqualTypeOf<
      AddressListData | undefined
    >();
    expectTypeOf(
      navigator.pushNamed('/open_box_all_goods_page', { openBoxDetailData: null! }),
    ).resolves.toEqualTypeOf<typeof OPEN_BOX_RESULT | undefined>();
    expectTypeOf(navigator.pushNamed('/recharge')).resolves.toEqualTypeOf<undefined>();
  });

  it('refuses an opener that waits for a result its page never gives', async () => {
    void navigator.pushNamed('/');
    const opened = navigator.pushNamed('/address_edit_page', { viewmodel: new AddressModel(fakeAppDeps()) });
    navigator.pop(PAGE_REFRESH);
    const result = await opened;
    // @ts-expect-error the address editor never closes with "openbox"
    expect(result === OPEN_BOX_RESULT).toBe(false);
    expect(result === PAGE_REFRESH).toBe(true);
  });

  it('opens a page decided beforehand, with that page’s arguments', () => {
    const target: RouteCall<'/web_view' | '/order_detail_page'> = { name: '/web_view', args: { url: 'u' } };
    void navigator.pushNamed(target.name, target.args);
    const wrong: RouteCall<'/web_view' | '/order_detail_page'> = {
      name: '/web_view',
      // @ts-expect-error the arguments of another page
      args: { orderId: '1', ispopmain: false },
    };
    expect(wrong.name).toBe('/web_view');
  });
});

describe('pushNamedUnchecked', () => {
  it('takes any name and any arguments, for names that come from data', () => {
    expectTypeOf(navigator.pushNamedUnchecked).parameter(0).toEqualTypeOf<string>();
    expectTypeOf(navigator.pushNamedUnchecked('/from_a_link', { id: 1 })).resolves.toBeUnknown();
  });
});

describe('a page closing itself', () => {
  it('closes only with what its route gives back', () => {
    expectTypeOf<PageHandle<'/address_list_page'>['pop']>()
      .parameter(0)
      .toEqualTypeOf<AddressListData | undefined>();
    expectTypeOf<PageHandle<'/address_edit_page'>['pop']>()
      .parameter(0)
      .toEqualTypeOf<typeof PAGE_REFRESH | undefined>();
  });

  it('refuses a result its route does not give back', () => {
    const closeEditor = (route: PageHandle<'/address_edit_page'>) => {
      // @ts-expect-error "openbox" is the all-goods page's result
      route.pop(OPEN_BOX_RESULT);
      route.pop(PAGE_REFRESH);
    };
    const closeUnnamed = (route: RouteHandle) => {
      // @ts-expect-error a page that did not name its route closes with nothing
      route.pop(PAGE_REFRESH);
      route.pop();
    };
    expect([closeEditor, closeUnnamed]).toHaveLength(2);
  });
});

describe('a page’s props', () => {
  it('are what its row reads, and callers pass them as their own types', () => {
    expectTypeOf<RouteProps<'/address_edit_page'>>().toEqualTypeOf<{
      viewmodel: object;
      model: object | null;
    }>();
    expectTypeOf<RouteArgs<'/address_edit_page'>>().toEqualTypeOf<{
      viewmodel: AddressModel;
      model?: AddressListData | null;
    }>();
    expectTypeOf<PassedProps<'/mall_detail_page'>>().toEqualTypeOf<{
      spuId: string;
      isExchange: boolean;
      isWithdraw: boolean;
      isHiddenBottom: boolean;
      stockListDataListitemModel?: StockListDataList | null;
    }>();
    expectTypeOf<RouteArgs<'/mall_detail_page'>>().toEqualTypeOf<PassedProps<'/mall_detail_page'>>();
  });

  it('leave the arguments out where every one may be', () => {
    expectTypeOf<RouteArgs<'/set_proxy'>>().toEqualTypeOf<{ isInit?: boolean } | undefined>();
    expectTypeOf<RouteArgs<'/recharge'>>().toEqualTypeOf<undefined>();
  });
});
