/*
 * Maps snake_case switch keys to camelCase properties. Each switch is text, not a boolean, so any
 * non-empty value, even "0", is truthy in JavaScript; compare the string instead of testing it
 * directly.
 */
import { JsonConvert, defineFields, text } from '@/generated/json/base/json_field';

/** User switches; no call returns them. */
export class SettingsData extends JsonConvert<SettingsData> {
  declare musicSwitch: string;
  declare getuiSwitch: string;
  declare eventPop: string;
  declare vibratesSwitch: string;
  declare pushGameBegin: string;
  declare pushGuessResult: string;
  declare pushGameWinner: string;
}

defineFields(SettingsData, 'SettingsData', {
  musicSwitch: text('music_switch'),
  getuiSwitch: text('getui_switch'),
  eventPop: text('event_pop'),
  vibratesSwitch: text('vibrates_switch'),
  pushGameBegin: text('push_game_begin'),
  pushGuessResult: text('push_guess_result'),
  pushGameWinner: text('push_game_winner'),
});
