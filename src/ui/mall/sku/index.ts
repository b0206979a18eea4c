export { Goods, GoodsDetailsModel, SkuModel, type SkuJson } from '@/ui/mall/sku/goods_details_model';
export {
  CHOSEN_PREFIX,
  GroupProvider,
  OPEN_PREFIX,
  RadioProvider,
  SkuProvider,
} from '@/ui/mall/sku/sku_provider';
export { SkuUtil, type SkuKeyPart } from '@/ui/mall/sku/sku_util';
