import { memo, useEffect, useMemo, useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { EDGE_WIDTH } from '@/config/navigator/swipe_back';
import { frameSandbox, parseLoadableUrl } from '@/ui/web/web_url';
import styles from './web_view.module.css';

export interface WebViewPageProps {
  url: string;
  title?: string | null;
}

const REPAINT_MS = 3000;

const WebFrame = memo(function WebFrame({ target, title }: { target: URL; title: string }) {
  return (
    <iframe
      className={styles.frame}
      data-testid="webViewFrame"
      src={target.href}
      title={title}
      sandbox={frameSandbox(target, window.location.origin)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => console.log(`loaded:${target.href}`)}
    />
  );
});

/**
 * One web address under the app's own title bar. Only http and https
 * addresses load, and the frame can neither navigate nor script the app.
 */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const target = useMemo(() => parseLoadableUrl(url), [url]);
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
            <WebFrame target={target} title={title ?? ''} />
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
