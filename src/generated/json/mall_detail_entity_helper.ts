/*
 * Prepares JSON readers and writers for the mall detail record and the SKU, attribute and SPU
 * classes under it. Each pair is built from a single class at import, so a nested part can be
 * converted without its parent.
 */
import {
  MallDetailData,
  MallDetailDataSkuList,
  MallDetailDataSkuListAttrs,
  MallDetailDataSpu,
} from '@/data/model/mall_detail_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const mallDetailDataFromJson = recordReader(MallDetailData);
export const mallDetailDataToJson = recordWriter(MallDetailData);
export const mallDetailDataSkuListFromJson = recordReader(MallDetailDataSkuList);
export const mallDetailDataSkuListToJson = recordWriter(MallDetailDataSkuList);
export const mallDetailDataSkuListAttrsFromJson = recordReader(MallDetailDataSkuListAttrs);
export const mallDetailDataSkuListAttrsToJson = recordWriter(MallDetailDataSkuListAttrs);
export const mallDetailDataSpuFromJson = recordReader(MallDetailDataSpu);
export const mallDetailDataSpuToJson = recordWriter(MallDetailDataSpu);
