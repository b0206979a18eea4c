import { HowlerSoundCache } from '@/platform/audio/howler_cache';
import type { SoundCache } from '@/platform/audio/definitions';

export type { SoundCache, SoundPlayer } from '@/platform/audio/definitions';

/** The sounds under a folder of the shipped assets, e.g. "assets/audio/". */
export function createSoundCache(prefix: string): SoundCache {
  return new HowlerSoundCache(prefix);
}
