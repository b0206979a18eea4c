import { ChangeNotifier } from '@/common/change_notifier';
import { Application } from '@/const/application';
import { LogoutEvent } from '@/const/even_bus';
import { readPhotoFile } from '@/platform/camera';
import { Repository } from '@/service/repository';
import { CommonUtils } from '@/utils/common_utils';
import { simpleToast } from '@/utils/toast';
import { logFailure } from '@/utils/failures';
import { asUploadImage } from '@/utils/image_bytes';
import { ImagePickUtils, type PickedPhoto } from '@/utils/image_pick_utils';
import { fieldOr } from '@/utils/record_field';
import { withLoading } from '@/utils/loading';
import type { UserModel } from '@/view_model/user_model';

/** The choices of the gender sheet, sent as they read. */
export const GENDERS = ['男', '女', '保密'] as const;

const AVATAR_UNDER_REVIEW = 0;

/** The profile page's actions; what it shows is the user store's. */
export class InfoEditPageModel extends ChangeNotifier {
  /** The picture last picked on this page. */
  pickedImage: PickedPhoto | null = null;

  private picking: Promise<void> | null = null;

  constructor(private readonly userModel: UserModel) {
    super();
  }

  /** Lets the user pick one picture and uploads it; a tap while the picker is open joins it. */
  getImage(): Promise<void> {
    this.picking ??= this.pick().finally(() => (this.picking = null));
    return this.picking;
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
      const answer = await withLoading(() => Repository.updateAvatar(upload), this.disposal);
      const status = fieldOr(() => answer.status, null);
      simpleToast(status === AVATAR_UNDER_REVIEW ? '头像审核中' : '头像修改成功');
      const avatar = fieldOr(() => answer.avatar, null);
      if (avatar !== null) this.userModel.updateUserHead(avatar);
    } catch (error) {
      // A refusal was shown by the client; the avatar stays as it was.
      console.warn('[profile] avatar not changed', error);
    }
  }

  /** Sends the chosen gender; the user store takes it once the server has. Never fails. */
  async changeGender(gender: string): Promise<void> {
    try {
      await withLoading(() => Repository.changeGender(gender), this.disposal);
      simpleToast('性别修改成功');
      this.userModel.updateGender(gender);
    } catch (error) {
      console.warn('[profile] gender not changed', error);
    }
  }

  /** Asks the tab shell to sign the user out. */
  signOut(): void {
    Application.eventBus.fire(new LogoutEvent());
  }
}
