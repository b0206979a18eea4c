/*
 * Runs the choice of one picture from permission request to answer, with platform, camera and
 * settings replaced by mocks and a test navigator holding the dialog. A refused permission leads
 * to a dialog whose buttons are clicked as a user would, and the caller then gets null. With
 * access granted, the picker's own answer comes back and no dialog opens. Each test sets the
 * platform and the permission before it calls select().
 */
import { act, screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { ImagePickUtils, type PickedPhoto } from '@/utils/image_pick_utils';
import { TestNavigatorHost, openedAbove, resetNavigator } from '@test/navigator';

vi.mock('@/config/navigator/navigator', async () => (await import('@test/navigator')).navigatorModule());

const platform = vi.hoisted(() => ({
  isAndroid: vi.fn(() => false),
  isIos: vi.fn(() => false),
  isNative: vi.fn(() => false),
}));
vi.mock('@/platform/app', () => platform);
const camera = vi.hoisted(() => ({
  requestPhotoAccess: vi.fn<() => Promise<boolean>>(),
  pickOnePhoto: vi.fn<() => Promise<PickedPhoto[] | null>>(),
}));
vi.mock('@/platform/camera', () => camera);
const settings = vi.hoisted(() => ({ openAppSettings: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/settings', () => settings);

const photo: PickedPhoto = { webPath: 'blob:photo-1', format: 'jpeg' };

// This clears the recorded calls but not the return values set with mockReturnValue, so a test
// cannot count on a fresh platform and has to set both flags itself.
beforeEach(() => vi.clearAllMocks());
// A dialog left open, as in the iOS case of the outside tap, would otherwise still be on the stack
// in the next test.
afterEach(() => act(() => resetNavigator()));

/**
 * Starts the selection and hands back its promise unawaited: after a refusal it stays pending
 * until the dialog is answered, so awaiting it here would block the test before it could click.
 */
function select() {
  const view = renderWithProviders(<TestNavigatorHost />);
  let result: Promise<PickedPhoto[] | null> = Promise.resolve(null);
  act(() => {
    result = ImagePickUtils.selectImage();
  });
  return { ...view, result };
}

// The reason text differs by platform, so each row fixes which one belongs to which.
describe.each([
  ['android', '操作图片需要开启存储空间等权限，以正常使用功能'],
  ['ios', '您可以添加相册中的图片到模卡,以及将您的图片保存到相册'],
])('%s with the permission refused', (os, reason) => {
  beforeEach(() => {
    platform.isAndroid.mockReturnValue(os === 'android');
    platform.isIos.mockReturnValue(os === 'ios');
    camera.requestPhotoAccess.mockResolvedValue(false);
  });

  it('explains why; 取消 closes it and the caller gets none', async () => {
    const { user, result } = select();
    expect(await screen.findByText(reason)).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '取消' }));

    await expect(result).resolves.toBeNull();
    expect(openedAbove()).toEqual([]);
    expect(settings.openAppSettings).not.toHaveBeenCalled();
    expect(camera.pickOnePhoto).not.toHaveBeenCalled();
  });

  it('前往设置 closes the dialog first, then opens the app settings', async () => {
    // Records the open dialogs at the moment the settings page is asked for; looking afterwards
    // could not show which came first.
    const stackWhenOpened: string[][] = [];
    settings.openAppSettings.mockImplementationOnce(() => {
      stackWhenOpened.push(openedAbove());
      return Promise.resolve();
    });
    const { user, result } = select();

    await user.click(await screen.findByRole('button', { name: '前往设置' }));

    await expect(result).resolves.toBeNull();
    // One inner list means one call, and its being empty means the dialog had already left the
    // stack.
    expect(stackWhenOpened).toEqual([[]]);
  });
});

// The platform decides whether the barrier dismisses: Android's dialog closes on an outside tap,
// while the iOS one stays until a button is used.
it.each([
  ['android', true],
  ['ios', false],
])('on %s a tap outside closes the dialog: %s', async (os, closes) => {
  platform.isAndroid.mockReturnValue(os === 'android');
  platform.isIos.mockReturnValue(os === 'ios');
  camera.requestPhotoAccess.mockResolvedValue(false);
  const { user } = select();
  await screen.findByText('提示');

  await user.click(screen.getByTestId('modalBarrier'));

  // The left side is true while the dialog is still there, hence the negated flag.
  expect(screen.queryByText('提示') !== null).toBe(!closes);
});

describe.each(['android', 'ios', 'web'])('%s with access', (os) => {
  beforeEach(() => {
    platform.isAndroid.mockReturnValue(os === 'android');
    platform.isIos.mockReturnValue(os === 'ios');
    camera.requestPhotoAccess.mockResolvedValue(true);
  });

  it('opens the picker directly and answers the one chosen picture', async () => {
    camera.pickOnePhoto.mockResolvedValueOnce([photo]);
    const { result } = select();
    await expect(result).resolves.toEqual([photo]);
    // On the web both platform flags are false, so neither permission check runs and the picker
    // opens without a request.
    expect(camera.requestPhotoAccess).toHaveBeenCalledTimes(os === 'web' ? 0 : 1);
    expect(openedAbove()).toEqual([]);
  });

  it('answers none when the user backs out of the picker', async () => {
    camera.pickOnePhoto.mockResolvedValueOnce(null);
    await expect(select().result).resolves.toBeNull();
  });
});

// selectImage has no catch of its own, so a rejected request must not be mistaken for a refusal,
// which would give null and a dialog.
it('passes a failing permission request on to the caller', async () => {
  platform.isAndroid.mockReturnValue(true);
  platform.isIos.mockReturnValue(false);
  camera.requestPhotoAccess.mockRejectedValueOnce(new Error('plugin missing'));
  await expect(select().result).rejects.toThrow('plugin missing');
});
