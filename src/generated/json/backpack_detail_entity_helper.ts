/*
 * Binds the shared record reader and writer to BackpackDetailData, giving callers two typed
 * functions.
 */
import { BackpackDetailData } from '@/data/model/backpack_detail_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const backpackDetailDataFromJson = recordReader(BackpackDetailData);
export const backpackDetailDataToJson = recordWriter(BackpackDetailData);
