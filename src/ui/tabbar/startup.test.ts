/*
 * Checks two start-up tasks: fetching and storing the document addresses, and logging whether
 * one-click login is available.
 */
import { checkVerifyEnable, geturl } from '@/ui/tabbar/startup';
import { fakeAppDeps } from '@test/fake_app_deps';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('document addresses', () => {
  it('fetches all five side by side and stores each under its key, empty where a fetch failed', async () => {
    // Holds each request open under its document id, so the test decides when and in what order
    // they settle.
    const pending = new Map<string, { resolve: (url: string) => void; reject: (error: Error) => void }>();
    const getWebUrl = (id: string) =>
      new Promise<string>((resolve, reject) => pending.set(id, { resolve, reject }));
    const deps = fakeAppDeps({ repository: { getWebUrl } });
    // Turns the recorded (key, value) calls into a map from key to stored text.
    const stored = () => new Map(vi.mocked(deps.settings.putString).mock.calls);

    geturl(deps);
    // All five are asked for before any of them answers.
    expect([...pending.keys()]).toEqual(['1', '2', '3', '4', '5']);

    // Answered out of order and with two failures, to show that each result lands under its own
    // key and one failure does not stop the others.
    pending.get('5')!.resolve('https://example.com/service');
    pending.get('2')!.reject(new Error('timeout'));
    pending.get('1')!.resolve('https://example.com/terms');
    pending.get('3')!.reject(new TypeError('document 3: payload is not text'));
    pending.get('4')!.resolve('');

    // geturl returns before anything is stored, so the test waits for all five writes.
    await vi.waitFor(() => expect(stored().size).toBe(5));
    expect(Object.fromEntries(stored())).toEqual({
      user_terms: 'https://example.com/terms',
      privacy_statement: '',
      box_rules: '',
      game_shows: '',
      online_service: 'https://example.com/service',
    });
  });
});

describe('one-click login availability', () => {
  it.each([
    [{ success: true }, '认证成功'],
    [{ success: false, msg: 'no SIM' }, '认证失败'],
    [{}, '认证失败'],
  ])('%j is logged as %s', async (answer, line) => {
    await checkVerifyEnable(async () => answer);
    expect(console.log).toHaveBeenCalledWith(line);
  });
});
