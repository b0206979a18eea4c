import { useEffect, useRef } from 'react';
import { afterNextFrame } from '@/utils/after_next_frame';
import { assetUrl } from '@/utils/asset_url';

export interface LottieIndicatorProps {
  /** Asset path under public/, e.g. "assets/loading.json". */
  path: string;
  className?: string;
  'data-testid'?: string;
}

/**
 * A looping vector animation. The player is fetched on first use, once the frame that shows the
 * indicator is drawn: it stays off the first screen's script and its road.
 */
export function LottieIndicator({ path, className, 'data-testid': testId }: LottieIndicatorProps) {
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      import('lottie-web/build/player/lottie_light')
        .then(({ default: lottie }) => {
          const container = containerRef.current;
          if (disposed || container === null) return;
          const animation = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            path: assetUrl(path),
          });
          destroy = () => animation.destroy();
        })
        .catch((error: unknown) => {
          console.warn('[loading] animation player failed to load', error);
        });
    });
    return () => {
      disposed = true;
      cancel();
      destroy?.();
    };
  }, [path]);

  return <div ref={containerRef} className={className} data-testid={testId} />;
}
