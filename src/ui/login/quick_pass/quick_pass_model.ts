import { ChangeNotifier } from '@/common/change_notifier';
import type { UserInfoData } from '@/data/model/user_info_entity';
import { isIos } from '@/platform/app';
import {
  closeAuthPage,
  configureAuthPage,
  initOneClickLogin,
  onOneClickEvent,
  onePassLogin,
  preFetchNumber,
  verifyOneClickLoginEnable,
  type OneClickAnswer,
  type OnePassLoginResult,
  type PreFetchNumberResult,
} from '@/platform/one_click_login';
import { Repository } from '@/service/repository';
import { assetUrl } from '@/utils/asset_url';
import { simpleToast } from '@/utils/toast';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import type { UserModel } from '@/view_model/user_model';

export const SIGNED_IN_TEXT = '登录成功';
const INIT_TIMEOUT_SECONDS = 4;

/** Events of the authorisation page that are only logged. */
const LOGGED_ACTIONS = new Set([
  'handleCustomEvent2',
  'handleCustomEvent3',
  'authViewDidLoad',
  'authViewWillAppear',
  'authViewDidAppear',
  'authViewWillDisappear',
  'authViewDidDisappear',
  'authViewDealloc',
  'loginAction',
  'checkedAction',
  'appDPrivacy',
  'appFPrivacy',
  'appSPrivacy',
]);

/** What the pass reaches outside itself; tests script their own SDK answers. */
export interface QuickPassServices {
  verifyEnable: () => Promise<OneClickAnswer>;
  init: (businessId: string, timeout: number) => Promise<OneClickAnswer>;
  preFetchNumber: () => Promise<PreFetchNumberResult>;
  loadUiConfig: () => Promise<Record<string, unknown>>;
  setUiConfig: (uiConfig: Record<string, unknown>) => Promise<void>;
  onePassLogin: () => Promise<OnePassLoginResult>;
  closeAuthPage: () => Promise<void>;
  onEvent: (listener: (event: unknown) => void) => () => void;
  oneKeyPass: (token: string, accessToken: string) => Promise<UserInfoData>;
  userModel: UserModel;
}

/** How the page itself ends: closed, or handed over to the SMS sign-in. */
export interface QuickPassPageActions {
  close: () => void;
  replaceWithLogin: () => void;
}

async function loadUiConfig(): Promise<Record<string, unknown>> {
  const path = isIos() ? 'assets/ios-light-config.json' : 'assets/android-light-config.json';
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: status ${response.status}`);
  const config: unknown = await response.json();
  if (typeof config !== 'object' || config === null || Array.isArray(config))
    throw new TypeError(`${path} is not a JSON object`);
  return config as Record<string, unknown>;
}

/** The real services, signing in to the app-wide `userModel`. */
export function quickPassServices(userModel: UserModel): QuickPassServices {
  return {
    verifyEnable: verifyOneClickLoginEnable,
    init: initOneClickLogin,
    preFetchNumber,
    loadUiConfig,
    setUiConfig: configureAuthPage,
    onePassLogin,
    closeAuthPage,
    onEvent: onOneClickEvent,
    oneKeyPass: (token, accessToken) => Repository.oneKeyPass(token, accessToken),
    userModel,
  };
}

/** Settles with the answer, or with null when the step failed instead of answering. */
async function answerOf<T>(step: Promise<T>, name: string): Promise<T | null> {
  try {
    return await step;
  } catch (error) {
    logFailure(name)(error);
    return null;
  }
}

/**
 * One pass of carrier one-click sign-in: availability, init and number
 * pre-fetch, the SDK's authorisation page, the exchange with the server. Every
 * way it cannot go on ends on the SMS sign-in page; the SDK's close or cancel
 * ends it at once, and an answer arriving after that is dropped.
 */
export class QuickPassModel extends ChangeNotifier {
  /** The pre-fetch token, sent with the login's access token. */
  token = '';
  private started = false;
  private ended = false;
  private stopEvents: (() => void) | null = null;

  constructor(
    private readonly deps: QuickPassServices,
    private readonly page: QuickPassPageActions,
    private readonly businessId: string = import.meta.env.VITE_ONE_CLICK_BUSINESS_ID ?? '',
  ) {
    super();
  }

  /** Listens to the SDK's events and starts the pass; once per page, however often asked. */
  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    this.stopEvents = this.deps.onEvent((event) => this.onData(event));
    this.checkVerifyEnable().catch(logFailure('one-click sign-in'));
  }

  async checkVerifyEnable(): Promise<void> {
    // One overlay over the SDK's steps up to its own page; back on this page (disposal) hides it.
    const numberReady = await withLoading(async () => {
      const answer = await answerOf(this.deps.verifyEnable(), 'one-click availability check');
      if (this.ended) return false;
      if (answer?.success !== true) {
        this.end('login');
        return false;
      }
      this.isInitSuccess();
      return this.preLogin();
    }, this.disposal);
    if (numberReady) await this.quickLogin();
  }

  isInitSuccess(): void {
    this.deps
      .init(this.businessId, INIT_TIMEOUT_SECONDS)
      .then((answer) => console.log(`one-click init: ${answer.success === true ? 'ok' : 'failed'}`))
      .catch(logFailure('one-click init'));
  }

  /** Pre-fetches the number; true when its token is in hand and the pass goes on. */
  async preLogin(): Promise<boolean> {
    const answer = await answerOf(this.deps.preFetchNumber(), 'one-click number pre-fetch');
    if (this.ended) return false;
    if (answer?.success === true) {
      this.token = typeof answer.token === 'string' ? answer.token : '';
      return true;
    }
    this.fallBack();
    return false;
  }

  async quickLogin(): Promise<void> {
    const configured = await answerOf(
      this.deps.loadUiConfig().then((config) => this.deps.setUiConfig(config)),
      'one-click page set-up',
    );
    if (this.ended) return;
    if (configured === null) return this.fallBack();
    const login = await answerOf(this.deps.onePassLogin(), 'one-pass login');
    // Closed or cancelled while the SDK's page was up: no request, no user.
    if (this.ended) return;
    if (login?.success !== true) return this.fallBack();
    const accessToken = typeof login.accessToken === 'string' ? login.accessToken : '';
    try {
      const user = await this.deps.oneKeyPass(this.token, accessToken);
      if (this.ended) return;
      // A record that cannot be stored is a failed sign-in, never a half one.
      if (!this.deps.userModel.setUser(user)) throw new Error('signed-in user not stored');
      this.closeSdkPage();
      simpleToast(SIGNED_IN_TEXT);
      this.end('close');
    } catch (error) {
      if (this.ended) return;
      toastServerMessage(error);
      this.fallBack();
    }
  }

  /** One event of the SDK's authorisation page; events that are not maps are ignored. */
  onData(event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const { action, cancel } = event as { action?: unknown; cancel?: unknown };
    if (action === 'close_action') {
      this.closeSdkPage();
      this.end('close');
    } else if (action === 'handleCustomLabel') {
      this.closeSdkPage();
      this.end('login');
    } else if (typeof action === 'string' && LOGGED_ACTIONS.has(action)) {
      console.log(`one-click page: ${action}`);
    }
    if (cancel === true) this.end('close');
  }

  private fallBack(): void {
    this.closeSdkPage();
    this.end('login');
  }

  private closeSdkPage(): void {
    this.deps.closeAuthPage().catch(logFailure('closing the one-click page'));
  }

  /** Ends the pass once, however many ways it is asked to; the page goes with it. */
  private end(how: 'close' | 'login'): void {
    if (this.ended) return;
    // Over for good: events stop, later answers are dropped, an overlay still up goes.
    this.dispose();
    if (how === 'close') this.page.close();
    else this.page.replaceWithLogin();
  }

  override dispose(): void {
    this.ended = true;
    this.stopEvents?.();
    this.stopEvents = null;
    super.dispose();
  }
}
