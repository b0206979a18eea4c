import { verifyOneClickLoginEnable } from '@/platform/one_click_login';
import { Repository } from '@/service/repository';
import { SpUtil } from '@/utils/sp_util';
import { logFailure } from '@/utils/failures';

/** The documents whose addresses the shell fetches at start, with the key each lands in. */
export const DOCUMENT_URL_KEYS: ReadonlyArray<readonly [docId: string, key: string]> = [
  ['1', 'user_terms'],
  ['2', 'privacy_statement'],
  ['3', 'box_rules'],
  ['4', 'game_shows'],
  ['5', 'online_service'],
];

/** Fetches one document address into `key`; a failure stores the empty text. */
export async function getweburl(docId: string, key: string): Promise<void> {
  let url = '';
  try {
    url = await Repository.getWebUrl(docId);
  } catch (error) {
    console.warn(`document ${docId} address not loaded`, error);
  }
  await SpUtil.putString(key, url);
}

/** Starts the five document fetches side by side and returns at once. */
export function geturl(): void {
  for (const [docId, key] of DOCUMENT_URL_KEYS) {
    getweburl(docId, key).catch(logFailure(`storing ${key}`));
  }
}

/** Logs whether carrier one-click login is available; nothing depends on it. */
export async function checkVerifyEnable(): Promise<void> {
  const answer = await verifyOneClickLoginEnable();
  console.log(answer.success === true ? '认证成功' : '认证失败');
}
