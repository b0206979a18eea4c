import { createContext, useContext, useEffect } from 'react';

/** Given by the tab shell to each tab page: asks it to keep that page built while another tab is shown. */
export const TabKeepAliveContext = createContext<() => void>(() => {});

/**
 * Keeps the calling tab page built while hidden, from the moment `keep` is true on; until then the
 * page exists only while its tab is shown.
 */
export function useKeepTabAlive(keep = true): void {
  const keepAlive = useContext(TabKeepAliveContext);
  useEffect(() => {
    if (keep) keepAlive();
  }, [keep, keepAlive]);
}
