export {
  CustomRefreshHeader,
  CustomRefreshFooter,
  BezierCircleHeaderWidget,
  BezierCircleFooterWidget,
  type RefreshState,
  type LoadState,
  type IndicatorSettings,
} from '@/common/refresh/indicators';
export {
  installRefreshDefaults,
  useRefreshDefaults,
  type RefreshDefaults,
} from '@/common/refresh/refresh_defaults';
export { RefreshList, type RefreshListProps } from '@/common/refresh/refresh_list';
export {
  loadRows,
  PageLoads,
  RefreshController,
  type PageLoad,
  type PageLoadKind,
  type PageLoadOutcome,
  type PagedRows,
} from '@/common/refresh/refresh_controller';
