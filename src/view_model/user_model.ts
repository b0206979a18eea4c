import { ChangeNotifier } from '@/common/change_notifier';
import { Application } from '@/const/application';
import { LoginEvent } from '@/const/even_bus';
import { UserInfoData } from '@/data/model/user_info_entity';
import { getPushClientId } from '@/platform/push';
import { SpUtil } from '@/utils/sp_util';

const USER_KEY = 'kUserInfo';
const TOKEN_KEY = 'kAccessToken';

/**
 * The signed-in user, or nobody (`user` null). One instance per process,
 * reached through `UserModel.instance()`; every change is written to the
 * stored settings at once, without waiting for the write.
 */
export class UserModel extends ChangeNotifier {
  private static singleton: UserModel | null = null;

  user: UserInfoData | null = null;

  static instance(): UserModel {
    UserModel.singleton ??= new UserModel();
    return UserModel.singleton;
  }

  private constructor() {
    super();
    this.restore();
  }

  /** Brings back the user stored at an earlier start; anything unreadable means nobody is signed in. */
  private restore(): void {
    const stored = SpUtil.getStringObject(USER_KEY);
    if (stored === null) return;
    let user: UserInfoData;
    try {
      user = new UserInfoData().fromJson(stored);
      if (typeof user.accessToken !== 'string' || user.accessToken === '') throw new Error('no access token');
    } catch (error) {
      console.warn(
        'stored user unreadable; starting signed out',
        error instanceof Error ? error.message : '',
      );
      return;
    }
    this.user = user;
    track(SpUtil.putString(TOKEN_KEY, user.accessToken), TOKEN_KEY);
    loadRepository()
      .then((Repository) => Repository.getUserInfo())
      .then((details) => {
        // Dropped when this user has signed out or another one signed in meanwhile.
        if (this.user !== user) return;
        user.userDetail.nickName = details.nickName;
        user.userDetail.avatar = details.avatar;
        this.store();
      })
      .catch((error: unknown) => console.warn('user details not refreshed', error));
  }

  /** Holds a newly signed-in user, stores it and tells the app. */
  setUser(user: UserInfoData): void {
    this.user = user;
    this.store();
    track(SpUtil.putString(TOKEN_KEY, user.accessToken), TOKEN_KEY);
    Application.eventBus.fire(new LoginEvent());
    this.registerGeTui().catch((error: unknown) => console.warn('push id registration failed', error));
    loadRepository()
      .then((Repository) => Repository.getUserInfo())
      .catch((error: unknown) => console.warn('user details not loaded', error));
    this.notifyListeners();
  }

  /** Forgets the user. Never fails. */
  loginOut(): void {
    this.user = null;
    track(SpUtil.remove(TOKEN_KEY), TOKEN_KEY);
    track(SpUtil.remove(USER_KEY), USER_KEY);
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
    const Repository = await loadRepository();
    await Repository.registerGeTui(clientId);
  }

  private updateDetail(change: (detail: UserInfoData['userDetail']) => void): void {
    if (this.user !== null) {
      change(this.user.userDetail);
      this.store();
    }
    this.notifyListeners();
  }

  private store(): void {
    if (this.user === null) return;
    track(SpUtil.putObject(USER_KEY, this.user.toJson()), USER_KEY);
  }
}

// Loaded on first use so the root's first screen does not pull in the whole API client.
async function loadRepository() {
  return (await import('@/service/repository')).Repository;
}

function track(write: Promise<boolean> | null, key: string): void {
  if (write === null) console.warn(`settings not loaded; "${key}" not saved`);
}
