import { WebPlugin } from '@capacitor/core';
import type { OneClickLoginPlugin, VerifyEnableResult } from './definitions';

/** A browser has no carrier network to verify against. */
export class OneClickLoginWeb extends WebPlugin implements OneClickLoginPlugin {
  async verifyEnable(): Promise<VerifyEnableResult> {
    return { success: false, msg: 'one-click login is not available in a browser' };
  }
}
