/*
 * Prepares JSON readers and writers for the withdrawal preview record, its addresses and the SKU
 * and SPU parts below it. The shape of the class names mirrors the payment preview, but these
 * classes come from the withdrawal model, so converters of the two previews must not be mixed.
 */
import {
  WithdrawPreviewData,
  WithdrawPreviewDataAddressList,
  WithdrawPreviewDataSkuDetail,
  WithdrawPreviewDataSkuDetailImages,
  WithdrawPreviewDataSkuDetailAttrs,
  WithdrawPreviewDataSkuDetailSpu,
  WithdrawPreviewDataSkuDetailSpuImages,
  WithdrawPreviewDataSkuDetailSpuClassList,
} from '@/data/model/withdraw_preview_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const withdrawPreviewDataFromJson = recordReader(WithdrawPreviewData);
export const withdrawPreviewDataToJson = recordWriter(WithdrawPreviewData);
export const withdrawPreviewDataAddressListFromJson = recordReader(WithdrawPreviewDataAddressList);
export const withdrawPreviewDataAddressListToJson = recordWriter(WithdrawPreviewDataAddressList);
export const withdrawPreviewDataSkuDetailFromJson = recordReader(WithdrawPreviewDataSkuDetail);
export const withdrawPreviewDataSkuDetailToJson = recordWriter(WithdrawPreviewDataSkuDetail);
export const withdrawPreviewDataSkuDetailImagesFromJson = recordReader(WithdrawPreviewDataSkuDetailImages);
export const withdrawPreviewDataSkuDetailImagesToJson = recordWriter(WithdrawPreviewDataSkuDetailImages);
export const withdrawPreviewDataSkuDetailAttrsFromJson = recordReader(WithdrawPreviewDataSkuDetailAttrs);
export const withdrawPreviewDataSkuDetailAttrsToJson = recordWriter(WithdrawPreviewDataSkuDetailAttrs);
export const withdrawPreviewDataSkuDetailSpuFromJson = recordReader(WithdrawPreviewDataSkuDetailSpu);
export const withdrawPreviewDataSkuDetailSpuToJson = recordWriter(WithdrawPreviewDataSkuDetailSpu);
/**
 * Bound to the SPU level images; the SKU detail images use the separate pair above.
 */
export const withdrawPreviewDataSkuDetailSpuImagesFromJson = recordReader(
  WithdrawPreviewDataSkuDetailSpuImages,
);
export const withdrawPreviewDataSkuDetailSpuImagesToJson = recordWriter(
  WithdrawPreviewDataSkuDetailSpuImages,
);
/**
 * A new nested class in the model needs its own pair here only if callers convert that part
 * directly through this module.
 */
export const withdrawPreviewDataSkuDetailSpuClassListFromJson = recordReader(
  WithdrawPreviewDataSkuDetailSpuClassList,
);
export const withdrawPreviewDataSkuDetailSpuClassListToJson = recordWriter(
  WithdrawPreviewDataSkuDetailSpuClassList,
);
