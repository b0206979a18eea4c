import { CapacitorException, registerPlugin } from '@capacitor/core';
import type {
  GetuiPushPlugin,
  HostChannelPlugin,
  HostMethodCall,
  PushCredentials,
  PushEventName,
  PushEvents,
} from './definitions';

export * from './definitions';

let pushPlugin: GetuiPushPlugin | undefined;
let channelPlugin: HostChannelPlugin | undefined;

/** The push SDK plugin, registered on first use. */
export function getuiPush(): GetuiPushPlugin {
  pushPlugin ??= registerPlugin<GetuiPushPlugin>('GetuiPush', {
    web: () => import('./web').then((m) => new m.GetuiPushWeb()),
  });
  return pushPlugin;
}

function hostChannel(): HostChannelPlugin {
  channelPlugin ??= registerPlugin<HostChannelPlugin>('GetuiChannel', {
    web: () => import('./web').then((m) => new m.HostChannelWeb()),
  });
  return channelPlugin;
}

export function startPushSdk(credentials: PushCredentials): Promise<void> {
  return getuiPush().startSdk(credentials);
}

/**
 * The SDK's platform version, or null when the platform itself refused the
 * query; any other failure is passed on.
 */
export async function queryPushPlatformVersion(): Promise<string | null> {
  try {
    return (await getuiPush().getPlatformVersion()).version;
  } catch (error) {
    if (error instanceof CapacitorException) return null;
    throw error;
  }
}

export function initPushSdk(): Promise<void> {
  return getuiPush().initSdk();
}

/** The push client id, empty while the service has given none. */
export async function getPushClientId(): Promise<string> {
  return (await getuiPush().getClientId()).clientId;
}

/** Listens to one push event; the returned function stops listening. */
export async function addPushListener<E extends PushEventName>(
  eventName: E,
  listener: (event: PushEvents[E]) => void,
): Promise<() => void> {
  const handle = await getuiPush().addListener(eventName, listener);
  return () => {
    handle.remove().catch((error: unknown) => console.warn('push listener removal failed', error));
  };
}

/**
 * Installs the handler of the host's notification channel. Each call is
 * answered once: empty when the handler settles, with the failure's text when
 * it throws. The returned function removes the handler.
 */
export async function setHostMethodHandler(
  handler: (call: HostMethodCall) => Promise<void>,
): Promise<() => void> {
  const channel = hostChannel();
  const handle = await channel.addListener('methodCall', (call) => {
    Promise.resolve()
      .then(() => handler(call))
      .then(
        () => channel.respond({ id: call.id }),
        (error: unknown) =>
          channel.respond({ id: call.id, error: error instanceof Error ? error.message : String(error) }),
      )
      .catch((error: unknown) => console.warn('host channel answer failed', error));
  });
  return () => {
    handle.remove().catch((error: unknown) => console.warn('host channel removal failed', error));
  };
}
