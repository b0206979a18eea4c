/*
 * Prepares JSON readers and writers for the order detail record and its logistics, address, SKU
 * and SPU parts. The classes are handed to recordReader and recordWriter while this module is
 * being evaluated, so the model module must have finished defining them by then; an import cycle
 * back from the model could break that.
 */
import {
  OrderDetailData,
  OrderDetailDataLogisticsRetDTO,
  OrderDetailDataLogisticsRetDTOList,
  OrderDetailDataAddressVO,
  OrderDetailDataSkuDetail,
  OrderDetailDataSkuDetailImages,
  OrderDetailDataSkuDetailAttrs,
  OrderDetailDataSkuDetailSpu,
  OrderDetailDataSkuDetailSpuImages,
  OrderDetailDataSkuDetailSpuClassList,
} from '@/data/model/order_detail_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const orderDetailDataFromJson = recordReader(OrderDetailData);
export const orderDetailDataToJson = recordWriter(OrderDetailData);
export const orderDetailDataLogisticsRetDTOFromJson = recordReader(OrderDetailDataLogisticsRetDTO);
export const orderDetailDataLogisticsRetDTOToJson = recordWriter(OrderDetailDataLogisticsRetDTO);
/**
 * The class with the List suffix is a separate record from the one bound just above, so the two
 * pairs are not interchangeable.
 */
export const orderDetailDataLogisticsRetDTOListFromJson = recordReader(OrderDetailDataLogisticsRetDTOList);
export const orderDetailDataLogisticsRetDTOListToJson = recordWriter(OrderDetailDataLogisticsRetDTOList);
export const orderDetailDataAddressVOFromJson = recordReader(OrderDetailDataAddressVO);
export const orderDetailDataAddressVOToJson = recordWriter(OrderDetailDataAddressVO);
export const orderDetailDataSkuDetailFromJson = recordReader(OrderDetailDataSkuDetail);
export const orderDetailDataSkuDetailToJson = recordWriter(OrderDetailDataSkuDetail);
export const orderDetailDataSkuDetailImagesFromJson = recordReader(OrderDetailDataSkuDetailImages);
export const orderDetailDataSkuDetailImagesToJson = recordWriter(OrderDetailDataSkuDetailImages);
export const orderDetailDataSkuDetailAttrsFromJson = recordReader(OrderDetailDataSkuDetailAttrs);
export const orderDetailDataSkuDetailAttrsToJson = recordWriter(OrderDetailDataSkuDetailAttrs);
export const orderDetailDataSkuDetailSpuFromJson = recordReader(OrderDetailDataSkuDetailSpu);
export const orderDetailDataSkuDetailSpuToJson = recordWriter(OrderDetailDataSkuDetailSpu);
/**
 * Images occur under both the SKU detail and its SPU, as two classes; this pair serves the SPU
 * level, the earlier one the SKU level.
 */
export const orderDetailDataSkuDetailSpuImagesFromJson = recordReader(OrderDetailDataSkuDetailSpuImages);
export const orderDetailDataSkuDetailSpuImagesToJson = recordWriter(OrderDetailDataSkuDetailSpuImages);
export const orderDetailDataSkuDetailSpuClassListFromJson = recordReader(
  OrderDetailDataSkuDetailSpuClassList,
);
export const orderDetailDataSkuDetailSpuClassListToJson = recordWriter(OrderDetailDataSkuDetailSpuClassList);
