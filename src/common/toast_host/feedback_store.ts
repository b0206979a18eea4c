import { ValueStore } from '@/utils/value_store';

export interface ToastState {
  readonly id: number;
  readonly text: string;
}

/** One holder's claim on the loading overlay; `owner` is the page it belongs to, if any. */
export interface LoadingHold {
  readonly owner: AbortSignal | undefined;
}

export interface LoadingState {
  /** True while any hold is in `holds`. */
  readonly visible: boolean;
  /** False until the platform set-up switches the overlay to the vector animation. */
  readonly animated: boolean;
  /** Missing means none: a state set without holds has none. */
  readonly holds?: ReadonlySet<LoadingHold>;
}

export const toastStore = new ValueStore<ToastState | null>(null);
export const loadingStore = new ValueStore<LoadingState>({ visible: false, animated: false });
