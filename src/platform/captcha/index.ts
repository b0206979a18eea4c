export * from './definitions';
export { sliderCaptcha } from './plugin';
export { SliderCaptchaView, type SliderCaptchaViewProps } from './view';
