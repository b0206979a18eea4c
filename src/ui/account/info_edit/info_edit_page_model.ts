import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import { LogoutEvent } from '@/const/even_bus';
import { readPhotoFile } from '@/platform/camera';
import { CommonUtils } from '@/utils/common_utils';
import { logFailure } from '@/utils/failures';
import { asUploadImage } from '@/utils/image_bytes';
import { ImagePickUtils, type PickedPhoto } from '@/utils/image_pick_utils';
import { RunOnce } from '@/utils/once';
import { fieldOr } from '@/utils/record_field';
import { withLoading } from '@/utils/loading';

/** The choices of the gender sheet, sent as they read. */
export const GENDERS = ['男', '女', '保密'] as const;

const AVATAR_UNDER_REVIEW = 0;

/** What the profile page's model is given. */
export type InfoEditPageDeps = Pick<
  AppDeps,
  'navigator' | 'repository' | 'user' | 'dialogs' | 'toast' | 'fire'
>;

/** The profile page's actions; what it shows is the user store's. */
export class InfoEditPageModel extends ChangeNotifier {
  /** The picture last picked on this page. */
  pickedImage: PickedPhoto | null = null;

  private readonly picking = new RunOnce<void>();

  constructor(private readonly deps: InfoEditPageDeps) {
    super();
  }

  openNickname(): void {
    this.deps.navigator.pushNamed('/change_nickname').catch(logFailure('nickname page'));
  }

  /** The gender sheet; the chosen one is sent. */
  chooseGender(): void {
    this.deps.dialogs
      .bottomSheet({
        items: GENDERS,
        onItemClickListener: (index, close) => {
          const gender = GENDERS[index];
          if (gender !== undefined) this.changeGender(gender).catch(logFailure('gender change'));
          close();
        },
      })
      .catch(logFailure('gender sheet'));
  }

  /** Asks before signing out. */
  confirmSignOut(): void {
    this.deps.dialogs
      .alert({
        title: '确定要退出登录？',
        msg: '',
        cancelName: '取消',
        sureName: '确定',
        onItemClickListener: (code) => {
          if (code !== 1) this.signOut();
        },
      })
      .catch(logFailure('sign-out dialog'));
  }

  /** Lets the user pick one picture and uploads it; a tap while the picker is open joins it. */
  getImage(): Promise<void> {
    return this.picking.run(() => this.pick());
  }

  private async pick(): Promise<void> {
    let photos: PickedPhoto[] | null;
    try {
      // A refused permission has been explained (with the way to the settings) by the picker itself.
      photos = await ImagePickUtils.selectImage();
    } catch (error) {
      console.warn('[profile] picture not picked', error);
      return;
    }
    const photo = photos?.[0];
    if (photo === undefined) return;
    this.pickedImage = photo;
    this.notifyListeners();
    this.changeHead(photo).catch(logFailure('avatar change'));
  }

  /** Compresses and uploads the picture; the user store takes the answer's address. Never fails. */
  async changeHead(photo: PickedPhoto): Promise<void> {
    try {
      const picked = await readPhotoFile(photo, 'avatar');
      const compressed = await CommonUtils.compressImage(picked);
      const upload = await asUploadImage(compressed, 'avatar');
      const answer = await withLoading(() => this.deps.repository.updateAvatar(upload), this.disposal);
      const status = fieldOr(() => answer.status, null);
      this.deps.toast(status === AVATAR_UNDER_REVIEW ? '头像审核中' : '头像修改成功');
      const avatar = fieldOr(() => answer.avatar, null);
      if (avatar !== null) this.deps.user.updateUserHead(avatar);
    } catch (error) {
      // A refusal was shown by the client; the avatar stays as it was.
      console.warn('[profile] avatar not changed', error);
    }
  }

  /** Sends the chosen gender; the user store takes it once the server has. Never fails. */
  async changeGender(gender: string): Promise<void> {
    try {
      await withLoading(() => this.deps.repository.changeGender(gender), this.disposal);
      this.deps.toast('性别修改成功');
      this.deps.user.updateGender(gender);
    } catch (error) {
      console.warn('[profile] gender not changed', error);
    }
  }

  /** Asks the tab shell to sign the user out. */
  signOut(): void {
    this.deps.fire(new LogoutEvent());
  }
}
