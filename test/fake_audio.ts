// A stand-in for the sound port in component tests; install it with
//   vi.mock('@/platform/audio', async () => (await import('@test/fake_audio')).fakeAudioModule());
import type { SoundCache, SoundPlayer } from '@/platform/audio';

/** What one play did, as a test reads it. */
export class FakeSoundPlayer implements SoundPlayer {
  paused = false;
  loop = false;
  released = false;

  constructor(
    readonly file: string,
    public volume: number,
  ) {}

  pause(): void {
    if (!this.released) this.paused = true;
  }

  resume(): void {
    if (!this.released) this.paused = false;
  }

  setVolume(volume: number): void {
    if (!this.released) this.volume = volume;
  }

  setLoop(loop: boolean): void {
    if (!this.released) this.loop = loop;
  }

  release(): void {
    this.released = true;
  }
}

export class FakeSoundCache implements SoundCache {
  readonly preloaded: string[] = [];
  readonly players: FakeSoundPlayer[] = [];
  cleared = false;

  constructor(readonly prefix: string) {}

  preload(files: readonly string[]): void {
    this.preloaded.push(...files);
  }

  play(file: string, volume: number): FakeSoundPlayer {
    const player = new FakeSoundPlayer(file, volume);
    this.players.push(player);
    return player;
  }

  clear(): void {
    this.cleared = true;
    for (const player of this.players) player.release();
  }

  /** The players of one file, oldest first. */
  playersOf(file: string): FakeSoundPlayer[] {
    return this.players.filter((p) => p.file === file);
  }
}

/** Every cache the code under test created, oldest first. */
export const fakeSoundCaches: FakeSoundCache[] = [];

export function fakeAudioModule() {
  return {
    createSoundCache: (prefix: string) => {
      const cache = new FakeSoundCache(prefix);
      fakeSoundCaches.push(cache);
      return cache;
    },
  };
}
