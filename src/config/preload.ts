import { RouterManager } from '@/config/router_manager';

/**
 * Starts fetching, while the start-up reads the settings, what comes after
 * the splash's first frame: the API client with its records (the splash asks
 * for its advertisement) and the page of "/". Neither is in the entry chunk,
 * and both load in parallel with the start instead of after it.
 */
export function preloadFirstScreen(): void {
  import('@/service/repository').catch((error: unknown) => console.warn('API client not preloaded', error));
  RouterManager.preload('/').catch((error: unknown) => console.warn('first page not preloaded', error));
}
