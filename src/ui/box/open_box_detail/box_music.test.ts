/*
 * Runs the box page's sound against a fake audio module that records the caches and players made
 * through it. Each test gets a started instance from one helper, with the stored choice either
 * muted or absent, and then reads volume, pause and release state off the fake players. The list
 * of caches is shared by all tests, so it is emptied before each one.
 */
import { fakeAppDeps } from '@test/fake_app_deps';
import { fakeSoundCaches } from '@test/fake_audio';
import { BoxMusic, MUTE_KEY } from '@/ui/box/open_box_detail/box_music';

// The fake is imported inside the factory because the mock is hoisted above the static imports.
vi.mock('@/platform/audio', async () => (await import('@test/fake_audio')).fakeAudioModule());

beforeEach(() => {
  // Emptied in place, since the fake module holds this same array. A leftover entry would make the
  // helper's index 0 point at an earlier test's cache.
  fakeSoundCaches.length = 0;
  vi.restoreAllMocks();
});

function started(muted: boolean) {
  // Music that is on is set up with no stored entry at all, which also covers a first visit:
  // anything but 1 counts as on.
  const { settings } = fakeAppDeps({ settings: muted ? { [MUTE_KEY]: 1 } : {} });
  const putInt = settings.putInt;
  const music = new BoxMusic(settings);
  music.start();
  const cache = fakeSoundCaches[0]!;
  return { music, cache, putInt, bg: cache.playersOf('cases-default.mp3')[0]! };
}

describe('BoxMusic', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('muted %s at start: the loop plays at volume %i', (muted, volume) => {
    const { cache, bg } = started(muted);
    expect(cache.prefix).toBe('assets/audio/');
    expect(cache.preloaded).toEqual(['cases-open.mp3', 'cases-default.mp3']);
    expect(bg).toMatchObject({ volume, loop: true, paused: false });
  });

  it('turning the music on resumes at full volume and stores 0; off pauses, silences and stores 1', () => {
    const { music, bg, putInt } = started(true);
    // A muted loop is already running at volume 0. Pausing it first makes the later `paused:
    // false` prove that the toggle resumed it.
    bg.pause();
    music.changePlayState();
    expect(bg).toMatchObject({ volume: 1, paused: false });
    expect(putInt).toHaveBeenLastCalledWith(MUTE_KEY, 0);
    music.changePlayState();
    expect(bg).toMatchObject({ volume: 0, paused: true });
    expect(putInt).toHaveBeenLastCalledWith(MUTE_KEY, 1);
  });

  it('the opening sound plays at full volume with the music off, over the paused loop, one player at a time', () => {
    const { music, cache, bg } = started(true);
    music.playOpenSound();
    music.playOpenSound();
    const sounds = cache.playersOf('cases-open.mp3');
    // The second call releases the first player before starting its own, hence true and then
    // false.
    expect(sounds.map((s) => [s.volume, s.released])).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(bg.paused).toBe(true);
  });

  it('leaving the page releases every player and clears the cache', () => {
    const { music, cache } = started(false);
    music.playOpenSound();
    music.dispose();
    expect(cache.cleared).toBe(true);
    expect(cache.players.every((p) => p.released)).toBe(true);
    music.resume();
    music.playOpenSound();
    // Still the two from before: the loop and one opening sound. After disposal a further request
    // makes no player.
    expect(cache.players).toHaveLength(2);
  });
});
