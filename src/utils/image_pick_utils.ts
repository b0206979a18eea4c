import { isAndroid, isIos } from '@/platform/app';
import { pickOnePhoto, requestPhotoAccess, type PickedPhoto } from '@/platform/camera';
import { openAppSettings } from '@/platform/settings';
import { showPermissionDialog, type PermissionDialogStyle } from '@/utils/permission_dialog';

export type { PickedPhoto } from '@/platform/camera';

const ANDROID_REASON = '操作图片需要开启存储空间等权限，以正常使用功能';
const IOS_REASON = '您可以添加相册中的图片到模卡,以及将您的图片保存到相册';

async function explainRefusal(look: PermissionDialogStyle, reason: string): Promise<null> {
  const choice = await showPermissionDialog(look, reason);
  // The dialog has closed by now; the user comes back and tries again after the settings page.
  if (choice === 'settings') {
    openAppSettings().catch((error: unknown) =>
      console.error('[image pick] settings page failed to open', error),
    );
  }
  return null;
}

export class ImagePickUtils {
  private constructor() {}

  /**
   * Lets the user choose one picture from the photo library. Answers the chosen picture in a list, or
   * null when the user backs out or refuses the permission (the dialog then explains and offers the
   * settings page). A failure of the permission request or of the picker reaches the caller.
   */
  static async selectImage(): Promise<PickedPhoto[] | null> {
    if (isAndroid() && !(await requestPhotoAccess())) return explainRefusal('android', ANDROID_REASON);
    if (isIos() && !(await requestPhotoAccess())) return explainRefusal('ios', IOS_REASON);
    return pickOnePhoto();
  }
}
