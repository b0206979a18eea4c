/*
 * Makes the JSON reader and writer for the settings class at import.
 */
import { SettingsData } from '@/data/model/settings_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const settingsDataFromJson = recordReader(SettingsData);
export const settingsDataToJson = recordWriter(SettingsData);
