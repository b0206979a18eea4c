/*
 * Prepares JSON readers and writers for the payment preview record, its addresses and the SKU and
 * SPU parts below it. All of them are created at import from classes of the pay preview model, one
 * reader and one writer to a class, so a part can be converted without the whole preview.
 */
import {
  PayPreviewData,
  PayPreviewDataAddressList,
  PayPreviewDataSkuDetail,
  PayPreviewDataSkuDetailImages,
  PayPreviewDataSkuDetailAttrs,
  PayPreviewDataSkuDetailSpu,
  PayPreviewDataSkuDetailSpuImages,
  PayPreviewDataSkuDetailSpuClassList,
} from '@/data/model/pay_preview_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const payPreviewDataFromJson = recordReader(PayPreviewData);
export const payPreviewDataToJson = recordWriter(PayPreviewData);
export const payPreviewDataAddressListFromJson = recordReader(PayPreviewDataAddressList);
export const payPreviewDataAddressListToJson = recordWriter(PayPreviewDataAddressList);
export const payPreviewDataSkuDetailFromJson = recordReader(PayPreviewDataSkuDetail);
export const payPreviewDataSkuDetailToJson = recordWriter(PayPreviewDataSkuDetail);
export const payPreviewDataSkuDetailImagesFromJson = recordReader(PayPreviewDataSkuDetailImages);
export const payPreviewDataSkuDetailImagesToJson = recordWriter(PayPreviewDataSkuDetailImages);
export const payPreviewDataSkuDetailAttrsFromJson = recordReader(PayPreviewDataSkuDetailAttrs);
export const payPreviewDataSkuDetailAttrsToJson = recordWriter(PayPreviewDataSkuDetailAttrs);
export const payPreviewDataSkuDetailSpuFromJson = recordReader(PayPreviewDataSkuDetailSpu);
export const payPreviewDataSkuDetailSpuToJson = recordWriter(PayPreviewDataSkuDetailSpu);
/**
 * SPU images are a different class from the SKU detail images above, so a change to one image
 * class does not reach the other's converters.
 */
export const payPreviewDataSkuDetailSpuImagesFromJson = recordReader(PayPreviewDataSkuDetailSpuImages);
export const payPreviewDataSkuDetailSpuImagesToJson = recordWriter(PayPreviewDataSkuDetailSpuImages);
export const payPreviewDataSkuDetailSpuClassListFromJson = recordReader(PayPreviewDataSkuDetailSpuClassList);
export const payPreviewDataSkuDetailSpuClassListToJson = recordWriter(PayPreviewDataSkuDetailSpuClassList);
