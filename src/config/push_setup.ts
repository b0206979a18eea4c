import { isIos } from '@/platform/app';
import {
  addPushListener,
  initPushSdk,
  PUSH_EVENT_NAMES,
  queryPushPlatformVersion,
  setHostMethodHandler,
  startPushSdk,
  type HostMethodCall,
  type PushCredentials,
  type PushEventName,
} from '@/platform/push';
import { logFailure } from '@/utils/failures';

/**
 * The push service's identifiers come from the build settings so that they
 * never live in the source. The secret is handed to the SDK and nowhere else.
 */
export function pushCredentials(): PushCredentials {
  // Each by its own name, so the build puts these values here and in no other chunk.
  return {
    appId: import.meta.env.VITE_GETUI_APP_ID ?? '',
    appKey: import.meta.env.VITE_GETUI_APP_KEY ?? '',
    appSecret: import.meta.env.VITE_GETUI_APP_SECRET ?? '',
  };
}

/** How much of each push event reaches the console; nothing else reads them. */
const PUSH_EVENT_LOG: Record<PushEventName, 'payload' | 'name' | 'none'> = {
  receiveClientId: 'payload',
  receiveMessageData: 'payload',
  notificationArrived: 'name',
  notificationClicked: 'name',
  registerDeviceToken: 'none',
  receivePayload: 'payload',
  receiveNotificationResponse: 'payload',
  appLinkPayload: 'none',
  pushModeResult: 'payload',
  setTagResult: 'payload',
  aliasResult: 'payload',
  queryTagResult: 'payload',
  willPresentNotification: 'payload',
  openSettingsForNotification: 'payload',
};

function logPushEvent(name: PushEventName, event: unknown): void {
  const kind = PUSH_EVENT_LOG[name];
  if (kind === 'none') return;
  if (kind === 'name') {
    console.log(`push ${name}`);
    return;
  }
  const payload = name === 'receiveClientId' ? (event as { clientId?: unknown }).clientId : event;
  console.log(`push ${name}`, payload);
}

/** Handler of the host's notification channel: payloads are only logged. */
export async function handleHostMethod(call: HostMethodCall): Promise<void> {
  if (call.method !== 'receive_intent') return;
  if (typeof call.arguments !== 'string') {
    throw new TypeError('receive_intent expects the payload as text');
  }
  console.log(`receive:${call.arguments}`);
}

async function initPlatformState(isActive: () => boolean, onStop: (stop: () => void) => void): Promise<void> {
  if (isIos()) await startPushSdk(pushCredentials());
  // A platform refusal of the version query is ignored; other failures end here.
  await queryPushPlatformVersion();
  if (!isActive()) return;
  for (const name of PUSH_EVENT_NAMES) {
    const stop = await addPushListener(name, (event) => logPushEvent(name, event));
    if (!isActive()) {
      stop();
      return;
    }
    onStop(stop);
  }
}

function initGetuiSdk(): void {
  initPushSdk().catch(logFailure('push SDK initialisation'));
}

function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Starts the push service and listens on the host's notification channel.
 * Called once by the root; the returned function undoes what is still pending
 * or registered when the root goes away.
 */
export function startPushService(): () => void {
  let active = true;
  const stops: Array<() => void> = [];
  const keep = (stop: () => void) => {
    if (active) stops.push(stop);
    else stop();
  };

  initPlatformState(() => active, keep).catch((error: unknown) =>
    console.warn('push service start failed', error),
  );
  stops.push(afterFirstFrame(initGetuiSdk));
  setHostMethodHandler(handleHostMethod).then(keep).catch(logFailure('notification channel set-up'));

  return () => {
    active = false;
    for (const stop of stops.splice(0)) stop();
  };
}
