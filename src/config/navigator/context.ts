import { createContext } from 'react';
import type { AppNavigator, StackEntry } from '@/config/navigator/navigator_core';

export interface EntryScope {
  navigator: AppNavigator;
  entry: StackEntry;
}

/** The stack entry a page or modal is drawn in. */
export const EntryContext = createContext<EntryScope | null>(null);
