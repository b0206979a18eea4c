/*
 * Ties three text properties to JSON keys of the same names; banner and link stay plain strings.
 */
import { JsonConvert, defineFields, text } from '@/generated/json/base/json_field';

/** The splash advertisement. */
export class SplashOpenData extends JsonConvert<SplashOpenData> {
  declare name: string;
  declare link: string;
  declare banner: string;
}

defineFields(SplashOpenData, 'SplashOpenData', {
  name: text('name'),
  link: text('link'),
  banner: text('banner'),
});
