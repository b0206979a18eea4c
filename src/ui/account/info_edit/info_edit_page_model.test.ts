import { loadingStore } from '@/common/toast_host/feedback_store';
import { Application } from '@/const/application';
import { LogoutEvent } from '@/const/even_bus';
import { SystemErrorException } from '@/data/base/exceptions';
import { UpdateAvatarData } from '@/data/model/update_avatar_entity';
import { InfoEditPageModel } from '@/ui/account/info_edit/info_edit_page_model';
import { readBytes } from '@/utils/image_bytes';
import type { PickedPhoto } from '@/utils/image_pick_utils';
import type { UserModel } from '@/view_model/user_model';
import { fakeAppDeps } from '@test/fake_app_deps';

const repository = { updateAvatar: vi.fn(), changeGender: vi.fn() };
const picker = vi.hoisted(() => ({ selectImage: vi.fn() }));
vi.mock('@/utils/image_pick_utils', () => ({ ImagePickUtils: picker }));
const camera = vi.hoisted(() => ({ readPhotoFile: vi.fn() }));
vi.mock('@/platform/camera', () => camera);
const compress = vi.hoisted(() => ({ compressWithCanvas: vi.fn() }));
vi.mock('@/utils/image_compress', async (original) => ({
  ...(await original<typeof import('@/utils/image_compress')>()),
  compressWithCanvas: compress.compressWithCanvas,
}));
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const jpeg = (size: number, name = 'avatar.jpg') => {
  const bytes = new Uint8Array(size);
  bytes.set(JPEG_HEAD);
  return new File([bytes], name, { type: 'image/jpeg' });
};
const photo: PickedPhoto = { webPath: 'blob:photo-1', format: 'jpeg' };
const answer = (json: object) => new UpdateAvatarData().fromJson(json);

const toast = { simpleToast: vi.fn() };

function setUp() {
  const userModel = { updateUserHead: vi.fn(), updateGender: vi.fn() };
  const deps = fakeAppDeps({
    repository,
    user: userModel as unknown as UserModel,
    toast: toast.simpleToast,
    fire: (event) => Application.eventBus.fire(event),
  });
  return { userModel, deps, model: new InfoEditPageModel(deps) };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('the avatar', () => {
  it('uploads a 500 KB picture as picked', async () => {
    const picked = jpeg(500 * 1024);
    camera.readPhotoFile.mockResolvedValue(picked);
    repository.updateAvatar.mockResolvedValue(answer({ avatar: 'https://img.cn/a.jpg', status: 1 }));
    const { model, userModel } = setUp();

    await model.changeHead(photo);

    const [upload] = repository.updateAvatar.mock.calls[0] as [File];
    expect(upload.name).toBe('avatar.jpg');
    expect(upload.size).toBe(picked.size);
    expect(compress.compressWithCanvas).not.toHaveBeenCalled();
    expect(toast.simpleToast).toHaveBeenCalledWith('头像修改成功');
    expect(userModel.updateUserHead).toHaveBeenCalledWith('https://img.cn/a.jpg');
    expect(loadingStore.get().visible).toBe(false);
  });

  it('recompresses a 3 MB picture before the upload', async () => {
    camera.readPhotoFile.mockResolvedValue(jpeg(3 * 1024 * 1024));
    const smaller = jpeg(200 * 1024, 'avatar.jpg');
    compress.compressWithCanvas.mockResolvedValue(smaller);
    repository.updateAvatar.mockResolvedValue(answer({ avatar: 'https://img.cn/b.jpg', status: 1 }));
    const { model } = setUp();

    await model.changeHead(photo);

    expect(compress.compressWithCanvas).toHaveBeenCalledWith(expect.any(File), {
      quality: 50,
      scalePercent: 70,
    });
    const [upload] = repository.updateAvatar.mock.calls[0] as [File];
    expect(upload.size).toBe(smaller.size);
    expect([...(await readBytes(upload.slice(0, 4)))]).toEqual(JPEG_HEAD);
  });

  it('says the avatar waits for review and still stores the answer', async () => {
    camera.readPhotoFile.mockResolvedValue(jpeg(1024));
    repository.updateAvatar.mockResolvedValue(answer({ avatar: 'https://img.cn/c.jpg', status: 0 }));
    const { model, userModel } = setUp();

    await model.changeHead(photo);

    expect(toast.simpleToast).toHaveBeenCalledWith('头像审核中');
    expect(userModel.updateUserHead).toHaveBeenCalledWith('https://img.cn/c.jpg');
  });

  it('leaves the avatar as it was when the upload is refused', async () => {
    camera.readPhotoFile.mockResolvedValue(jpeg(1024));
    repository.updateAvatar.mockRejectedValue(new SystemErrorException('图片大小需在 5MB 以内'));
    const { model, userModel } = setUp();

    await model.changeHead(photo);

    expect(userModel.updateUserHead).not.toHaveBeenCalled();
    expect(toast.simpleToast).not.toHaveBeenCalled();
    expect(loadingStore.get().visible).toBe(false);
  });

  it.each([
    ['the user backs out', () => picker.selectImage.mockResolvedValue(null)],
    ['picking fails', () => picker.selectImage.mockRejectedValue(new Error('picker failed'))],
  ])('uploads nothing when %s', async (_, arrange) => {
    arrange();
    const { model } = setUp();
    await model.getImage();
    expect(model.pickedImage).toBeNull();
    expect(camera.readPhotoFile).not.toHaveBeenCalled();
  });

  it('keeps the picked picture and opens the picker once for two quick taps', async () => {
    picker.selectImage.mockResolvedValue([photo]);
    camera.readPhotoFile.mockResolvedValue(jpeg(1024));
    repository.updateAvatar.mockResolvedValue(answer({ avatar: 'https://img.cn/d.jpg', status: 1 }));
    const { model, userModel } = setUp();

    await Promise.all([model.getImage(), model.getImage()]);

    expect(picker.selectImage).toHaveBeenCalledTimes(1);
    expect(model.pickedImage).toBe(photo);
    await vi.waitFor(() => expect(userModel.updateUserHead).toHaveBeenCalledWith('https://img.cn/d.jpg'));
  });
});

describe('the gender', () => {
  it('sends the text unchanged and stores it once the server accepted it', async () => {
    repository.changeGender.mockResolvedValue(200);
    const { model, userModel } = setUp();

    await model.changeGender('保密');

    expect(repository.changeGender).toHaveBeenCalledWith('保密');
    expect(toast.simpleToast).toHaveBeenCalledWith('性别修改成功');
    expect(userModel.updateGender).toHaveBeenCalledWith('保密');
    expect(loadingStore.get().visible).toBe(false);
  });

  it('keeps the old gender when the server refuses', async () => {
    repository.changeGender.mockRejectedValue(new SystemErrorException('性别不正确'));
    const { model, userModel } = setUp();

    await model.changeGender('男');

    expect(userModel.updateGender).not.toHaveBeenCalled();
    expect(loadingStore.get().visible).toBe(false);
  });
});

it('signs out by asking the tab shell', async () => {
  const heard = vi.fn();
  const subscription = Application.eventBus.on(LogoutEvent).listen(heard);
  setUp().model.signOut();
  await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
  subscription.cancel();
});
