import type { AppDeps } from '@/config/app_deps';
import { S } from '@/generated/l10n';

/** What the nickname's save is given. */
export type ChangeNicknameDeps = Pick<AppDeps, 'repository' | 'user' | 'toast'>;

/** Sends the new nickname; once the server took it, the user store has it. True on success. */
export async function changeNickname(deps: ChangeNicknameDeps, nickName: string): Promise<boolean> {
  try {
    await deps.repository.changeNickname(nickName);
  } catch (error) {
    // The client has shown the server's refusal; the page stays with the text.
    console.warn('[nickname] not changed', error);
    return false;
  }
  deps.user.updateNickName(nickName);
  deps.toast(S.current.change_success);
  return true;
}
