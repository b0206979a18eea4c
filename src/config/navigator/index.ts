export { navigator } from '@/config/navigator/navigator';
export { NavigatorHost, type NavigatorHostProps } from '@/config/navigator/navigator_host';
export { useBackGuard, useRoute, type RouteHandle } from '@/config/navigator/hooks';
export { EDGE_WIDTH } from '@/config/navigator/swipe_back';
export {
  AppNavigator,
  StackEntry,
  type BackGuard,
  type NavigatorObserver,
  type NavigatorOptions,
  type ShowModalOptions,
} from '@/config/navigator/navigator_core';
export {
  CupertinoPageRoute,
  DefaultCupertinoPageRoute,
  ModalRoute,
  isPageRoute,
  pageOf,
  type ModalEntry,
  type ModalKind,
  type PageRoute,
  type RouteArguments,
  type RoutePage,
  type RouteSettings,
} from '@/config/navigator/route';
