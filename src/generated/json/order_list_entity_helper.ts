/*
 * Prepares JSON readers and writers for the order list record, its entries and the SKU and SPU
 * parts nested in them. Every class gets a reader and a writer built from that same class at
 * import. The classes come from the order list model alone, so they are distinct from the
 * similarly named ones of the order detail model.
 */
import {
  OrderListData,
  OrderListDataList,
  OrderListDataListSkuDetail,
  OrderListDataListSkuDetailImages,
  OrderListDataListSkuDetailAttrs,
  OrderListDataListSkuDetailSpu,
  OrderListDataListSkuDetailSpuImages,
  OrderListDataListSkuDetailSpuAttrs,
  OrderListDataListSkuDetailSpuTags,
  OrderListDataListSkuDetailSpuBrand,
  OrderListDataListSkuDetailSpuClassList,
} from '@/data/model/order_list_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const orderListDataFromJson = recordReader(OrderListData);
export const orderListDataToJson = recordWriter(OrderListData);
export const orderListDataListFromJson = recordReader(OrderListDataList);
export const orderListDataListToJson = recordWriter(OrderListDataList);
export const orderListDataListSkuDetailFromJson = recordReader(OrderListDataListSkuDetail);
export const orderListDataListSkuDetailToJson = recordWriter(OrderListDataListSkuDetail);
/**
 * This pair handles images directly under the SKU detail; those under the SPU have their own class
 * and pair further down.
 */
export const orderListDataListSkuDetailImagesFromJson = recordReader(OrderListDataListSkuDetailImages);
export const orderListDataListSkuDetailImagesToJson = recordWriter(OrderListDataListSkuDetailImages);
export const orderListDataListSkuDetailAttrsFromJson = recordReader(OrderListDataListSkuDetailAttrs);
export const orderListDataListSkuDetailAttrsToJson = recordWriter(OrderListDataListSkuDetailAttrs);
export const orderListDataListSkuDetailSpuFromJson = recordReader(OrderListDataListSkuDetailSpu);
export const orderListDataListSkuDetailSpuToJson = recordWriter(OrderListDataListSkuDetailSpu);
export const orderListDataListSkuDetailSpuImagesFromJson = recordReader(OrderListDataListSkuDetailSpuImages);
export const orderListDataListSkuDetailSpuImagesToJson = recordWriter(OrderListDataListSkuDetailSpuImages);
/**
 * Attributes also occur at two levels here. A converter is fixed to the class passed in, so the
 * SPU attributes need this pair rather than the SKU detail one.
 */
export const orderListDataListSkuDetailSpuAttrsFromJson = recordReader(OrderListDataListSkuDetailSpuAttrs);
export const orderListDataListSkuDetailSpuAttrsToJson = recordWriter(OrderListDataListSkuDetailSpuAttrs);
export const orderListDataListSkuDetailSpuTagsFromJson = recordReader(OrderListDataListSkuDetailSpuTags);
export const orderListDataListSkuDetailSpuTagsToJson = recordWriter(OrderListDataListSkuDetailSpuTags);
export const orderListDataListSkuDetailSpuBrandFromJson = recordReader(OrderListDataListSkuDetailSpuBrand);
export const orderListDataListSkuDetailSpuBrandToJson = recordWriter(OrderListDataListSkuDetailSpuBrand);
export const orderListDataListSkuDetailSpuClassListFromJson = recordReader(
  OrderListDataListSkuDetailSpuClassList,
);
export const orderListDataListSkuDetailSpuClassListToJson = recordWriter(
  OrderListDataListSkuDetailSpuClassList,
);
