export {
  ArcIndicator,
  ArcTabBar,
  type ArcIndicatorProps,
  type ArcTabBarProps,
} from '@/widget/arc_indicator/arc_indicator';
export { arcGeometry, type Arc, type Box, type Point } from '@/widget/arc_indicator/arc_geometry';
