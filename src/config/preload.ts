import { RouterManager } from '@/config/router_manager';
import { logFailure } from '@/utils/failures';

/**
 * Starts fetching, while the start-up reads the settings, what comes after
 * the splash's first frame: the API client with its records (the splash asks
 * for its advertisement) and the page of "/". Neither is in the entry chunk,
 * and both load in parallel with the start instead of after it.
 */
export function preloadFirstScreen(): void {
  import('@/service/repository').catch(logFailure('preloading the API client'));
  RouterManager.preload('/').catch(logFailure('preloading the first page'));
}
