import { registerPlugin } from '@capacitor/core';
import type { SliderCaptchaPlugin } from './definitions';

let plugin: SliderCaptchaPlugin | undefined;

/**
 * The native captcha SDK, registered on first use. A browser never calls it:
 * there `SliderCaptchaView` draws our own stand-in slide view (`web.tsx`).
 */
export function sliderCaptcha(): SliderCaptchaPlugin {
  plugin ??= registerPlugin<SliderCaptchaPlugin>('SliderCaptcha');
  return plugin;
}
