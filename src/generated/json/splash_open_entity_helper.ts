/*
 * Makes the JSON reader and writer for the splash-open class at import.
 */
import { SplashOpenData } from '@/data/model/splash_open_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const splashOpenDataFromJson = recordReader(SplashOpenData);
export const splashOpenDataToJson = recordWriter(SplashOpenData);
