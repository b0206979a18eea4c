/*
 * Drives the account area in end-to-end tests, starting from the my tab. The tab's methods tap an
 * entry, wait until the page it leads to is visible and return an object for that page, so a test
 * can act on it at once. Locators are built in the constructors but look up elements only when
 * used, so these objects stay valid while pages open and close. Methods that close a page or
 * dialog mostly wait until it has left the DOM, while sign-out, the avatar choice and the plain
 * taps leave the waiting to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { storedSetting } from '../fixtures';
import { topPage } from './routes';
import { Wallet } from './wallet';

export { openRoute, topPage } from './routes';

/** The stored user record, as the user store wrote it. */
export async function storedUser(page: Page): Promise<{ userDetail: Record<string, unknown> } | null> {
  const text = await storedSetting(page, 'kUserInfo');
  // A missing or empty setting gives null, while text that is not JSON throws. The cast checks
  // nothing at run time.
  return text ? (JSON.parse(text) as { userDetail: Record<string, unknown> }) : null;
}

export async function expectToast(page: Page, text: string): Promise<void> {
  // A string argument must match the whole toast text, not a part of it, and the assertion retries
  // until it does or times out.
  await expect(page.getByTestId('toast')).toHaveText(text);
}

/** The my tab, where the account pages start. */
export class MyTab {
  readonly root: Locator;
  readonly nickname: Locator;
  readonly badge: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('myPage');
    this.nickname = this.root.getByTestId('myNickname');
    this.badge = this.root.getByTestId('myMessageBadge');
  }

  async open(): Promise<void> {
    await new Wallet(this.page).openMyTab();
  }

  async openProfile(): Promise<ProfilePage> {
    await this.root.getByTestId('mySettings').click();
    const profile = new ProfilePage(this.page);
    await expect(profile.root).toBeVisible();
    return profile;
  }

  async openMessages(): Promise<MessagesPage> {
    await this.root.getByTestId('myMessages').click();
    const messages = new MessagesPage(this.page);
    await expect(messages.root).toBeVisible();
    return messages;
  }

  /** One of the order shortcuts: 1 待发货, 2 待收货, 3 已完成, 0 全部订单. */
  async openOrders(orderIndex: number): Promise<OrderPages> {
    await this.root.getByTestId(`myOrders-${orderIndex}`).click();
    const orders = new OrderPages(this.page);
    await expect(orders.list).toBeVisible();
    return orders;
  }
}

/** Closes the page on top through its app bar's back arrow. */
export async function goBack(page: Page): Promise<void> {
  // Scoped to the top page because pages beneath it in the stack can carry the same test id, and a
  // click fails when its locator matches several elements.
  await topPage(page).getByTestId('appBarBack').click();
}

/** The profile page "/info_edit". */
export class ProfilePage {
  readonly root: Locator;
  readonly avatar: Locator;
  readonly nickname: Locator;
  readonly gender: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('infoEditPage');
    this.avatar = this.root.getByTestId('profileAvatar');
    this.nickname = this.root.getByTestId('profileNickname');
    this.gender = this.root.getByTestId('profileGender');
  }

  async changeNickname(nickName: string): Promise<void> {
    await this.nickname.click();
    const field = this.page.getByTestId('nicknameField');
    await field.fill(nickName);
    await this.page.getByTestId('nicknameSave').click();
    // The wait ends only when the name page is gone, so a name that leaves that page open fails
    // here.
    await expect(this.page.getByTestId('changeNickNamePage')).toHaveCount(0);
  }

  async chooseGender(gender: '男' | '女' | '保密'): Promise<void> {
    await this.gender.click();
    await this.page.getByRole('dialog').getByRole('button', { name: gender, exact: true }).click();
    // Waits the dialog out so that it cannot catch the next tap.
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
  }

  /** Picks the given picture file in the photo picker the avatar row opens. */
  async pickAvatar(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // The wait is started before the click and awaited after it: awaiting it here would block the
    // click that triggers the event, and starting it later could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.avatar.click();
    await (await chooser).setFiles(file);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }

  async signOut(): Promise<void> {
    await this.root.getByTestId('profileSignOut').click();
    // Returns right after the confirming tap, so a caller has to wait for the signed-out state
    // itself.
    await this.page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  }
}

/** The notifications "/message_list_page". */
export class MessagesPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('messageListPage');
  }

  message(id: number | string): Locator {
    // Numbers and strings work alike: 7 and '7' both give messageItem-7.
    return this.root.getByTestId(`messageItem-${id}`);
  }

  async open(id: number | string): Promise<void> {
    await this.message(id).click();
  }
}

/** The orders "/order_page" and the order detail it opens. */
export class OrderPages {
  readonly list: Locator;
  readonly detail: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('orderPage');
    this.detail = page.getByTestId('orderDetailPage');
  }

  tab(index: number): Locator {
    return this.list.getByTestId(`orderTab-${index}`);
  }

  order(orderId: string): Locator {
    return this.list.getByTestId(`orderItem-${orderId}`);
  }

  detailTitle(): Locator {
    // Relies on a class name from antd-mobile's markup, not on a test id of the app.
    return this.detail.locator('.adm-nav-bar-title');
  }

  async backFromDetail(): Promise<void> {
    // The back arrow is looked up inside the detail page, so one on the order list cannot match.
    await this.detail.getByTestId('appBarBack').click();
    await expect(this.detail).toHaveCount(0);
  }
}
