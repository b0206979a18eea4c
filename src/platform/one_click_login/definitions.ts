import type { PluginListenerHandle } from '@capacitor/core';

/** An answer of the carrier SDK: a map whose "success" tells whether the step worked. */
export interface OneClickAnswer {
  success?: boolean;
  [key: string]: unknown;
}

/** Answer of the availability check: whether one-click login can be offered on this device. */
export type VerifyEnableResult = OneClickAnswer;

/** Answer of the number pre-fetch: the carrier's token for the number. */
export interface PreFetchNumberResult extends OneClickAnswer {
  token?: string;
}

/** Answer of the one-pass login: the access token the user's consent yields. */
export interface OnePassLoginResult extends OneClickAnswer {
  accessToken?: string;
}

/** One event of the SDK's authorisation page: what happened, and whether it cancels the sign-in. */
export interface OneClickEvent {
  action?: string;
  cancel?: boolean;
  [key: string]: unknown;
}

export interface OneClickLoginPlugin {
  /** Whether the carrier network and SIM allow one-click login right now. */
  verifyEnable(): Promise<VerifyEnableResult>;
  /** Starts the SDK with the app's business id; `timeout` in seconds. */
  init(options: { businessId: string; timeout: number }): Promise<OneClickAnswer>;
  /** Asks the carrier for the device's number ahead of the login. */
  preFetchNumber(): Promise<PreFetchNumberResult>;
  /** Sets up the look of the SDK's authorisation page. */
  setUiConfig(options: { uiConfig: Record<string, unknown> }): Promise<void>;
  /** Shows the SDK's authorisation page and answers once the user has consented or refused. */
  onePassLogin(): Promise<OnePassLoginResult>;
  /** Closes the SDK's authorisation page. */
  closeAuthPage(): Promise<void>;
  addListener(eventName: 'event', listener: (event: OneClickEvent) => void): Promise<PluginListenerHandle>;
}
