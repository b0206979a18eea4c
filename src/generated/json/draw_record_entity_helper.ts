/*
 * Makes one JSON reader and one writer for the draw record class at import.
 */
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const drawRecordDataFromJson = recordReader(DrawRecordData);
export const drawRecordDataToJson = recordWriter(DrawRecordData);
