/*
 * Renders the whole splash with a mocked repository, fake timers and a spied event bus, and counts
 * how often it ends. `showSplash` mounts it with a given reply and lets the promises settle;
 * `advance` then moves the clock. The cases cover the ways to end (failed load, countdown, skip,
 * tap, render error) and the removals after which it must stay silent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SplashScreen } from '@/common/splash_screen';
import { Application } from '@/const/application';
import { SplashPageFinish } from '@/const/even_bus';
import { SplashOpenData } from '@/data/model/splash_open_entity';
import { Repository } from '@/service/repository';
import { SpUtil } from '@/utils/sp_util';
import { renderWithProviders } from '@test/render';

// The mock also answers the model's dynamic `import()` of this module.
vi.mock('@/service/repository', () => ({ Repository: { getSplash: vi.fn() } }));

const ad = { name: '开箱季', link: 'https://ad.example/landing', banner: 'https://cdn.example/banner.png' };

function fakeAd(fields: Partial<typeof ad> = {}): SplashOpenData {
  return { ...ad, ...fields } as unknown as SplashOpenData;
}

let finishes: number;

beforeEach(() => {
  vi.useFakeTimers();
  finishes = 0;
  // The replaced `fire` delivers nothing, so the splash stays mounted after its end and can still
  // be inspected.
  vi.spyOn(Application.eventBus, 'fire').mockImplementation((event) => {
    if (event instanceof SplashPageFinish) finishes += 1;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

async function showSplash(reply: Promise<SplashOpenData>) {
  vi.mocked(Repository.getSplash).mockReturnValue(reply);
  const view = renderWithProviders(<SplashScreen />);
  // The async `act` lets queued promise callbacks and their state updates run, so an already
  // settled reply has taken effect on return.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

const skipLabel = () => screen.getByTestId('splashSkip').textContent;

describe('SplashScreen', () => {
  it('ends at once, without a countdown, when the advertisement fails to load', async () => {
    await showSplash(Promise.reject(new Error('timeout')));
    expect(finishes).toBe(1);
    expect(screen.queryByTestId('splashSkip')).toBeNull();
  });

  it('stays white until the reply and then counts 2, 1 and ends three seconds after loading', async () => {
    let answer: (data: SplashOpenData) => void = () => undefined;
    // A promise's executor runs synchronously, so `answer` is the real resolver before the splash
    // mounts.
    await showSplash(new Promise((resolve) => (answer = resolve)));
    // Longer than a whole three-second countdown, which shows that the clock does not start before
    // the reply.
    await advance(5000);
    expect(screen.queryByTestId('splashAd')).toBeNull();
    expect(finishes).toBe(0);

    await act(async () => answer(fakeAd()));
    expect(skipLabel()).toBe('2 跳过广告');
    // Count 3 is drawn as 2 through the grace second and the first interval; the step at 2000
    // makes it 1.
    await advance(1999);
    expect(skipLabel()).toBe('2 跳过广告');
    await advance(1);
    expect(skipLabel()).toBe('1 跳过广告');
    await advance(999);
    expect(finishes).toBe(0);
    await advance(1);
    expect(finishes).toBe(1);
    await advance(10_000);
    expect(finishes).toBe(1);
  });

  it('skip within the first second ends at once and no step follows', async () => {
    await showSplash(Promise.resolve(fakeAd()));
    // At 400 the grace timeout is still pending, and the skip has to cancel it.
    await advance(400);
    fireEvent.click(screen.getByTestId('splashSkip'));
    expect(finishes).toBe(1);
    await advance(10_000);
    expect(finishes).toBe(1);
    expect(skipLabel()).toBe('2 跳过广告');
  });

  it('a tap on an advertisement with a link stores it for the tab shell and ends', async () => {
    const put = vi.spyOn(SpUtil, 'putString').mockResolvedValue(true);
    await showSplash(Promise.resolve(fakeAd()));
    fireEvent.click(screen.getByTestId('splashAd'));
    // Comparing the complete call list also fixes the order and rules out a third write.
    expect(put.mock.calls).toEqual([
      ['splash_name', '开箱季'],
      ['splash_link', 'https://ad.example/landing'],
    ]);
    expect(finishes).toBe(1);
  });

  it('a tap on an advertisement without a link does nothing and the countdown goes on', async () => {
    const put = vi.spyOn(SpUtil, 'putString').mockResolvedValue(true);
    await showSplash(Promise.resolve(fakeAd({ link: '' })));
    fireEvent.click(screen.getByTestId('splashAd'));
    expect(put).not.toHaveBeenCalled();
    expect(finishes).toBe(0);
    // One second of grace plus the steps 3 to 2 and 2 to 1: the tap neither stopped nor restarted
    // the countdown.
    await advance(3000);
    expect(finishes).toBe(1);
  });

  it.each([
    ['a null link', { ...ad, link: null }],
    ['no name', { link: ad.link, banner: ad.banner }],
    ['no record at all', null],
  ])('a reply with %s is no advertisement: the splash ends at once', async (_case, json) => {
    // Parsing inside `then` turns a throw of `fromJson` into a rejected reply, which the model
    // handles, instead of an error in the test itself.
    const reply = Promise.resolve().then(() => new SplashOpenData().fromJson(json));
    await showSplash(reply);
    expect(finishes).toBe(1);
    expect(screen.queryByTestId('splashSkip')).toBeNull();
  });

  it('a splash that fails to render ends instead of leaving the screen blank', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = fakeAd();
    // Readable when the model checks it, failing when the screen draws it.
    let reads = 0;
    Object.defineProperty(broken, 'banner', {
      get() {
        reads += 1;
        // Read 1 is the model's check; read 2 is the builder taking the fields apart. Later reads
        // throw as well, so a repeated render attempt cannot succeed.
        if (reads > 1) throw new Error('unreadable');
        return ad.banner;
      },
    });
    await showSplash(Promise.resolve(broken));
    expect(finishes).toBe(1);
    // The background goes too, since the boundary renders null in place of all its children.
    expect(screen.queryByTestId('splashScreen')).toBeNull();
  });

  it('removed while a timer is pending, it never ends by itself', async () => {
    const view = await showSplash(Promise.resolve(fakeAd()));
    // By 1500 the timeout has fired and the interval is pending, so unmounting has to clear the
    // interval.
    await advance(1500);
    view.unmount();
    await advance(10_000);
    expect(finishes).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removed before the reply, a late advertisement starts no countdown', async () => {
    let answer: (data: SplashOpenData) => void = () => undefined;
    const view = await showSplash(new Promise((resolve) => (answer = resolve)));
    view.unmount();
    // The load still completes, but the cleared `mounted` flag makes the screen return before it
    // starts a countdown or ends.
    await act(async () => answer(fakeAd()));
    await advance(10_000);
    expect(finishes).toBe(0);
  });
});
