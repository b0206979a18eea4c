/*
 * Exercises the user model from restore at start through sign-in, field updates and sign-out,
 * against an in-memory preference store and mocked server and push calls. A test seeds `stored`
 * first, then `loadFresh` imports a new set of modules and loads the preferences, and only then is
 * `UserModel.instance()` asked for, since that is where a stored user is restored. Reads through
 * `SpUtil` show a change at once, while `stored` shows what has reached the platform layer,
 * usually after `settle`. Model, events and `Application` must come from the same `loadFresh`, or
 * class checks and the shared event bus would not match.
 */
import type { Application as ApplicationType } from '@/const/application';
import type { LoginEvent as LoginEventType, LogoutEvent as LogoutEventType } from '@/const/even_bus';
import type { UserInfoData as UserInfoDataType } from '@/data/model/user_info_entity';
import type { SpUtil as SpUtilType } from '@/utils/sp_util';
import type { UserModel as UserModelType } from '@/view_model/user_model';

/**
 * Plays the device's storage. It outlives `loadFresh`, so a second `loadFresh` within one test
 * acts as an app restart with the data kept.
 */
const stored = new Map<string, string>();
/**
 * Vitest moves `vi.mock` calls above the file's other statements, so the functions their factories
 * read are created in `vi.hoisted`, which moves up with them.
 */
const mocks = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  registerGeTui: vi.fn(),
  getPushClientId: vi.fn(),
}));
vi.mock('@/platform/preferences', () => ({
  // Hands out a copy, so a later write to `stored` cannot show up in a map that was already read.
  readAllPreferences: async () => new Map(stored),
  writePreference: async (key: string, value: string) => void stored.set(key, value),
  removePreference: async (key: string) => void stored.delete(key),
}));
vi.mock('@/service/repository', () => ({
  Repository: { getUserInfo: mocks.getUserInfo, registerGeTui: mocks.registerGeTui },
}));
vi.mock('@/platform/push', () => ({ getPushClientId: mocks.getPushClientId }));

const RECORD = {
  userDetail: {
    id: '88',
    nickName: '盲盒玩家',
    avatar: 'https://img.test/a.png',
    messageNum: 0,
    gender: '保密',
    balance: 12.5,
  },
  accessToken: 'token-abc',
};
/**
 * Kept as text because each parse yields new objects: a test that changes its user cannot alter
 * `RECORD` for the next one.
 */
const RECORD_TEXT = JSON.stringify(RECORD);

/**
 * Filled by `loadFresh`. The type-only imports above are erased at run time, so they load no
 * module before the mocks and the seeded store are ready.
 */
let UserModel: typeof UserModelType;
let UserInfoData: typeof UserInfoDataType;
let SpUtil: typeof SpUtilType;
let Application: typeof ApplicationType;
let LoginEvent: typeof LoginEventType;
let LogoutEvent: typeof LogoutEventType;

async function loadFresh() {
  // Empties the module cache, so the imports below evaluate the modules again and no singleton
  // survives from an earlier test. The `vi.mock` replacements stay registered.
  vi.resetModules();
  ({ UserModel } = await import('@/view_model/user_model'));
  ({ UserInfoData } = await import('@/data/model/user_info_entity'));
  ({ SpUtil } = await import('@/utils/sp_util'));
  ({ Application } = await import('@/const/application'));
  ({ LoginEvent, LogoutEvent } = await import('@/const/even_bus'));
  // Reads the preferences, so whatever a test wants to find at start has to be in `stored` before
  // `loadFresh` is called.
  await SpUtil.getInstance();
}

/**
 * Resolves in a later timer turn, after the promise callbacks already queued, and those they queue
 * in turn, have run. It does not wait for slower work, for which the tests use `vi.waitFor`.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default replies are set
  // again below: they replace a pending or rejecting one left by the previous test.
  vi.clearAllMocks();
  stored.clear();
  mocks.getUserInfo.mockResolvedValue({ nickName: '新昵称', avatar: 'https://img.test/b.png' });
  mocks.registerGeTui.mockResolvedValue({});
  mocks.getPushClientId.mockResolvedValue('');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UserModel restore', () => {
  it('starts signed out on a first start and sends no request', async () => {
    await loadFresh();
    expect(UserModel.instance().user).toBeNull();
    await settle();
    expect(mocks.getUserInfo).not.toHaveBeenCalled();
  });

  // The four texts fail at different depths: the first does not parse, the second parses to the
  // wrong shape, the third lacks the token and the fourth has one of length zero.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[]'],
    ['an object without a token', JSON.stringify({ userDetail: RECORD.userDetail })],
    ['a record whose token is empty', JSON.stringify({ ...RECORD, accessToken: '' })],
  ])('starts signed out, keeping no token, when the stored user is %s', async (_name, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stored.set('kUserInfo', text);
    // A token left under its own key must not outlive an unusable record, or requests could go out
    // as signed in while the model holds no user.
    stored.set('kAccessToken', 'token-abc');
    await loadFresh();
    expect(UserModel.instance().user).toBeNull();
    // Checked before `settle`: the token must already be unreadable when `instance()` returns,
    // while its removal from `stored` may follow later.
    expect(SpUtil.getString('kAccessToken')).toBe('');
    await settle();
    expect(stored.has('kAccessToken')).toBe(false);
    expect(stored.has('kUserInfo')).toBe(false);
    expect(mocks.getUserInfo).not.toHaveBeenCalled();
  });

  it('restores a stored user, rewrites the token and refreshes nickname and avatar', async () => {
    stored.set('kUserInfo', RECORD_TEXT);
    await loadFresh();
    const model = UserModel.instance();
    expect(model).toBe(UserModel.instance());
    expect(model.user?.userDetail.id).toBe('88');
    // Only the record was seeded here, so this token can only have come from the record's
    // `accessToken`.
    expect(SpUtil.getString('kAccessToken')).toBe('token-abc');

    await vi.waitFor(() =>
      expect(SpUtil.getStringObject('kUserInfo')).toMatchObject({ userDetail: { nickName: '新昵称' } }),
    );
    expect(model.user?.userDetail.avatar).toBe('https://img.test/b.png');
  });

  it('drops a refresh that arrives after sign-out', async () => {
    let answer: (details: object) => void = () => undefined;
    // Keeps the request open and hands its resolver to `answer`, so the test decides when the
    // reply arrives.
    mocks.getUserInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    stored.set('kUserInfo', RECORD_TEXT);
    await loadFresh();
    const model = UserModel.instance();
    // Until the request has been made, `answer` is still the empty function and calling it would
    // deliver nothing.
    await vi.waitFor(() => expect(mocks.getUserInfo).toHaveBeenCalled());

    model.loginOut();
    answer({ nickName: 'late', avatar: 'late' });
    await settle();

    expect(SpUtil.getStringObject('kUserInfo')).toBeNull();
  });

  it("never writes the first user's refreshed name into the record of a user who signed in meanwhile", async () => {
    let answer: (details: object) => void = () => undefined;
    // Holds open only the first request, the one made for user 88.
    mocks.getUserInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    stored.set('kUserInfo', RECORD_TEXT);
    await loadFresh();
    const model = UserModel.instance();
    await vi.waitFor(() => expect(mocks.getUserInfo).toHaveBeenCalled());

    const other = {
      userDetail: { ...RECORD.userDetail, id: '99', nickName: '用户乙' },
      accessToken: 'token-b',
    };
    // User 99 takes over while the request for user 88 is still open, so checking merely that
    // somebody is signed in would not be enough to reject the reply.
    model.setUser(new UserInfoData().fromJson(other));
    answer({ nickName: '用户甲新名', avatar: 'a-new.png' });
    await settle();

    // Memory and storage are both checked, since a late reply could spoil either one alone.
    expect(model.user?.userDetail.nickName).toBe('用户乙');
    expect(SpUtil.getStringObject('kUserInfo')).toMatchObject({
      userDetail: { id: '99', nickName: '用户乙' },
    });
  });

  // The reply comes at once, while the splash still shows and no tab shell listens.
  it.each([
    ['the sign-out event', true],
    ['the failed refresh alone (no event while "/login" is on top)', false],
  ])('a 1003 on the refresh signs the stale user out through %s', async (_name, fireEvent) => {
    mocks.getUserInfo.mockImplementation(async () => {
      // The classes of the fresh module set the model was loaded with.
      const { HttpRequestError } = await import('@/net/types');
      const { UnAuthorizedException } = await import('@/data/base/exceptions');
      // In the first case the model hears of the refusal twice, by this event and by the rejected
      // request. In the second only the rejection reaches it.
      if (fireEvent) Application.eventBus.fire(new LogoutEvent());
      throw new HttpRequestError('unknown', new UnAuthorizedException(), {
        method: 'GET',
        url: '/quarn-vat/user/detail',
      });
    });
    stored.set('kUserInfo', RECORD_TEXT);
    stored.set('kAccessToken', 'token-abc');
    await loadFresh();
    const model = UserModel.instance();
    const listener = vi.fn();
    // Added in time, because the mock awaits its imports before it fires or throws, and nothing
    // asynchronous can run between `instance()` and this line.
    model.addListener(listener);

    await vi.waitFor(() => expect(model.user).toBeNull());
    await settle();
    // One notification even when event and rejection both arrive: the second finds nobody signed
    // in and must stay silent.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stored.has('kAccessToken')).toBe(false);
    expect(stored.has('kUserInfo')).toBe(false);
  });

  it('keeps the user when the refresh fails for any other reason', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mocks.getUserInfo.mockRejectedValue(new Error('Network Error'));
    stored.set('kUserInfo', RECORD_TEXT);
    await loadFresh();
    const model = UserModel.instance();
    await vi.waitFor(() => expect(mocks.getUserInfo).toHaveBeenCalled());
    await settle();
    expect(model.user?.userDetail.id).toBe('88');
    // The token was not seeded, so its presence shows that the restore wrote it and the failed
    // refresh did not remove it.
    expect(stored.get('kAccessToken')).toBe('token-abc');
  });
});

describe('UserModel changes', () => {
  // Runs after the outer `beforeEach` has emptied `stored`, so these tests begin with nobody
  // signed in.
  beforeEach(loadFresh);

  const signIn = () => new UserInfoData().fromJson(JSON.parse(RECORD_TEXT));

  it('setUser stores record and token, fires LoginEvent and notifies once after both writes', async () => {
    const model = UserModel.instance();
    const seen: string[] = [];
    // The listener reads the token at the moment it is called, which proves the token was written
    // before the notification.
    model.addListener(() => seen.push(`notified with token "${SpUtil.getString('kAccessToken')}"`));
    Application.eventBus.on(LoginEvent).listen(() => seen.push('login event'));

    model.setUser(signIn());

    // Still in the same synchronous run as `setUser`: listeners have been called, but the event
    // bus delivers later, so the login event appears only after `settle`.
    expect(seen).toEqual(['notified with token "token-abc"']);
    expect(SpUtil.getStringObject('kUserInfo')).toMatchObject({
      accessToken: 'token-abc',
      userDetail: { id: '88' },
    });
    await settle();
    expect(seen).toEqual(['notified with token "token-abc"', 'login event']);
    expect(stored.get('kAccessToken')).toBe('token-abc');
  });

  it('setUser without an access token signs nobody in: nothing held, stored, fired or notified', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = UserModel.instance();
    const listener = vi.fn();
    model.addListener(listener);
    const events = vi.fn();
    Application.eventBus.on(LoginEvent).listen(events);

    const noToken = new UserInfoData().fromJson({ userDetail: RECORD.userDetail });
    expect(model.setUser(noToken)).toBe(false);

    await settle();
    expect(model.user).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect(stored.size).toBe(0);
    expect(mocks.getUserInfo).not.toHaveBeenCalled();
  });

  it('setUser with a detail field missing stores a record that reads back at the next start', async () => {
    // Takes `balance` out of a copy of the detail; `RECORD` itself keeps its 12.5.
    const { balance: _dropped, ...detail } = RECORD.userDetail;
    const model = UserModel.instance();
    expect(model.setUser(new UserInfoData().fromJson({ ...RECORD, userDetail: detail }))).toBe(true);
    expect(model.user?.userDetail.balance).toBe(0);
    // The missing balance is written out as 0. The restart below reads `stored`, so it has to wait
    // until this text has arrived there.
    await vi.waitFor(() => expect(stored.get('kUserInfo')).toContain('"balance":0'));

    await loadFresh();
    expect(UserModel.instance().user?.userDetail.id).toBe('88');
    expect(UserModel.instance().user?.userDetail.balance).toBe(0);
  });

  it('loginOut removes both keys and notifies', async () => {
    const model = UserModel.instance();
    model.setUser(signIn());
    // Attached after the sign-in, so the one call counted below belongs to `loginOut`.
    const listener = vi.fn();
    model.addListener(listener);

    model.loginOut();

    expect(model.user).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    await settle();
    expect(stored.has('kUserInfo')).toBe(false);
    expect(stored.has('kAccessToken')).toBe(false);
  });

  // Each row gives the change, the expected field in memory and the text expected in the stored
  // record. The message count starts at 0 and drops by one to -1, so it is not held at zero.
  it.each([
    [
      'updateNickName',
      (m: UserModelType) => m.updateNickName('改名'),
      { nickName: '改名' },
      '"nickName":"改名"',
    ],
    ['updateGender', (m: UserModelType) => m.updateGender('女'), { gender: '女' }, '"gender":"女"'],
    [
      'updateUserHead',
      (m: UserModelType) => m.updateUserHead('c.png'),
      { avatar: 'c.png' },
      '"avatar":"c.png"',
    ],
    [
      'updateMessageNum below zero',
      (m: UserModelType) => m.updateMessageNum(),
      { messageNum: -1 },
      '"messageNum":-1',
    ],
  ])('%s changes the field and stores the record', (_name, change, expected, storedText) => {
    const model = UserModel.instance();
    model.setUser(signIn());
    change(model);
    expect(model.user?.userDetail).toMatchObject(expected);
    expect(SpUtil.getString('kUserInfo')).toContain(storedText);
  });

  it('a field update with nobody signed in only notifies', () => {
    const model = UserModel.instance();
    const listener = vi.fn();
    model.addListener(listener);
    model.updateNickName('x');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stored.has('kUserInfo')).toBe(false);
  });

  // The id is kept in `Application.clientId` in both cases; only a non-empty one goes to the
  // server.
  it.each([
    ['an empty id is kept and not sent', '', false],
    ['a known id is kept and sent', 'cid-123', true],
  ])('registerGeTui: %s', async (_name, clientId, sent) => {
    mocks.getPushClientId.mockResolvedValue(clientId);
    await UserModel.instance().registerGeTui();
    expect(Application.clientId).toBe(clientId);
    if (sent) expect(mocks.registerGeTui).toHaveBeenCalledWith(clientId);
    else expect(mocks.registerGeTui).not.toHaveBeenCalled();
  });

  it('logs neither the record nor the token nor the push id', async () => {
    const lines: unknown[][] = [];
    // Collects the arguments of all four levels, also replacing the silent `log` set in
    // `beforeEach`.
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    mocks.getPushClientId.mockResolvedValue('cid-secret');
    mocks.registerGeTui.mockRejectedValue(new Error('Network Error'));
    // Unreadable on purpose, and it contains "broken", so a message quoting the stored text would
    // match the pattern below.
    stored.set('kUserInfo', '{broken');
    await loadFresh();
    const model = UserModel.instance();
    model.setUser(signIn());
    model.setUser(new UserInfoData().fromJson({ userDetail: RECORD.userDetail }));
    await settle();

    // Converts each argument with `String` first, because `JSON.stringify` turns an `Error` into
    // an empty object and would hide its message.
    const printed = JSON.stringify(lines.map((args) => args.map(String)));
    expect(printed).not.toMatch(/token-abc|cid-secret|盲盒玩家|broken/);
  });
});

describe('the deps it is given', () => {
  it('asks its server, fires the sign-in and hears the sign-out through them', async () => {
    await loadFresh();
    const listeners = new Map<unknown, (event: object) => void>();
    const deps = {
      repository: { getUserInfo: vi.fn(async () => ({ nickName: '', avatar: '' })), registerGeTui: vi.fn() },
      toast: vi.fn(),
      fire: vi.fn(),
      on: vi.fn((event: unknown, handler: (event: object) => void) => {
        // Keyed by event class, so the test can call the model's own handler directly without an
        // event bus.
        listeners.set(event, handler);
        return () => listeners.delete(event);
      }),
    };
    const model = UserModel.instance(deps as never);

    model.setUser(new UserInfoData().fromJson(JSON.parse(RECORD_TEXT)));
    expect(deps.fire).toHaveBeenCalledExactlyOnceWith(expect.any(LoginEvent));
    expect(deps.repository.getUserInfo).toHaveBeenCalledTimes(1);
    // The module-level repository stays untouched, so the request went through the given deps
    // alone.
    expect(mocks.getUserInfo).not.toHaveBeenCalled();

    listeners.get(LogoutEvent)!(new LogoutEvent());
    expect(model.user).toBeNull();
  });
});
