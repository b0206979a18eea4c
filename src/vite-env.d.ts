/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server origin used when no "quarn_base_url" is stored. */
  readonly VITE_API_BASE_URL?: string;
  /** "1" in the build the end-to-end tests run against. */
  readonly VITE_E2E?: string;
  /** Push service credentials, handed to the push SDK at start. */
  readonly VITE_GETUI_APP_ID?: string;
  readonly VITE_GETUI_APP_KEY?: string;
  readonly VITE_GETUI_APP_SECRET?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
