import { Capacitor } from '@capacitor/core';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { logFailure } from '@/utils/failures';
import type { SliderCaptchaOptions, SliderCaptchaOutcome } from './definitions';
import { sliderCaptcha } from './plugin';
import styles from './captcha.module.css';

const WebSlideCaptcha = lazy(() => import('./web'));

export interface SliderCaptchaViewProps {
  /** Read once, when the view appears. */
  options: SliderCaptchaOptions;
  /** Told once how the slide ended. */
  onOutcome: (outcome: SliderCaptchaOutcome) => void;
  /** What the slider is called for assistive technology. */
  label: string;
  'data-testid'?: string;
}

/** The slide captcha view: the SDK's own on a device, our stand-in in a browser. Fills its parent. */
export function SliderCaptchaView(props: SliderCaptchaViewProps) {
  if (Capacitor.isNativePlatform()) return <NativeSlot {...props} />;
  return (
    <Suspense fallback={<div className={styles.slot} />}>
      <WebSlideCaptcha {...props} />
    </Suspense>
  );
}

/** Keeps the place the host draws the SDK's view over, and takes that view down when it goes. */
function NativeSlot({ options, onOutcome, 'data-testid': testId }: SliderCaptchaViewProps) {
  const slot = useRef<HTMLDivElement>(null);
  const first = useRef({ options, onOutcome });
  useEffect(() => {
    const { options: initial, onOutcome: tell } = first.current;
    const box = slot.current!.getBoundingClientRect();
    let live = true;
    sliderCaptcha()
      .verify({ ...initial, frame: { x: box.left, y: box.top, width: box.width, height: box.height } })
      .then(
        (outcome) => live && tell(outcome),
        (error: unknown) =>
          live && tell({ kind: 'error', message: error instanceof Error ? error.message : String(error) }),
      );
    return () => {
      live = false;
      sliderCaptcha().dismiss().catch(logFailure('captcha view dismissal'));
    };
  }, []);
  return <div ref={slot} className={styles.slot} data-testid={testId} />;
}
