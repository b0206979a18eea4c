import { useEffect, useRef } from 'react';
import { whenIdleAfterNextFrame } from '@/utils/after_next_frame';
import { assetUrl } from '@/utils/asset_url';

export interface LottieIndicatorProps {
  /** Asset path under public/, e.g. "assets/loading.json". */
  path: string;
  /**
   * Keeps the built animation, paused, when the indicator goes, for the next indicator of the same
   * path: an indicator shown again and again is built once.
   */
  keep?: boolean;
  className?: string;
  'data-testid'?: string;
}

interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

interface Kept {
  /** The element the animation draws into; it moves into whichever indicator is shown. */
  element: HTMLDivElement;
  player: Player | null;
  building: boolean;
}

const kept = new Map<string, Kept>();

function keptFor(path: string): Kept {
  let entry = kept.get(path);
  if (!entry) {
    const element = document.createElement('div');
    element.style.width = '100%';
    element.style.height = '100%';
    entry = { element, player: null, building: false };
    kept.set(path, entry);
  }
  return entry;
}

/** Fetches the player and builds the animation into `container`, unless it is no longer wanted by then. */
function build(container: HTMLElement, path: string, wanted: () => boolean): Promise<Player | null> {
  return import('lottie-web/build/player/lottie_light').then(({ default: lottie }) =>
    wanted()
      ? lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path: assetUrl(path) })
      : null,
  );
}

const warnFailed = (error: unknown) => console.warn('[loading] animation player failed to load', error);

// While the start keeps the main thread busy, an overlay often goes before its animation would be
// built: the player waits for a quiet moment, and never longer than this after the indicator's frame.
const BUILD_WAIT_MAX_MS = 500;

/**
 * A looping vector animation. The player is fetched on first use, once the frame that shows the
 * indicator is drawn and the main thread has a quiet moment: it stays off the first screen's script and its road.
 */
export function LottieIndicator({
  path,
  keep = false,
  className,
  'data-testid': testId,
}: LottieIndicatorProps) {
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    if (keep) {
      const entry = keptFor(path);
      container.appendChild(entry.element);
      entry.player?.play();
      const cancel = whenIdleAfterNextFrame(() => {
        if (entry.player || entry.building || !entry.element.isConnected) return;
        entry.building = true;
        // Built only while shown; an indicator that went meanwhile leaves it to the next one.
        build(entry.element, path, () => entry.element.isConnected)
          .then((player) => {
            entry.player = player;
          })
          .catch(warnFailed)
          .finally(() => {
            entry.building = false;
          });
      }, BUILD_WAIT_MAX_MS);
      return () => {
        cancel();
        entry.player?.pause();
        entry.element.remove();
      };
    }
    let disposed = false;
    let destroy: (() => void) | undefined;
    const cancel = whenIdleAfterNextFrame(() => {
      build(container, path, () => !disposed)
        .then((player) => {
          if (player) destroy = () => player.destroy();
        })
        .catch(warnFailed);
    }, BUILD_WAIT_MAX_MS);
    return () => {
      disposed = true;
      cancel();
      destroy?.();
    };
  }, [path, keep]);

  return <div ref={containerRef} className={className} data-testid={testId} />;
}
