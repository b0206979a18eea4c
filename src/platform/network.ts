import { Network, type ConnectionStatus } from '@capacitor/network';

export type { ConnectionStatus };

/** The current connection; a failed query counts as no connection. */
export async function readConnectionStatus(): Promise<ConnectionStatus> {
  try {
    return await Network.getStatus();
  } catch (error) {
    console.warn('network state not available', error);
    return { connected: false, connectionType: 'none' };
  }
}

/** Calls `listener` on every later change of the connection. */
export function onConnectionChange(listener: (status: ConnectionStatus) => void): () => void {
  const handle = Network.addListener('networkStatusChange', listener);
  handle.catch((error: unknown) => console.warn('network listener not registered', error));
  return () => {
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => console.warn('network listener not removed', error));
  };
}
