/*
 * Stands in for the carrier plugin in a browser, with the same methods but no SDK behind them.
 * Steps that have an answer resolve with `success: false` instead of rejecting, so callers must
 * look at the answer; the other two resolve without doing anything.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  OneClickAnswer,
  OneClickLoginPlugin,
  OnePassLoginResult,
  PreFetchNumberResult,
  VerifyEnableResult,
} from './definitions';

const UNAVAILABLE = { success: false, msg: 'one-click login is not available in a browser' };

/** A browser has no carrier network: every step reports one-click login as unavailable. */
export class OneClickLoginWeb extends WebPlugin implements OneClickLoginPlugin {
  async verifyEnable(): Promise<VerifyEnableResult> {
    // A fresh copy, so a caller that changes its answer leaves the shared constant as it is.
    return { ...UNAVAILABLE };
  }

  async init(): Promise<OneClickAnswer> {
    return { ...UNAVAILABLE };
  }

  async preFetchNumber(): Promise<PreFetchNumberResult> {
    return { ...UNAVAILABLE };
  }

  async setUiConfig(): Promise<void> {}

  async onePassLogin(): Promise<OnePassLoginResult> {
    return { ...UNAVAILABLE };
  }

  async closeAuthPage(): Promise<void> {}
}
