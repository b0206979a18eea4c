import type { AppDeps } from '@/config/app_deps';
import type { OneClickAnswer } from '@/platform/one_click_login';
import { logFailure } from '@/utils/failures';

/** What the shell's start-up fetches go through. */
export type StartupDeps = Pick<AppDeps, 'repository' | 'settings'>;

/** The documents whose addresses the shell fetches at start, with the key each lands in. */
export const DOCUMENT_URL_KEYS: ReadonlyArray<readonly [docId: string, key: string]> = [
  ['1', 'user_terms'],
  ['2', 'privacy_statement'],
  ['3', 'box_rules'],
  ['4', 'game_shows'],
  ['5', 'online_service'],
];

/** Fetches one document address into `key`; a failure stores the empty text. */
export async function getweburl(deps: StartupDeps, docId: string, key: string): Promise<void> {
  let url = '';
  try {
    url = await deps.repository.getWebUrl(docId);
  } catch (error) {
    console.warn(`document ${docId} address not loaded`, error);
  }
  await deps.settings.putString(key, url);
}

/** Starts the five document fetches side by side and returns at once. */
export function geturl(deps: StartupDeps): void {
  for (const [docId, key] of DOCUMENT_URL_KEYS) {
    getweburl(deps, docId, key).catch(logFailure(`storing ${key}`));
  }
}

/** Logs whether carrier one-click login is available; nothing depends on it. */
export async function checkVerifyEnable(verifyEnable: () => Promise<OneClickAnswer>): Promise<void> {
  const answer = await verifyEnable();
  console.log(answer.success === true ? '认证成功' : '认证失败');
}
