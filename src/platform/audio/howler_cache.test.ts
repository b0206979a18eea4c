/*
 * Runs the sound cache against a fake of howler's `Howl` that writes each call down as a short
 * string, so the tests compare lists of text and load no audio. Fakes add themselves to the shared
 * `howls` array as they are created, so index 0 is the first file the current test asked for.
 */
import { HowlerSoundCache } from '@/platform/audio/howler_cache';

/**
 * `vi.mock` is hoisted above the imports, so the class its factory returns has to be hoisted with
 * it.
 */
const { howls, FakeHowl } = vi.hoisted(() => {
  const howls: InstanceType<typeof FakeHowl>[] = [];

  class FakeHowl {
    readonly calls: string[] = [];
    private nextId = 1;
    constructor(readonly options: { src: string[] }) {
      howls.push(this);
    }
    play(id?: number) {
      // Without an id a new sound starts; with one, that sound goes on and keeps its id.
      this.calls.push(id === undefined ? 'play' : `resume ${id}`);
      return id ?? this.nextId++;
    }
    pause(id: number) {
      this.calls.push(`pause ${id}`);
    }
    volume(volume: number, id: number) {
      this.calls.push(`volume ${volume} ${id}`);
    }
    loop(loop: boolean, id: number) {
      this.calls.push(`loop ${loop} ${id}`);
    }
    stop(id: number) {
      this.calls.push(`stop ${id}`);
    }
    unload() {
      this.calls.push('unload');
    }
  }

  return { howls, FakeHowl };
});

vi.mock('howler', () => ({ Howl: FakeHowl }));

beforeEach(() => {
  // Emptied in place, because the fakes push into this same array.
  howls.length = 0;
});

describe('HowlerSoundCache', () => {
  it('loads each file once however often it is preloaded and played', () => {
    const cache = new HowlerSoundCache('assets/audio/');
    cache.preload(['a.mp3', 'b.mp3']);
    cache.play('a.mp3', 1);
    cache.play('a.mp3', 0);

    expect(howls.map((h) => h.options.src[0])).toEqual(['/assets/audio/a.mp3', '/assets/audio/b.mp3']);
    expect(howls[0]!.calls).toEqual(['play', 'volume 1 1', 'play', 'volume 0 2']);
  });

  it('a player steers only its own sound and does nothing once released', () => {
    const cache = new HowlerSoundCache('assets/audio/');
    const player = cache.play('a.mp3', 0);
    player.setLoop(true);
    player.pause();
    player.resume();
    player.setVolume(1);
    player.release();
    player.resume();
    player.release();

    expect(howls[0]!.calls).toEqual([
      'play',
      'volume 0 1',
      'loop true 1',
      'pause 1',
      'resume 1',
      'volume 1 1',
      'stop 1',
    ]);
  });

  it('clear stops the players still playing and unloads every file', () => {
    const cache = new HowlerSoundCache('assets/audio/');
    cache.play('a.mp3', 1).release();
    cache.play('a.mp3', 1);
    cache.preload(['b.mp3']);
    cache.clear();

    // Sound 1 was released before, so only sound 2 is left to stop, ahead of the unload.
    expect(howls[0]!.calls.slice(-2)).toEqual(['stop 2', 'unload']);
    expect(howls[1]!.calls).toEqual(['unload']);
  });
});
