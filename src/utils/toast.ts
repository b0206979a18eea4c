// Kept apart from common_utils so the API client can toast without its date and image code.
import { ensureToastHost } from '@/common/toast_host';
import { toastStore } from '@/common/toast_host/feedback_store';

let toastSeq = 0;

/** A short text toast at the bottom of the screen; it replaces any toast showing. */
export function simpleToast(text: string): void {
  ensureToastHost();
  toastSeq += 1;
  toastStore.set({ id: toastSeq, text });
}
