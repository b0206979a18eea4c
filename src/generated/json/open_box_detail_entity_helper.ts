/*
 * Prepares JSON readers and writers for the open-box detail record and its level rates, labels and
 * items. The converters are constants made at import, so callers share them, and each one is tied
 * to the single class it was given.
 */
import {
  OpenBoxDetailData,
  OpenBoxDetailDataLevelRate,
  OpenBoxDetailDataLabel,
  OpenBoxDetailDataItems,
} from '@/data/model/open_box_detail_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const openBoxDetailDataFromJson = recordReader(OpenBoxDetailData);
export const openBoxDetailDataToJson = recordWriter(OpenBoxDetailData);
export const openBoxDetailDataLevelRateFromJson = recordReader(OpenBoxDetailDataLevelRate);
export const openBoxDetailDataLevelRateToJson = recordWriter(OpenBoxDetailDataLevelRate);
export const openBoxDetailDataLabelFromJson = recordReader(OpenBoxDetailDataLabel);
export const openBoxDetailDataLabelToJson = recordWriter(OpenBoxDetailDataLabel);
export const openBoxDetailDataItemsFromJson = recordReader(OpenBoxDetailDataItems);
export const openBoxDetailDataItemsToJson = recordWriter(OpenBoxDetailDataItems);
