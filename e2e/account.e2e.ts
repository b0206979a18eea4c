/*
 * Walks the profile page as a signed-in user and checks its changes on the page itself, in the
 * requests the stub server recorded, and in what the app stored. The hook opens the app with
 * signed-in settings, then the tests reach the profile through the my tab, so a change can also be
 * followed back there. Page text or a toast is awaited before the request log is read, because the
 * log is a snapshot.
 */
import { expect, storedSetting, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { expectToast, MyTab, storedUser, topPage } from './support/account_pages';

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('the profile page', () => {
  test.beforeEach(async ({ openApp }) => {
    await openApp({ settings: SIGNED_IN_SETTINGS });
  });

  test('changes the nickname and the gender, and the my tab shows the new nickname', async ({
    page,
    stub,
  }) => {
    const my = new MyTab(page);
    await my.open();
    const profile = await my.openProfile();

    await profile.changeNickname('新的昵称');
    await expectToast(page, '修改成功');
    await expect(profile.nickname).toContainText('新的昵称');
    await profile.chooseGender('女');
    await expectToast(page, '性别修改成功');
    await expect(profile.gender).toContainText('女');
    await profile.back();

    await expect(my.nickname).toHaveText('新的昵称');
    // The prefix filter keeps the two profile writes in the order they were sent. Their bodies are
    // compared as plain text, so a nickname wrapped in JSON quotes would fail here.
    const sent = (await stub.requests()).filter(
      (r) => r.method === 'PUT' && r.path.startsWith('/quarn-vat/user/'),
    );
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/quarn-vat/user/nickname', '新的昵称'],
      ['/quarn-vat/user/gender', '女'],
    ]);
    expect((await storedUser(page))?.userDetail).toMatchObject({ nickName: '新的昵称', gender: '女' });
  });

  test('a nickname keeps only letters, digits and Chinese, at most eight', async ({ page, stub }) => {
    const my = new MyTab(page);
    await my.open();
    const profile = await my.openProfile();
    await profile.nickname.click();
    const field = page.getByTestId('nicknameField');
    // The underscore, the space and the "!" are dropped, which leaves six characters: four Chinese
    // ones, "A" and "1".
    await field.fill('盲盒_玩家 A1!');
    await expect(field).toHaveValue('盲盒玩家A1');
    // Typing key by key puts the limit to work on a field that is already partly filled: with six
    // of eight places taken, "2" and "3" fit and "4" to "7" are refused.
    await field.pressSequentially('234567');
    await expect(field).toHaveValue('盲盒玩家A123');
    await page.getByTestId('nicknameSave').click();
    await expect(profile.nickname).toContainText('盲盒玩家A123');

    const sent = (await stub.requests()).filter((r) => r.path === '/quarn-vat/user/nickname');
    expect(sent.map((r) => r.body)).toEqual(['盲盒玩家A123']);
  });

  test('changes the avatar through a picked file', async ({ page, stub }) => {
    const my = new MyTab(page);
    await my.open();
    const profile = await my.openProfile();
    await profile.pickAvatar({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await expectToast(page, '头像修改成功');

    const uploads = (await stub.requests()).filter((r) => r.path === '/quarn-vat/user/avatar');
    expect(uploads).toHaveLength(1);
    // The boundary differs from run to run, so only the start of the header is fixed.
    expect(uploads[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The part is named avatar1.png although the picked file was photo.png: the picked name is not
    // what reaches the server.
    expect(uploads[0]?.body).toMatch(/filename="avatar1\.png"\r\nContent-Type: image\/png/);
    // String() turns a missing user into the text "undefined", which then fails the match below
    // instead of throwing here.
    const avatar = String((await storedUser(page))?.userDetail.avatar);
    expect(avatar).toMatch(new RegExp(`^${stub.url}/static/uploads/avatar-\\d+\\.png$`));
    await expect(profile.avatar.locator(`img[src="${avatar}"]`)).toBeVisible();

    // The my tab must show the same stored address, so going back proves that it picks up the new
    // avatar too.
    await profile.back();
    await expect(my.root.getByTestId('myAvatar').locator(`img[src="${avatar}"]`)).toBeVisible();
  });

  test('signs out after the dialog: the user is gone and the my tab asks to sign in', async ({ page }) => {
    const my = new MyTab(page);
    await my.open();
    const profile = await my.openProfile();

    await profile.signOut();

    await expect(profile.root).toHaveCount(0);
    await expect(page.getByTestId('tabbarPage')).toBeVisible();
    // The removal may land a moment after the page closes, hence the poll. The token below is read
    // once, which relies on it being gone by the time the user is.
    await expect.poll(() => storedSetting(page, 'kUserInfo')).toBeNull();
    expect(await storedSetting(page, 'kAccessToken')).toBeNull();
    // Signed out, the my tab is not shown: a tap on it asks for sign-in.
    await page.getByTestId('tabbarItem-3').click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/quick_pass');
  });

  test('cancelling the sign-out keeps the user', async ({ page }) => {
    const my = new MyTab(page);
    await my.open();
    const profile = await my.openProfile();
    // The button is pressed directly because the signOut helper goes through with signing out,
    // while this test has to stop at the dialog.
    await profile.root.getByTestId('profileSignOut').click();
    await page.getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
    // The dialog must be gone before storage is read; otherwise the user could still be there
    // merely because the answer had not been handled.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(profile.root).toBeVisible();
    expect(await storedUser(page)).not.toBeNull();
  });
});
