import { WebPlugin } from '@capacitor/core';
import type {
  GetuiPushPlugin,
  HostChannelAnswer,
  HostChannelPlugin,
  PushClientId,
  PushCredentials,
  PushPlatformVersion,
} from './definitions';

function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  crypto.getRandomValues(buffer);
  return Array.from(buffer, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Browser stand-in for the push SDK: it hands out a client id once initialised
 * and never delivers a push.
 */
export class GetuiPushWeb extends WebPlugin implements GetuiPushPlugin {
  private clientId = '';

  async startSdk(_options: PushCredentials): Promise<void> {
    // Nothing to start in a browser; the credentials are deliberately not kept.
  }

  async getPlatformVersion(): Promise<PushPlatformVersion> {
    return { version: 'web' };
  }

  async initSdk(): Promise<void> {
    if (this.clientId) return;
    this.clientId = `web${randomHex(16)}`;
    this.notifyListeners('receiveClientId', { clientId: this.clientId });
  }

  async getClientId(): Promise<PushClientId> {
    return { clientId: this.clientId };
  }
}

/** In a browser there is no host application, so the channel never calls. */
export class HostChannelWeb extends WebPlugin implements HostChannelPlugin {
  async respond(_options: HostChannelAnswer): Promise<void> {
    // No host to answer.
  }
}
