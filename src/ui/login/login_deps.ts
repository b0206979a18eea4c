/*
 * Builds the dependencies of the sign-in pages by adding the slider captcha and the one-click SDK
 * to the app's own. The platform functions are passed behind the OneClickSdk interface, so a
 * caller can supply others of the same shape. loadUiConfig only fetches and checks the page
 * configuration; handing it to setUiConfig is left to the caller, as nothing here connects the
 * two.
 */
import type { AppDeps } from '@/config/app_deps';
import type { CustomAliYunCaptchaResultBean } from '@/data/custom/custom_aliyun_captcha_result_bean';
import { isIos } from '@/platform/app';
import {
  closeAuthPage,
  configureAuthPage,
  initOneClickLogin,
  onOneClickEvent,
  onePassLogin,
  preFetchNumber,
  verifyOneClickLoginEnable,
  type OneClickAnswer,
  type OnePassLoginResult,
  type PreFetchNumberResult,
} from '@/platform/one_click_login';
import { assetUrl } from '@/utils/asset_url';
import { showAliyunCaptcha } from '@/ui/login/aliyun_captcha';

/** The carrier one-click SDK's steps, and the configuration of its page. */
export interface OneClickSdk {
  verifyEnable: () => Promise<OneClickAnswer>;
  init: (businessId: string, timeout: number) => Promise<OneClickAnswer>;
  preFetchNumber: () => Promise<PreFetchNumberResult>;
  loadUiConfig: () => Promise<Record<string, unknown>>;
  setUiConfig: (uiConfig: Record<string, unknown>) => Promise<void>;
  onePassLogin: () => Promise<OnePassLoginResult>;
  closeAuthPage: () => Promise<void>;
  onEvent: (listener: (event: unknown) => void) => () => void;
}

/** What the sign-in pages' models are given: the app's deps, the slider captcha and the one-click SDK. */
export interface LoginDeps extends AppDeps {
  showCaptcha: () => Promise<CustomAliYunCaptchaResultBean | undefined>;
  oneClick: OneClickSdk;
}

async function loadUiConfig(): Promise<Record<string, unknown>> {
  const path = isIos() ? 'assets/ios-light-config.json' : 'assets/android-light-config.json';
  const response = await fetch(assetUrl(path));
  // fetch resolves on an HTTP error status too, so a missing file has to be turned into a
  // rejection here.
  if (!response.ok) throw new Error(`${path}: status ${response.status}`);
  const config: unknown = await response.json();
  // typeof gives 'object' for null and for arrays as well, hence the two extra tests. The values
  // inside stay unchecked, which is why they are typed unknown.
  if (typeof config !== 'object' || config === null || Array.isArray(config))
    throw new TypeError(`${path} is not a JSON object`);
  return config as Record<string, unknown>;
}

/** The sign-in area's deps over the app's. */
export function createLoginDeps(app: AppDeps): LoginDeps {
  return {
    ...app,
    // Wrapped so that the navigator is read from app when the captcha is shown, not when the deps
    // are built.
    showCaptcha: () => showAliyunCaptcha(app.navigator),
    oneClick: {
      verifyEnable: verifyOneClickLoginEnable,
      init: initOneClickLogin,
      preFetchNumber,
      loadUiConfig,
      setUiConfig: configureAuthPage,
      onePassLogin,
      closeAuthPage,
      onEvent: onOneClickEvent,
    },
  };
}
