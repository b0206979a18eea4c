import { useRef } from 'react';
import type { AppNavigatorCalls } from '@/config/app_deps';
import { CustomAliYunCaptchaResultBean } from '@/data/custom/custom_aliyun_captcha_result_bean';
import { S } from '@/generated/l10n';
import { SliderCaptchaView, type SliderCaptchaOptions, type SliderCaptchaOutcome } from '@/platform/captcha';
import styles from './aliyun_captcha.module.css';

// Colours the SDK's own view draws with: the track, the part already slid over, the load error.
const STYLE_SHEET = [
  '.nc_scale { background: #e8e8e8; }',
  '.nc_scale .nc_bg { background: #ffd7bf; }',
  '.nc_scale .scale_text2 { color: #ffffff; }',
  '.errloading { border: 1px solid #ff3b30; color: #ff3b30; }',
].join('\n');

function captchaOptions(): SliderCaptchaOptions {
  return {
    appKey: import.meta.env.VITE_ALIYUN_CAPTCHA_APP_KEY ?? '',
    scene: 'nc_register_h5',
    language: 'cn',
    styleSheet: STYLE_SHEET,
  };
}

const CODE_OF = { success: 0, failure: 1, error: 2 } as const;

function resultOf(outcome: SliderCaptchaOutcome): CustomAliYunCaptchaResultBean {
  return new CustomAliYunCaptchaResultBean(
    CODE_OF[outcome.kind],
    outcome.kind === 'success' ? outcome.data : outcome.message,
  );
}

export interface AliyunCaptchaWeightProps {
  /** Closes exactly the dialog's own entry with its result. */
  close: (result: CustomAliYunCaptchaResultBean) => void;
}

/** The dialog's body: the prompt and, under it, the slide captcha view. */
export function AliyunCaptchaWeight({ close }: AliyunCaptchaWeightProps) {
  const options = useRef(captchaOptions());
  const title = S.current.aliyun_captcha_title;
  return (
    <div className={styles.box} data-testid="captchaDialog">
      <p className={styles.title}>{title}</p>
      <div className={styles.view}>
        <SliderCaptchaView
          options={options.current}
          label={title}
          onOutcome={(outcome) => close(resultOf(outcome))}
          data-testid="captchaView"
        />
      </div>
    </div>
  );
}

/**
 * Shows the slide captcha over the current page. Settles with how it ended,
 * or with nothing when the user dismissed it.
 */
export function showAliyunCaptcha(
  navigator: Pick<AppNavigatorCalls, 'showModal'>,
): Promise<CustomAliYunCaptchaResultBean | undefined> {
  return navigator.showModal<CustomAliYunCaptchaResultBean>(
    (entry) => <AliyunCaptchaWeight close={(result) => entry.close(result)} />,
    { kind: 'dialog', barrierDismissible: true },
  );
}
