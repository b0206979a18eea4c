import { ValueStore } from '@/utils/value_store';

export interface ToastState {
  readonly id: number;
  readonly text: string;
}

export interface LoadingState {
  readonly visible: boolean;
  /** False until the platform set-up switches the overlay to the vector animation. */
  readonly animated: boolean;
}

export const toastStore = new ValueStore<ToastState | null>(null);
export const loadingStore = new ValueStore<LoadingState>({ visible: false, animated: false });
