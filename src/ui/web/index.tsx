import { memo, useEffect, useMemo, useState, type SyntheticEvent } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { EDGE_WIDTH } from '@/config/navigator/swipe_back';
import type { PassedProps } from '@/config/navigator/router_manager';
import { frameAtAppOrigin, frameSandbox, parseLoadableUrl } from '@/ui/web/web_url';
import styles from './web_view.module.css';

const REPAINT_MS = 3000;

interface WebFrameProps {
  target: URL;
  title: string;
  onAppOrigin: (shown: URL) => void;
}

const WebFrame = memo(function WebFrame({ target, title, onAppOrigin }: WebFrameProps) {
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    console.log(`loaded:${target.href}`);
    // The sandbox is fixed when a navigation starts: a page that sent its frame to the app's origin
    // would be same-origin with the app, so that frame is replaced by one in an opaque origin.
    const shown = frameAtAppOrigin(event.currentTarget, window.location.origin);
    if (shown) onAppOrigin(shown);
  };
  return (
    <iframe
      className={styles.frame}
      data-testid="webViewFrame"
      src={target.href}
      title={title}
      sandbox={frameSandbox(target, window.location.origin)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
});

/**
 * One web address under the app's own title bar. Only http and https
 * addresses load, and the frame can neither navigate nor script the app.
 */
export function WebViewPage({ url, title }: PassedProps<'/web_view'>) {
  const requested = useMemo(() => parseLoadableUrl(url), [url]);
  // Where the frame went when a page sent it to the app's origin; it stays there, sandboxed apart.
  const [contained, setContained] = useState<URL | null>(null);
  const target = contained ?? requested;
  const [, setRepaints] = useState(0);

  useEffect(() => {
    console.log(`url:${url}`);
  }, [url]);

  useEffect(() => {
    const timer = setInterval(() => setRepaints((n) => n + 1), REPAINT_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className={styles.page} data-testid="webViewPage">
      <CommonAppBar title={title ?? ''} />
      <div className={styles.body}>
        {target ? (
          <>
            <WebFrame key={target.href} target={target} title={title ?? ''} onAppOrigin={setContained} />
            {/* The frame keeps the pointer events of its own document, so the back swipe could not
                start over it: this transparent strip holds the left edge for the app. */}
            <div className={styles.edge} style={{ width: EDGE_WIDTH }} data-testid="webViewEdge" />
          </>
        ) : (
          <div className={styles.empty} data-testid="webViewEmpty" />
        )}
      </div>
    </div>
  );
}

export default WebViewPage;
