/** What the slide view is set up with. */
export interface SliderCaptchaOptions {
  /** The app's key with the captcha service, a build setting. */
  appKey: string;
  /** The verification scene, e.g. "nc_register_h5". */
  scene: string;
  /** The language of the view's own texts, e.g. "cn". */
  language: string;
  /** CSS rules for the slider track, the part already slid over and the load-error state. */
  styleSheet: string;
}

/**
 * How one slide ended. A success carries the captcha's result map, whose
 * "sig", "token" and "sessionId" prove the slide to the server.
 */
export type SliderCaptchaOutcome =
  | { kind: 'success'; data: Record<string, unknown> }
  | { kind: 'failure'; message: string }
  | { kind: 'error'; message: string };

/** The screen area the host draws its slide view in, in CSS pixels of the web view. */
export interface SliderCaptchaFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The native captcha SDK: its slide view is drawn by the host over the given frame. */
export interface SliderCaptchaPlugin {
  /** Shows the slide view and answers once, when the slide succeeds, fails or errs. */
  verify(options: SliderCaptchaOptions & { frame: SliderCaptchaFrame }): Promise<SliderCaptchaOutcome>;
  /** Takes the slide view down; a pending `verify` then never answers. */
  dismiss(): Promise<void>;
}
