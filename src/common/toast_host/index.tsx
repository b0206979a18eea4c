import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { loadingStore, toastStore, type ToastState } from '@/common/toast_host/feedback_store';
import { LottieIndicator } from '@/common/toast_host/lottie_indicator';
import styles from '@/common/toast_host/toast_host.module.css';
import { useNextFrameDrawn } from '@/utils/after_next_frame';

// The spinner brings antd-mobile's animation library, which nothing on the first
// screen needs: it is fetched once an overlay that shows it has been drawn (only
// before the platform set-up).
const SpinLoading = lazy(() => import('antd-mobile/es/components/spin-loading'));

/** How long a toast stays, and its fade in and out. */
export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

function Toast({ toast }: { toast: ToastState }) {
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    const fadeOut = setTimeout(() => setLeaving(true), TOAST_DURATION_MS);
    const remove = setTimeout(() => {
      // Only the toast that started this timer may clear the slot.
      if (toastStore.get()?.id === toast.id) toastStore.set(null);
    }, TOAST_DURATION_MS + TOAST_FADE_MS);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(remove);
    };
  }, [toast.id]);

  return (
    <div className={styles.toastSlot}>
      <div
        role="status"
        aria-live="polite"
        data-testid="toast"
        className={leaving ? `${styles.toast} ${styles.toastLeaving}` : styles.toast}
      >
        <span className={styles.toastText}>{toast.text}</span>
      </div>
    </div>
  );
}

function LoadingOverlay({ animated }: { animated: boolean }) {
  // The mask stops touches at once; the spinner's code waits for the frame that shows the mask.
  const drawn = useNextFrameDrawn();
  return (
    <div className={styles.loadingMask} data-testid="loadingOverlay" aria-busy="true">
      {animated ? (
        <LottieIndicator
          path="assets/loading.json"
          keep
          className={styles.lottieIndicator}
          data-testid="loadingAnimation"
        />
      ) : (
        <div className={styles.plainIndicator} data-testid="loadingPlain">
          {drawn && (
            <Suspense fallback={null}>
              <SpinLoading style={{ '--size': '30px' }} />
            </Suspense>
          )}
        </div>
      )}
    </div>
  );
}

/** Draws the one toast and the one loading overlay above everything else. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.get);
  const loading = useSyncExternalStore(loadingStore.subscribe, loadingStore.get);
  return (
    <div className={styles.layer}>
      {loading.visible && <LoadingOverlay animated={loading.animated} />}
      {/* A new toast gets a new key, so it replaces the one showing and restarts the clock. */}
      {toast !== null && <Toast key={toast.id} toast={toast} />}
    </div>
  );
}

/**
 * Switches the loading overlay to the app's vector animation; run once by the
 * platform set-up. It lives here, not only in the utilities, so the start-up
 * does not bring their date and amount libraries into the first screen.
 */
export function installLoadingStyle(): void {
  const state = loadingStore.get();
  if (!state.animated) loadingStore.set({ ...state, animated: true });
}

let layerRoot: Root | null = null;

/** Mounts the feedback layer beside the app on first use; later calls do nothing. */
export function ensureToastHost(): void {
  if (layerRoot !== null || typeof document === 'undefined') return;
  const container = document.createElement('div');
  container.setAttribute('data-feedback-layer', '');
  document.body.appendChild(container);
  layerRoot = createRoot(container);
  layerRoot.render(<ToastHost />);
}
