import { MessageLookup, type Messages } from '@/generated/intl/message_keys';
import { zhMessages } from '@/generated/intl/messages_zh';

// The en catalogue repeats the Chinese texts except for these keys.
export const enMessages: Messages = {
  ...zhMessages,
  agree_private: '我同意《用户协议》和《隐私协议》',
  home: 'home',
  mine: 'mine',
  private_agreement2: '《隐私协议》',
  stock: 'stock',
  store: 'store',
  user_agreement2: '《用户协议》',
};

let instance: MessageLookup | undefined;

/** The en catalogue, made on first use and kept. */
export function enLookup(): MessageLookup {
  instance ??= new MessageLookup('en', enMessages);
  return instance;
}
