/**
 * Answer of the availability check, as the carrier SDK sends it: a map whose
 * "success" tells whether one-click login can be offered on this device.
 */
export interface VerifyEnableResult {
  success?: boolean;
  [key: string]: unknown;
}

export interface OneClickLoginPlugin {
  /** Whether the carrier network and SIM allow one-click login right now. */
  verifyEnable(): Promise<VerifyEnableResult>;
}
