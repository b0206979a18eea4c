export {
  MallGrid,
  MallListItem,
  type MallGridProps,
  type MallListItemProps,
} from '@/widget/mall_list/mall_grid';
export { MallSortBar, type MallSortBarProps } from '@/widget/mall_list/mall_sort_bar';
