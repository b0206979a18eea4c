import { verifyOneClickLoginEnable } from '@/platform/one_click_login';
import { Repository } from '@/service/repository';
import { checkVerifyEnable, geturl } from '@/ui/tabbar/startup';
import { SpUtil } from '@/utils/sp_util';

vi.mock('@/platform/one_click_login', () => ({ verifyOneClickLoginEnable: vi.fn() }));
vi.mock('@/service/repository', () => ({
  Repository: { getWebUrl: vi.fn() },
}));

function recordWrites() {
  const stored = new Map<string, unknown>();
  vi.spyOn(SpUtil, 'putString').mockImplementation((key, value) => {
    stored.set(key, value);
    return Promise.resolve(true);
  });
  return stored;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('document addresses', () => {
  it('fetches all five side by side and stores each under its key, empty where a fetch failed', async () => {
    const stored = recordWrites();
    const pending = new Map<string, { resolve: (url: string) => void; reject: (error: Error) => void }>();
    vi.spyOn(Repository, 'getWebUrl').mockImplementation(
      (id) => new Promise<string>((resolve, reject) => pending.set(id, { resolve, reject })),
    );

    geturl();
    // All five are asked for before any of them answers.
    expect([...pending.keys()]).toEqual(['1', '2', '3', '4', '5']);

    pending.get('5')!.resolve('https://example.com/service');
    pending.get('2')!.reject(new Error('timeout'));
    pending.get('1')!.resolve('https://example.com/terms');
    pending.get('3')!.reject(new TypeError('document 3: payload is not text'));
    pending.get('4')!.resolve('');

    await vi.waitFor(() => expect(stored.size).toBe(5));
    expect(Object.fromEntries(stored)).toEqual({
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
    vi.mocked(verifyOneClickLoginEnable).mockResolvedValue(answer);
    await checkVerifyEnable();
    expect(console.log).toHaveBeenCalledWith(line);
  });
});
