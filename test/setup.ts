import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { toastStore } from '@/common/toast_host/feedback_store';

// A first render can take seconds on a busy machine; a query that never matches still fails.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // The feedback layer is a root of its own that cleanup does not unmount: a toast left showing would
  // redraw on its timer after the test's page is gone.
  if (toastStore.get() !== null) act(() => toastStore.set(null));
});
