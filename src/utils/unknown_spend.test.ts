/*
 * Checks how UnknownSpend tells a spend the server refused from one whose outcome nobody knows. An
 * unknown outcome sets a flag that stays set, starts one reload and shows one message; a refusal
 * does none of this. Messages are compared as full text, so the locale is loaded first.
 */
import { SystemErrorException, UnAuthorizedException } from '@/data/base/exceptions';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { HttpRequestError } from '@/net/types';
import { UnknownSpend } from '@/utils/unknown_spend';

const UNKNOWN = '网络异常，结果确认中，请稍后在仓库或订单中查看';
const request = { method: 'PUT' as const, url: 'http://api.test/quarn-vat/box/101/1' };

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

function guard() {
  const reload = vi.fn(() => Promise.resolve());
  const toast = vi.fn();
  return { spend: new UnknownSpend({ reload, toast }), reload, toast };
}

describe('UnknownSpend', () => {
  // The error kind alone does not decide: 'unknown' around a TypeError is an unknown outcome,
  // while 'unknown' around a SystemErrorException is an answer from the server.
  it.each([
    ['a time-out', new HttpRequestError('timeout', new Error('timeout'), request), true],
    ['a reply status 500', new HttpRequestError('badResponse', new Error('status 500'), request), true],
    ['an unreadable body', new HttpRequestError('unknown', new TypeError('not JSON'), request), true],
    ['a success without its data', new TypeError('data is null'), true],
    ['a refusal', new HttpRequestError('unknown', new SystemErrorException('盲盒已售罄'), request), false],
    ['a sign-in failure', new HttpRequestError('unknown', new UnAuthorizedException(), request), false],
  ])('%s: unknown = %s', async (_, error, unknown) => {
    const { spend, reload, toast } = guard();
    expect(spend.failed(error)).toBe(unknown);
    // The reload starts in a promise callback after failed() has returned, so its call has to be
    // waited for.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(unknown ? 1 : 0));
    expect(toast.mock.calls).toEqual(unknown ? [[UNKNOWN]] : []);
    // Only an unknown outcome makes the page refuse the spend from then on.
    expect(spend.refuses()).toBe(unknown);
    expect(toast).toHaveBeenCalledTimes(unknown ? 2 : 0);
  });

  it('refuses nothing until an outcome is unknown, then every later tap with the same message', () => {
    const { spend, toast } = guard();
    expect(spend.refuses()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    spend.markUnknown();
    expect([spend.refuses(), spend.refuses()]).toEqual([true, true]);
    // One message comes from markUnknown() and one from each of the two refuses() calls.
    expect(toast.mock.calls).toEqual([[UNKNOWN], [UNKNOWN], [UNKNOWN]]);
    // A page opened anew makes a new one, which starts clean.
    expect(guard().spend.refuses()).toBe(false);
  });

  it('a reload that fails is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const spend = new UnknownSpend({ reload: () => Promise.reject(new Error('offline')), toast: vi.fn() });
    spend.markUnknown();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // The flag is set before the reload starts, so a failed reload cannot clear it.
    expect(spend.isUnknown).toBe(true);
  });
});
