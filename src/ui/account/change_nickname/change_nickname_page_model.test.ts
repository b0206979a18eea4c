/*
 * Tests the nickname page's model without rendering, with fake dependencies and a spy for closing
 * the page. The model() helper takes the server's behaviour as a function, so each test decides
 * whether a save resolves, rejects or stays pending.
 */
import { fakeAppDeps } from '@test/fake_app_deps';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { ChangeNicknamePageModel } from '@/ui/account/change_nickname/change_nickname_page_model';

function model(changeNickname: (name: string) => Promise<unknown>) {
  const deps = fakeAppDeps({
    repository: { changeNickname: vi.fn(changeNickname) },
    user: { updateNickName: vi.fn() } as never,
  });
  const close = vi.fn();
  return { page: new ChangeNicknamePageModel({ ...deps, close }), deps, close };
}

// The success toast takes its text from S.current, so the strings are loaded before a save runs.
beforeAll(() => S.loadNow(AppLocalizationDelegate.appLocale));

describe('the nickname page model', () => {
  it('sends once however often save is tapped, and closes once the server took it', async () => {
    let answer!: () => void;
    const { page, deps, close } = model(() => new Promise<void>((resolve) => (answer = resolve)));
    page.edit('小明', false);
    const first = page.save();
    // The first save is still pending, so this call gets the same promise and sends nothing.
    const second = page.save();
    expect(page.busy).toBe(true);
    answer();
    await Promise.all([first, second]);
    expect(deps.repository.changeNickname).toHaveBeenCalledExactlyOnceWith('小明');
    expect(close).toHaveBeenCalledOnce();
    expect(deps.toasts).toEqual(['修改成功']);
    expect(page.busy).toBe(false);
  });

  it('keeps the page and the text after a refusal, and saves again on the next tap', async () => {
    const { page, deps, close } = model(() => Promise.reject(new Error('refused')));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    page.edit('小明', false);
    await page.save();
    // The first attempt has settled and cleared the pending promise, so this one reaches the
    // repository again.
    await page.save();
    expect(deps.repository.changeNickname).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
    expect(page.text).toBe('小明');
  });

  it('shows an unfinished composition as typed and applies the rules when it ends', () => {
    const { page } = model(async () => null);
    page.startComposition();
    // The false flag does not matter here: the started composition alone keeps the rules from
    // running.
    page.edit('xiao ming!', false);
    expect(page.text).toBe('xiao ming!');
    page.endComposition('小明!');
    expect(page.text).toBe('小明');
  });

  it('sends nothing while the field is empty', async () => {
    const { page, deps } = model(async () => null);
    await page.save();
    expect(deps.repository.changeNickname).not.toHaveBeenCalled();
  });
});
