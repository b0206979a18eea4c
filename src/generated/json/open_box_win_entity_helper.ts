/*
 * Makes the JSON reader and writer for the open-box win class at import.
 */
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const openBoxWinDataFromJson = recordReader(OpenBoxWinData);
export const openBoxWinDataToJson = recordWriter(OpenBoxWinData);
