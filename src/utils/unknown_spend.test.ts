/*
 * Checks how a spend whose outcome is unknown is remembered and refused. A spend is first
 * announced with sending, and what that returns goes to failed or markUnknown if the outcome stays
 * open; refuses and admits then answer for later taps on the same intent. The memory lies in the
 * settings as text, so cases share settings between two guards, or copy the text, to play a
 * rebuilt page or a restart. Time comes from a clock object that the test moves by hand.
 */
import { SystemErrorException, UnAuthorizedException } from '@/data/base/exceptions';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { HttpRequestError } from '@/net/types';
import { fakeAppDeps } from '@test/fake_app_deps';
import { SpendIntent, UNKNOWN_SPEND_HOLD_MS, UNKNOWN_SPENDS_KEY, UnknownSpend } from '@/utils/unknown_spend';

const UNKNOWN = '网络异常，结果确认中，请稍后在仓库或订单中查看';
/**
 * Needed to build the errors; no request is sent.
 */
const request = { method: 'PUT' as const, url: 'http://api.test/quarn-vat/box/101/1' };
const BOX = SpendIntent.draw(101n);
const T0 = 1_800_000_000_000;

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

/** One page's view over the given stored settings, on a clock the test moves. */
function guard(settings = fakeAppDeps().settings, clock = { now: T0 }) {
  const reload = vi.fn(() => Promise.resolve());
  const toast = vi.fn();
  // The clock is read through a function, so moving clock.now later also affects a spend built
  // earlier.
  const spend = new UnknownSpend({ settings, now: () => clock.now, reload, toast });
  return { spend, reload, toast, settings, clock };
}

describe('UnknownSpend', () => {
  // The error kind alone does not decide: 'unknown' wraps an unreadable body, which leaves the
  // outcome open, but also a refusal, which is a definite answer from the server. The wrapped
  // cause tells them apart.
  it.each([
    ['a time-out', new HttpRequestError('timeout', new Error('timeout'), request), true],
    ['a reply status 500', new HttpRequestError('badResponse', new Error('status 500'), request), true],
    ['an unreadable body', new HttpRequestError('unknown', new TypeError('not JSON'), request), true],
    ['a success without its data', new TypeError('data is null'), true],
    ['a refusal', new HttpRequestError('unknown', new SystemErrorException('盲盒已售罄'), request), false],
    ['a sign-in failure', new HttpRequestError('unknown', new UnAuthorizedException(), request), false],
  ])('%s: unknown = %s', async (_, error, unknown) => {
    const { spend, reload, toast } = guard();
    expect(spend.failed(spend.sending(BOX), error)).toBe(unknown);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(unknown ? 1 : 0));
    expect(toast.mock.calls).toEqual(unknown ? [[UNKNOWN]] : []);
    // Only an unknown outcome makes the spend refused from then on.
    expect(spend.refuses(BOX)).toBe(unknown);
    // One toast comes from the failure and the second from the refused tap just before.
    expect(toast).toHaveBeenCalledTimes(unknown ? 2 : 0);
  });

  it('refuses nothing until an outcome is unknown, then every later tap with the same message', () => {
    const { spend, toast } = guard();
    expect(spend.refuses(BOX)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    spend.markUnknown(spend.sending(BOX));
    expect([spend.refuses(BOX), spend.refuses(BOX)]).toEqual([true, true]);
    // markUnknown shows the message once itself, and the two refused taps add one each.
    expect(toast.mock.calls).toEqual([[UNKNOWN], [UNKNOWN], [UNKNOWN]]);
  });

  it('a reload that fails is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const spend = new UnknownSpend({
      settings: fakeAppDeps().settings,
      now: () => T0,
      reload: () => Promise.reject(new Error('offline')),
      toast: vi.fn(),
    });
    spend.markUnknown(spend.sending(BOX));
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // The failed reload does not undo the mark, so the spend stays refused even though the page
    // could not be refreshed.
    expect(spend.isUnknown(BOX)).toBe(true);
  });
});

describe('the remembered intents', () => {
  // The last three reuse the number 101 under another kind of spend, so an intent must carry its
  // kind as well as its id.
  it.each([
    ['another box', SpendIntent.draw(102n)],
    ['an order of the box id as SKU', SpendIntent.order('101')],
    ['a pick-up of the record', SpendIntent.pickUp('101')],
    ['an exchange of the record', SpendIntent.exchange([101n])],
  ])('an unknown draw of box 101 never refuses %s', async (_, other) => {
    const { spend, toast } = guard();
    spend.markUnknown(spend.sending(BOX));
    // Drops the message shown by markUnknown, so the last check sees just what the other intent
    // causes.
    toast.mockClear();
    expect(spend.refuses(other)).toBe(false);
    await expect(spend.admits(other)).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an exchange is the same intent whatever the order of its records', () => {
    // Intents are plain strings, as they serve as keys of the stored object, so toBe compares
    // their text. The ids must therefore be put in one order first.
    expect(SpendIntent.exchange([3n, 1n, 2n])).toBe(SpendIntent.exchange([1n, 2n, 3n]));
    expect(SpendIntent.exchange([1n, 2n])).not.toBe(SpendIntent.exchange([1n]));
  });

  it('holds on a page made anew over the same settings and after a restart reads them back', async () => {
    const first = guard();
    first.spend.markUnknown(first.spend.sending(BOX));

    // Settings and clock are shared but the toast spy is new, so its single call comes from the
    // refusal here and not from the earlier mark.
    const again = guard(first.settings, first.clock);
    await expect(again.spend.admits(BOX)).resolves.toBe(false);
    expect(again.toast.mock.calls).toEqual([[UNKNOWN]]);

    // A restart: only the stored text is left.
    const stored = first.settings.getString(UNKNOWN_SPENDS_KEY);
    const restarted = guard(
      fakeAppDeps({ settings: { [UNKNOWN_SPENDS_KEY]: stored } }).settings,
      first.clock,
    );
    expect(restarted.spend.refuses(BOX)).toBe(true);
  });

  it('holds for two minutes from the sending, then the first tap reloads the page before it lets the spend go', async () => {
    const { spend, reload, settings, clock } = guard();
    const sent = spend.sending(BOX);
    // The time-out comes long after the spend went out; the hold runs from the sending.
    clock.now = T0 + 45_000;
    // Marked 45 seconds after the sending. Counted from here, a two-minute hold would end at T0 +
    // 165_000 and the tap at T0 + 120_000 would still be refused.
    spend.markUnknown(sent);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());

    // The last millisecond of the hold: still refused, and without another reload.
    clock.now = T0 + UNKNOWN_SPEND_HOLD_MS - 1;
    await expect(spend.admits(BOX)).resolves.toBe(false);
    expect(reload).toHaveBeenCalledOnce();

    clock.now = T0 + UNKNOWN_SPEND_HOLD_MS;
    let reloaded: () => void = () => {};
    // Keeps the next reload pending until the test calls reloaded, to show that admits waits for
    // it to finish and not merely to start.
    reload.mockImplementationOnce(() => new Promise<void>((resolve) => (reloaded = resolve)));
    const admitted = spend.admits(BOX);
    let settled = false;
    void admitted.then(() => (settled = true));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    expect(settled).toBe(false);
    reloaded();
    await expect(admitted).resolves.toBe(true);

    // The entry is gone: later taps go through without a reload.
    expect(settings.getString(UNKNOWN_SPENDS_KEY)).toBe('{}');
    await expect(spend.admits(BOX)).resolves.toBe(true);
    // Still two: one reload from marking the spend and one from the first tap after the hold.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('an entry past its hold is dropped when another is stored', () => {
    const { spend, settings, clock } = guard();
    spend.markUnknown(spend.sending(BOX));
    // The end is exclusive: at exactly the hold length the entry has expired, while one
    // millisecond earlier it still counts.
    clock.now = T0 + UNKNOWN_SPEND_HOLD_MS;
    const other = SpendIntent.order('3001');
    spend.markUnknown(spend.sending(other));
    // The box entry disappears although nobody tapped it again, so expired entries do not pile up
    // in the settings.
    expect(Object.keys(JSON.parse(settings.getString(UNKNOWN_SPENDS_KEY)) as object)).toEqual([other]);
  });

  // Text that does not parse, an array, an entry with a word as its value, and a bare null. A
  // damaged memory lets the spend through instead of blocking it or throwing.
  it.each(['not json', '[1,2]', '{"draw:101":"soon"}', 'null'])(
    'a stored memory of %j holds nothing',
    (text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { spend } = guard(fakeAppDeps({ settings: { [UNKNOWN_SPENDS_KEY]: text } }).settings);
      expect(spend.refuses(BOX)).toBe(false);
    },
  );
});
