/*
 * Checks the consent dialog without drawing the alert itself: the alert, the start-up steps and
 * the navigator are mocks, and openDialog hands each test the props the alert was given. A test
 * then plays the alert's part, clicking a link in the rendered text or calling the answer callback
 * with a button code. The outcome is read from the mocks and from spies on storage and the
 * console.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CommonAlertDialog, type CommonAlertDialogProps } from '@/common/common_alert_dialog';
import { showPrivacyDialog } from '@/common/privacy_dialog';
import { afterConsent } from '@/config/app_init';
import { navigator } from '@/config/navigator/navigator';
import { SpUtil } from '@/utils/sp_util';
import { renderWithProviders } from '@test/render';

vi.mock('@/common/common_alert_dialog', () => ({
  CommonAlertDialog: { show: vi.fn(() => Promise.resolve()) },
}));
vi.mock('@/config/app_init', () => ({ afterConsent: vi.fn(() => Promise.resolve()) }));
vi.mock('@/config/navigator/navigator', () => ({
  navigator: { pushNamed: vi.fn(() => Promise.resolve(undefined)) },
}));

/**
 * A key missing from settings falls back to the caller's default, so a test names just the
 * addresses it needs.
 */
function openDialog(settings: Record<string, string> = {}): CommonAlertDialogProps {
  vi.spyOn(SpUtil, 'getString').mockImplementation((key, defValue = '') => settings[key] ?? defValue);
  showPrivacyDialog().catch(() => undefined);
  // The mocked show is called before showPrivacyDialog returns, so its props can be read without
  // waiting; at(-1) takes the latest call.
  const props = vi.mocked(CommonAlertDialog.show).mock.calls.at(-1)![0];
  // The mocked alert renders nothing, so the rich text has to be mounted here before a link can be
  // found.
  renderWithProviders(props.richTextWidget as ReactElement);
  return props;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('consent dialog', () => {
  it('asks with the service and privacy agreement texts', () => {
    const props = openDialog();
    expect(props).toMatchObject({ title: '服务协议和隐私协议', cancelName: '暂不同意', sureName: '同意' });
    expect(screen.getByTestId('privacyText').textContent).toBe(
      '请你务必审慎阅读、充分理解“用户协议”和“隐私政策”条款，包括但不限于：为了向你提供商城购物、积分兑换等服务，我们需要手机你的手机号码、设备信息、操作日志等个人信息；您可以在“设置”中查看、变更、删除个人信息并管理你的授权。你可阅读《用户协议》和《隐私协议》了解详细信息。如你同意，请点击“同意”接受并开始使用我们的服务。',
    );
  });

  it.each([
    ['privacyUserTerms', 'user_terms', '用户条款'],
    ['privacyStatement', 'privacy_statement', '隐私协议'],
  ])('%s opens the stored address of %s titled %s', (testId, key, title) => {
    openDialog({ [key]: `https://docs.example.com/${key}` });
    fireEvent.click(screen.getByTestId(testId));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/web_view', {
      url: `https://docs.example.com/${key}`,
      title,
    });
  });

  it.each(['privacyUserTerms', 'privacyStatement'])(
    '%s opens nothing while its address is empty',
    (testId) => {
      openDialog();
      fireEvent.click(screen.getByTestId(testId));
      expect(navigator.pushNamed).not.toHaveBeenCalled();
    },
  );

  it('refusing stores nothing and runs nothing', () => {
    const put = vi.spyOn(SpUtil, 'putInt');
    openDialog().onItemClickListener!(1);
    expect(put).not.toHaveBeenCalled();
    expect(afterConsent).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('取消');
  });

  it('accepting stores the consent and runs the start-up steps at once', async () => {
    const put = vi.spyOn(SpUtil, 'putInt').mockResolvedValue(true);
    openDialog().onItemClickListener!(2);
    expect(put).toHaveBeenCalledWith('private_agree', 1);
    expect(afterConsent).toHaveBeenCalledTimes(1);
    // Storing and start-up are called inside the handler itself, but this log comes from a promise
    // callback and has to be waited for.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('确定'));
  });

  it('a failed start-up step keeps the stored consent and logs the failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Storing succeeds here, so the warning awaited below comes from the failed start-up and not
    // from the storage.
    const put = vi.spyOn(SpUtil, 'putInt').mockResolvedValue(true);
    vi.mocked(afterConsent).mockRejectedValueOnce(new Error('device info refused'));
    openDialog().onItemClickListener!(2);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(put).toHaveBeenCalledWith('private_agree', 1);
    expect(console.log).not.toHaveBeenCalledWith('确定');
  });
});
