import { Application } from '@/const/application';
import type { EventType } from '@/const/even_bus';
import type { Repository } from '@/service/repository';
import { simpleToast } from '@/utils/toast';

/** The server calls, as `Repository` answers them. */
export type RepositoryCalls = typeof Repository;

/** What the app-wide models are given: the server, toasts and the app's bus. */
export interface ModelDeps {
  repository: RepositoryCalls;
  toast: (text: string) => void;
  /** Fires an event on the app's bus. */
  fire: (event: object) => void;
  /** Listens to an event on the app's bus; the answer stops listening. */
  on: <T extends object>(event: EventType<T>, handler: (event: T) => void) => () => void;
}

let loading: Promise<RepositoryCalls> | null = null;
let loaded: RepositoryCalls | null = null;

/**
 * The API client, loaded on first use (or by the start's preload), once, so the root's first screen
 * does not pull it in.
 */
export function loadRepository(): Promise<RepositoryCalls> {
  loading ??= import('@/service/repository')
    .then((m) => (loaded = m.Repository))
    .catch((error: unknown) => {
      // A chunk that failed to download is tried again on the next call.
      loading = null;
      throw error;
    });
  return loading;
}

/** `Repository`, its calls made at once when the API client has loaded, else once it has. */
export const lazyRepository = new Proxy(
  {},
  {
    // Not a promise itself: awaiting it must not call the server.
    get: (_, name) =>
      name === 'then'
        ? undefined
        : (...args: unknown[]) => {
            type Calls = Record<PropertyKey, (...a: unknown[]) => unknown>;
            // Sent in the order asked: the start's calls before those of the first tab.
            if (loaded) return (loaded as unknown as Calls)[name]!(...args);
            return loadRepository().then((api) => (api as unknown as Calls)[name]!(...args));
          },
  },
) as RepositoryCalls;

/** The real deps of the app-wide models. */
export const modelDeps: ModelDeps = {
  repository: lazyRepository,
  toast: (text) => simpleToast(text),
  fire: (event) => Application.eventBus.fire(event),
  on: (event, handler) => {
    const subscription = Application.eventBus.on(event).listen(handler);
    return () => subscription.cancel();
  },
};
