/*
 * Plays sounds through howler, sharing one `Howl` among all plays of a file and telling the plays
 * apart by the id howler gives each. The cache keeps the players not yet released in a set; a
 * player takes itself out through the callback it was built with. `clear` relies on that set to
 * stop what is left before it unloads the files.
 */
import { Howl } from 'howler';
import { assetUrl } from '@/utils/asset_url';
import type { SoundCache, SoundPlayer } from '@/platform/audio/definitions';

class HowlerPlayer implements SoundPlayer {
  private released = false;

  constructor(
    private readonly howl: Howl,
    private readonly id: number,
    private readonly onRelease: (player: HowlerPlayer) => void,
  ) {}

  pause(): void {
    if (!this.released) this.howl.pause(this.id);
  }

  resume(): void {
    if (!this.released) this.howl.play(this.id);
  }

  setVolume(volume: number): void {
    if (!this.released) this.howl.volume(volume, this.id);
  }

  setLoop(loop: boolean): void {
    if (!this.released) this.howl.loop(loop, this.id);
  }

  release(): void {
    if (this.released) return;
    // Set before the calls below, so a second `release` returns early and the sound is stopped
    // once.
    this.released = true;
    this.howl.stop(this.id);
    this.onRelease(this);
  }
}

/** One Howl per file: its sounds are pooled by howler, so repeated plays never pile up players. */
export class HowlerSoundCache implements SoundCache {
  private readonly howls = new Map<string, Howl>();
  private readonly players = new Set<HowlerPlayer>();

  constructor(private readonly prefix: string) {}

  private howl(file: string): Howl {
    let howl = this.howls.get(file);
    if (!howl) {
      howl = new Howl({
        src: [assetUrl(this.prefix + file)],
        preload: true,
        onloaderror: (_id, error) => console.warn(`[audio] ${file} did not load`, error),
      });
      this.howls.set(file, howl);
    }
    return howl;
  }

  preload(files: readonly string[]): void {
    for (const file of files) this.howl(file);
  }

  play(file: string, volume: number): SoundPlayer {
    const howl = this.howl(file);
    const id = howl.play();
    // The volume can only follow `play`, which yields the id; without the id it would change every
    // sound of the file.
    howl.volume(volume, id);
    const player = new HowlerPlayer(howl, id, (p) => this.players.delete(p));
    this.players.add(player);
    return player;
  }

  clear(): void {
    // Loops over a copy, since each `release` deletes its player from the set.
    for (const player of [...this.players]) player.release();
    for (const howl of this.howls.values()) howl.unload();
    this.howls.clear();
  }
}
