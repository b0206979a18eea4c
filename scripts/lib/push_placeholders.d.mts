/**
 * Types the frozen fallback push settings that scripts/start.mjs copies into unset environment
 * variables.
 */
export declare const PLACEHOLDER_PUSH_SETTINGS: Readonly<{
  VITE_GETUI_APP_ID: string;
  VITE_GETUI_APP_KEY: string;
  VITE_GETUI_APP_SECRET: string;
}>;
