import { S } from '@/generated/l10n';
import { Repository } from '@/service/repository';
import { simpleToast } from '@/utils/toast';
import type { UserModel } from '@/view_model/user_model';

/** Sends the new nickname; once the server took it, the user store has it. True on success. */
export async function changeNickname(userModel: UserModel, nickName: string): Promise<boolean> {
  try {
    await Repository.changeNickname(nickName);
  } catch (error) {
    // The client has shown the server's refusal; the page stays with the text.
    console.warn('[nickname] not changed', error);
    return false;
  }
  userModel.updateNickName(nickName);
  simpleToast(S.current.change_success);
  return true;
}
