import { CommonAlertDialog, type AlertButtonCode } from '@/common/common_alert_dialog';
import { navigator } from '@/config/navigator/navigator';
import { afterConsent } from '@/config/app_init';
import { SpUtil } from '@/utils/sp_util';
import styles from '@/common/privacy_dialog/privacy_dialog.module.css';
import { logFailure } from '@/utils/failures';

const TITLE = '服务协议和隐私协议';
const TEXT_BEFORE =
  '请你务必审慎阅读、充分理解“用户协议”和“隐私政策”条款，包括但不限于：为了向你提供商城购物、积分兑换等服务，我们需要手机你的手机号码、设备信息、操作日志等个人信息；您可以在“设置”中查看、变更、删除个人信息并管理你的授权。你可阅读';
const TEXT_BETWEEN = '和';
const TEXT_AFTER = '了解详细信息。如你同意，请点击“同意”接受并开始使用我们的服务。';

interface AgreementLink {
  label: string;
  key: string;
  title: string;
  testId: string;
}

const USER_TERMS: AgreementLink = {
  label: '《用户协议》',
  key: 'user_terms',
  title: '用户条款',
  testId: 'privacyUserTerms',
};
const PRIVACY: AgreementLink = {
  label: '《隐私协议》',
  key: 'privacy_statement',
  title: '隐私协议',
  testId: 'privacyStatement',
};

/** Opens an agreement above the dialog; nothing while its address has not been fetched. */
function openAgreement({ key, title }: AgreementLink): void {
  const url = SpUtil.getString(key);
  if (!url) return;
  navigator.pushNamed('/web_view', { url, title }).catch(logFailure(`opening ${key}`));
}

function AgreementPiece({ link }: { link: AgreementLink }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      data-testid={link.testId}
      onClick={() => openAgreement(link)}
    >
      {link.label}
    </span>
  );
}

function PrivacyText() {
  return (
    <p className={styles.text} data-testid="privacyText">
      {TEXT_BEFORE}
      <AgreementPiece link={USER_TERMS} />
      {TEXT_BETWEEN}
      <AgreementPiece link={PRIVACY} />
      {TEXT_AFTER}
    </p>
  );
}

/** The answer to the dialog: refusing keeps nothing, accepting stores it and finishes the start-up. */
export function onPrivacyAnswer(code: AlertButtonCode): void {
  if (code === 1) {
    console.log('取消');
    return;
  }
  SpUtil.putInt('private_agree', 1)?.catch((error: unknown) =>
    console.warn('storing the consent failed', error),
  );
  afterConsent()
    .then(() => console.log('确定'))
    .catch(logFailure('start-up after consent'));
}

/**
 * Shows the consent dialog above the top page; settles when it closes, answered or not. A sign-out
 * (a 1003 on a start-up call) or the page below closing leaves it open: the consent would be lost.
 */
export function showPrivacyDialog(): Promise<void> {
  return CommonAlertDialog.show(
    {
      title: TITLE,
      richTextWidget: <PrivacyText />,
      cancelName: '暂不同意',
      sureName: '同意',
      onItemClickListener: onPrivacyAnswer,
      'data-testid': 'privacyDialog',
    },
    { untilAnswered: true },
  );
}
