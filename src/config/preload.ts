import { RouterManager } from '@/config/navigator/router_manager';
import { startJsonDecoder } from '@/generated/json/base/lossless_json';
import { logFailure } from '@/utils/failures';
import { loadRepository } from '@/view_model/model_deps';

/**
 * Starts, while the start-up reads the settings, what comes after the
 * splash's first frame: the API client with its records (the splash asks for
 * its advertisement), the page of "/", and the worker that decodes replies.
 * None is in the entry chunk, and all load in parallel with the start
 * instead of after it.
 */
export function preloadFirstScreen(): void {
  loadRepository().catch(logFailure('preloading the API client'));
  RouterManager.preload('/').catch(logFailure('preloading the first page'));
  startJsonDecoder();
}
