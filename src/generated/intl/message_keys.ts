/** Every message key of the catalogues, in alphabetical order. */
export const messageKeys = [
  'a_key_login',
  'about_us',
  'account_safe',
  'after_start',
  'agree_private',
  'aliyun_captcha_title',
  'before',
  'bind_success',
  'cancel',
  'cancel_login',
  'change_nickname',
  'change_success',
  'clear_cache',
  'get_verify',
  'head_image',
  'home',
  'invited_code',
  'invited_friend',
  'lang_mark',
  'log_out',
  'login',
  'message_center',
  'mine',
  'month2',
  'my_exchange',
  'my_focus_game',
  'my_money',
  'next_step',
  'nick_name',
  'no_data',
  'other_login',
  'other_phone',
  'package_recode',
  'paid_kept_as_diamonds',
  'pay_result_confirming',
  'person_info',
  'phone_login_tips',
  'phone_verify',
  'picture_by_camera',
  'picture_by_photo',
  'play_ruler',
  'please_check_private',
  'please_choose_picture',
  'please_input_nickname',
  'please_input_phone_num',
  'please_input_verify',
  'please_login',
  'private_agreement2',
  'private_agreement_text',
  'push_setting',
  'quickly_login',
  'ruler',
  'send_verify_success',
  'sended_sms_for_phone',
  'setting',
  'sort_asc',
  'sort_desc',
  'spend_result_unknown',
  'steam_manager',
  'stock',
  'store',
  'sure',
  'task_everyday',
  'today',
  'turn_off',
  'turn_on',
  'user_agreement2',
  'user_agreement_text',
] as const;

/**
 * The "as const" on the array keeps each entry as a literal type, so this is a union of the exact
 * keys; without it the type would widen to string.
 */
export type MessageKey = (typeof messageKeys)[number];

/**
 * Requires a text for every key, so adding a key to the array fails type checking until the
 * catalogues supply it.
 */
export type Messages = Readonly<Record<MessageKey, string>>;

/** One locale's catalogue: key to text. */
export class MessageLookup {
  /**
   * The readonly parameters become properties of the instance; the messages object is kept by
   * reference, not copied.
   */
  constructor(
    readonly localeName: string,
    readonly messages: Messages,
  ) {}

  /**
   * Accepts any string and yields undefined for an unknown key. The own-property test keeps
   * inherited names such as "toString" from being returned as texts.
   */
  lookup(key: string): string | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key as MessageKey] : undefined;
  }
}
