// Obviously fake push settings for local runs and end-to-end builds, so push registration
// sends a well-formed app id there. Release builds take the real ones from their own environment.
export const PLACEHOLDER_PUSH_SETTINGS = Object.freeze({
  VITE_GETUI_APP_ID: 'DevPlaceholderAppId000',
  VITE_GETUI_APP_KEY: 'DevPlaceholderAppKey00',
  VITE_GETUI_APP_SECRET: 'DevPlaceholderSecret00',
});
