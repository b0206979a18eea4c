import { ChangeNotifier } from '@/common/change_notifier';
import { Application } from '@/const/application';
import { LoginEvent, LogoutEvent } from '@/const/even_bus';
import { UnAuthorizedException } from '@/data/base/exceptions';
import { UserInfoData, UserInfoDataUser } from '@/data/model/user_info_entity';
import { FieldNotInitializedError } from '@/generated/json/base/json_field';
import { encodeJson } from '@/generated/json/base/lossless_json';
import { getPushClientId } from '@/platform/push';
import { failureCause, logFailure } from '@/utils/failures';
import { SpUtil } from '@/utils/sp_util';
import { modelDeps, type ModelDeps } from '@/view_model/model_deps';

const USER_KEY = 'kUserInfo';
const TOKEN_KEY = 'kAccessToken';

/**
 * The signed-in user, or nobody (`user` null). One instance per process,
 * reached through `UserModel.instance()`; every change is written to the
 * stored settings at once, without waiting for the write.
 *
 * Log lines name the step only: the record and the token never reach the console.
 */
export class UserModel extends ChangeNotifier {
  private static singleton: UserModel | null = null;

  user: UserInfoData | null = null;

  /** The process's user; the first call makes it, over the given deps or the app's own. */
  static instance(deps: ModelDeps = modelDeps): UserModel {
    UserModel.singleton ??= new UserModel(deps);
    return UserModel.singleton;
  }

  private constructor(private readonly deps: ModelDeps) {
    super();
    // Heard from the very start, before the tab shell exists: a 1003 on the restore's
    // refresh arrives while the splash still shows and must still sign the stale user out.
    deps.on(LogoutEvent, () => {
      if (this.user !== null) this.loginOut();
    });
    this.restore();
  }

  /** Brings back the user stored at an earlier start; anything unreadable means nobody is signed in. */
  private restore(): void {
    const stored = SpUtil.getStringObject(USER_KEY);
    if (stored === null) {
      // A record that could not be read leaves no token behind to sign requests with.
      if (SpUtil.getString(USER_KEY) !== '' || SpUtil.getString(TOKEN_KEY) !== '') this.forget();
      return;
    }
    const user = readUser(stored);
    if (user === null) {
      console.warn('stored user unreadable; starting signed out');
      this.forget();
      return;
    }
    this.user = user;
    track(SpUtil.putString(TOKEN_KEY, user.accessToken), TOKEN_KEY);
    this.deps.repository
      .getUserInfo()
      .then((details) => {
        // Dropped when this user has signed out or another one signed in meanwhile.
        if (this.user !== user) return;
        user.userDetail.nickName = details.nickName;
        user.userDetail.avatar = details.avatar;
        this.store();
      })
      .catch((error: unknown) => {
        // Also when no sign-out event came (one is not fired while "/login" is on top).
        if (failureCause(error) instanceof UnAuthorizedException && this.user === user) this.loginOut();
        else console.warn('user details not refreshed');
      });
  }

  /**
   * Holds a newly signed-in user and stores it. The stored text is made first:
   * a record that cannot be stored signs nobody in, and the caller gets false.
   */
  setUser(user: UserInfoData): boolean {
    const text = recordText(user);
    if (text === null) {
      console.warn('signed-in user not stored: the record is incomplete');
      return false;
    }
    this.user = user;
    track(SpUtil.putString(USER_KEY, text), USER_KEY);
    track(SpUtil.putString(TOKEN_KEY, user.accessToken), TOKEN_KEY);
    this.deps.fire(new LoginEvent());
    this.registerGeTui().catch(logFailure('push id registration'));
    this.deps.repository.getUserInfo().catch(logFailure('user details after sign-in'));
    this.notifyListeners();
    return true;
  }

  /** Forgets the user. Never fails. */
  loginOut(): void {
    this.forget();
    this.notifyListeners();
  }

  updateNickName(nickName: string): void {
    this.updateDetail((detail) => {
      detail.nickName = nickName;
    });
  }

  updateGender(gender: string): void {
    this.updateDetail((detail) => {
      detail.gender = gender;
    });
  }

  updateUserHead(avatar: string): void {
    this.updateDetail((detail) => {
      detail.avatar = avatar;
    });
  }

  /** One notification fewer unread; no lower bound, as the server counts. */
  updateMessageNum(): void {
    this.updateDetail((detail) => {
      detail.messageNum -= 1;
    });
  }

  /** Asks the push service for its client id, keeps it (even when empty) and sends a non-empty one to the server. */
  async registerGeTui(): Promise<void> {
    const clientId = await getPushClientId();
    Application.clientId = clientId;
    console.log(clientId === '' ? 'push client id: none yet' : 'push client id received');
    if (clientId === '') return;
    await this.deps.repository.registerGeTui(clientId);
  }

  private forget(): void {
    this.user = null;
    track(SpUtil.remove(TOKEN_KEY), TOKEN_KEY);
    track(SpUtil.remove(USER_KEY), USER_KEY);
  }

  private updateDetail(change: (detail: UserInfoDataUser) => void): void {
    if (this.user !== null) {
      change(this.user.userDetail);
      this.store();
    }
    this.notifyListeners();
  }

  private store(): void {
    const text = this.user === null ? null : recordText(this.user);
    if (text !== null) track(SpUtil.putString(USER_KEY, text), USER_KEY);
  }
}

/**
 * The record's stored text, with every missing detail field filled in so that it
 * reads back whole; null without an access token to sign requests with.
 */
function recordText(user: UserInfoData): string | null {
  const token = fieldOr(() => user.accessToken, '');
  if (token === '') return null;
  const detail = fieldOr(() => user.userDetail, new UserInfoDataUser());
  detail.id = fieldOr(() => detail.id, '');
  detail.nickName = fieldOr(() => detail.nickName, '');
  detail.avatar = fieldOr(() => detail.avatar, '');
  detail.messageNum = fieldOr(() => detail.messageNum, 0);
  detail.gender = fieldOr(() => detail.gender, '');
  detail.balance = fieldOr(() => detail.balance, 0);
  user.userDetail = detail;
  try {
    return encodeJson(user.toJson());
  } catch {
    return null;
  }
}

/** The stored record as a user, or null when it does not read or has no token. */
function readUser(json: object): UserInfoData | null {
  try {
    const user = new UserInfoData().fromJson(json);
    return recordText(user) === null ? null : user;
  } catch {
    return null;
  }
}

function fieldOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FieldNotInitializedError) return fallback;
    throw error;
  }
}

function track(write: Promise<boolean> | null, key: string): void {
  if (write === null) console.warn(`settings not loaded; "${key}" not saved`);
}
