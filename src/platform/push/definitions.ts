import type { PluginListenerHandle } from '@capacitor/core';

/** Identifiers the push service issues for this client; set per build. */
export interface PushCredentials {
  appId: string;
  appKey: string;
  appSecret: string;
}

export interface PushPlatformVersion {
  version: string;
}

export interface PushClientId {
  clientId: string;
}

/** A text payload of the push service (device token, application link). */
export interface PushText {
  value: string;
}

/** A map payload of the push service, passed on as the SDK sent it. */
export type PushMap = Record<string, unknown>;

/** Every event of the push service with its payload. */
export interface PushEvents {
  receiveClientId: PushClientId;
  receiveMessageData: PushMap;
  notificationArrived: PushMap;
  notificationClicked: PushMap;
  registerDeviceToken: PushText;
  receivePayload: PushMap;
  receiveNotificationResponse: PushMap;
  appLinkPayload: PushText;
  pushModeResult: PushMap;
  setTagResult: PushMap;
  aliasResult: PushMap;
  queryTagResult: PushMap;
  willPresentNotification: PushMap;
  openSettingsForNotification: PushMap;
}

export type PushEventName = keyof PushEvents;

export const PUSH_EVENT_NAMES: readonly PushEventName[] = [
  'receiveClientId',
  'receiveMessageData',
  'notificationArrived',
  'notificationClicked',
  'registerDeviceToken',
  'receivePayload',
  'receiveNotificationResponse',
  'appLinkPayload',
  'pushModeResult',
  'setTagResult',
  'aliasResult',
  'queryTagResult',
  'willPresentNotification',
  'openSettingsForNotification',
];

export interface GetuiPushPlugin {
  /** Starts the SDK with the client's credentials; the iOS SDK needs this before `initSdk`. */
  startSdk(options: PushCredentials): Promise<void>;
  getPlatformVersion(): Promise<PushPlatformVersion>;
  /** Initialises the SDK; the client id arrives later through `receiveClientId`. */
  initSdk(): Promise<void>;
  /** The client id known so far; empty text while the service has given none. */
  getClientId(): Promise<PushClientId>;
  addListener<E extends PushEventName>(
    eventName: E,
    listener: (event: PushEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** The host application's notification channel "com.quarnvat.app/getui". */
export const HOST_CHANNEL_NAME = 'com.quarnvat.app/getui';

/** One call of the host on the channel; `id` pairs it with its answer. */
export interface HostMethodCall {
  id: string;
  method: string;
  arguments: unknown;
}

export interface HostChannelAnswer {
  id: string;
  /** Set when the call failed; the host receives it as the call's failure. */
  error?: string;
}

export interface HostChannelPlugin {
  /** Answers a call; every call the host makes gets exactly one answer. */
  respond(options: HostChannelAnswer): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (call: HostMethodCall) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
