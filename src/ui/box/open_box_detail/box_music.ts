import { ChangeNotifier } from '@/common/change_notifier';
import type { AppSettings } from '@/config/app_deps';
import { createSoundCache, type SoundCache, type SoundPlayer } from '@/platform/audio';
import { logFailure } from '@/utils/failures';

export const MUTE_KEY = 'open_box_volMute';
const BACKGROUND = 'cases-default.mp3';
const OPENING = 'cases-open.mp3';

/** The box page's sound: the looping background music, muted by the user's choice, and the opening sound. */
export class BoxMusic extends ChangeNotifier {
  musicOn: boolean;
  private cache: SoundCache | null = null;
  private bgPlayer: SoundPlayer | null = null;
  private openSoundPlayer: SoundPlayer | null = null;

  constructor(private readonly settings: Pick<AppSettings, 'getInt' | 'putInt'>) {
    super();
    this.musicOn = settings.getInt(MUTE_KEY) !== 1;
  }

  /** Preloads both sounds and starts the loop; music that is off runs silently from the start. */
  start(): void {
    if (this.cache || this.disposed) return;
    this.cache = createSoundCache('assets/audio/');
    this.cache.preload([OPENING, BACKGROUND]);
    this.bgPlayer = this.cache.play(BACKGROUND, this.musicOn ? 1 : 0);
    this.bgPlayer.setLoop(true);
  }

  pause(): void {
    this.bgPlayer?.pause();
  }

  /** Plays on; with the music off it plays at volume 0, so the page stays silent. */
  resume(): void {
    this.bgPlayer?.resume();
  }

  changePlayState(): void {
    this.musicOn = !this.musicOn;
    if (this.musicOn) {
      this.bgPlayer?.resume();
      this.bgPlayer?.setVolume(1);
    } else {
      this.bgPlayer?.pause();
      this.bgPlayer?.setVolume(0);
    }
    this.settings.putInt(MUTE_KEY, this.musicOn ? 0 : 1)?.catch(logFailure('store music choice'));
    this.notifyListeners();
  }

  /** The opening sound at full volume whatever the music setting, over the paused loop. */
  playOpenSound(): void {
    if (!this.cache) return;
    this.bgPlayer?.pause();
    // Only the latest opening sound is kept; an earlier one has no more to play.
    this.openSoundPlayer?.release();
    this.openSoundPlayer = this.cache.play(OPENING, 1);
  }

  override dispose(): void {
    this.openSoundPlayer?.release();
    this.bgPlayer?.pause();
    this.bgPlayer?.release();
    this.cache?.clear();
    this.openSoundPlayer = null;
    this.bgPlayer = null;
    this.cache = null;
    super.dispose();
  }
}
