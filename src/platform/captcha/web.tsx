import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { SliderCaptchaOutcome } from './definitions';
import type { SliderCaptchaViewProps } from './view';
import styles from './captcha.module.css';

// How close to the end a release still counts as slid all the way.
const END_SLACK_PX = 2;

/** Outcomes the end-to-end tests queue for the next completed slides, in place of a pass. */
const scripted: SliderCaptchaOutcome[] = [];

/** Test builds only: the next completed slide answers `outcome` instead of passing. */
export function scriptNextSlide(outcome: SliderCaptchaOutcome): void {
  scripted.push(outcome);
}

function randomText(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's stand-in for the SDK's slide view: drag the handle to the right
 * end (or press End on it) to pass. Releasing earlier slides it back. A pass
 * carries fresh random "sig", "token" and "sessionId" values.
 */
export default function WebSlideCaptcha({ onOutcome, label, 'data-testid': testId }: SliderCaptchaViewProps) {
  const track = useRef<HTMLDivElement>(null);
  const handle = useRef<HTMLButtonElement>(null);
  const drag = useRef<{ startX: number; max: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const offsetNow = useRef(0);
  const [finished, setFinished] = useState(false);

  const moveTo = (value: number) => {
    offsetNow.current = value;
    setOffset(value);
  };

  const finish = () => {
    if (finished) return;
    setFinished(true);
    onOutcome(
      scripted.shift() ?? {
        kind: 'success',
        data: { sig: randomText(), token: randomText(), sessionId: randomText() },
      },
    );
  };

  const maxOffset = () => Math.max(0, (track.current?.clientWidth ?? 0) - (handle.current?.offsetWidth ?? 0));

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (finished) return;
    drag.current = { startX: event.clientX - offsetNow.current, max: maxOffset() };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (d) moveTo(Math.min(d.max, Math.max(0, event.clientX - d.startX)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.max > 0 && offsetNow.current >= d.max - END_SLACK_PX) finish();
    else moveTo(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'End' || finished) return;
    event.preventDefault();
    moveTo(maxOffset());
    finish();
  };

  return (
    <div ref={track} className={styles.track} data-testid={testId}>
      <div className={styles.passed} style={{ width: offset + (handle.current?.offsetWidth ?? 0) / 2 }} />
      <button
        ref={handle}
        type="button"
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={finished ? 100 : 0}
        className={styles.handle}
        style={{ transform: `translateX(${offset}px)` }}
        data-testid="captchaHandle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        <span aria-hidden="true">»</span>
      </button>
    </div>
  );
}
