/** One playing sound. Every call is safe after `release`, which makes it do nothing. */
export interface SoundPlayer {
  pause(): void;
  /** Plays on from where it was paused. */
  resume(): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Stops the sound for good. */
  release(): void;
}

/** The sounds of one screen, loaded once per file and played as often as asked. */
export interface SoundCache {
  /** Starts loading the files, so the first play does not wait. */
  preload(files: readonly string[]): void;
  /** Plays a file of the cache's folder at a volume and gives back its player at once. */
  play(file: string, volume: number): SoundPlayer;
  /** Stops every player and unloads every file; the screen is gone. */
  clear(): void;
}
