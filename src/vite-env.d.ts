/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Production server origin, used when no "quarn_base_url" is stored; must be set for a release build. */
  readonly VITE_API_BASE_URL?: string;
  /** Development and test server origins the developer switcher offers (plain HTTP). */
  readonly VITE_DEV_BASE_URL?: string;
  readonly VITE_TEST_BASE_URL?: string;
  /** Version and build number a browser build reports; "1.0.0" and "1" when unset. */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /** "1" in the build the end-to-end tests run against. */
  readonly VITE_E2E?: string;
  /** Push service credentials, handed to the push SDK at start. */
  readonly VITE_GETUI_APP_ID?: string;
  readonly VITE_GETUI_APP_KEY?: string;
  readonly VITE_GETUI_APP_SECRET?: string;
  /** The slide captcha's application key (20 upper-case letters and digits), issued by the captcha service. */
  readonly VITE_ALIYUN_CAPTCHA_APP_KEY?: string;
  /** The carrier one-click login business id (32 lower-case hex digits), issued by the one-click service. */
  readonly VITE_ONE_CLICK_BUSINESS_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
