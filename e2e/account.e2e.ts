import { expect, storedSetting, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { expectToast, openRoute, ProfilePage, storedUser } from './support/account_pages';

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('the profile page', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp({ settings: SIGNED_IN_SETTINGS });
    await expect(page.getByTestId('tabbarPage')).toBeVisible();
    await openRoute(page, '/info_edit');
    await expect(new ProfilePage(page).root).toBeVisible();
  });

  test('changes the nickname and the gender and keeps them for the user', async ({ page, stub }) => {
    const profile = new ProfilePage(page);
    await profile.changeNickname('新的昵称');
    await expectToast(page, '修改成功');
    await expect(profile.nickname).toContainText('新的昵称');

    await profile.chooseGender('女');
    await expectToast(page, '性别修改成功');
    await expect(profile.gender).toContainText('女');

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
    const profile = new ProfilePage(page);
    await profile.nickname.click();
    const field = page.getByTestId('nicknameField');
    await field.fill('盲盒_玩家 A1!');
    await expect(field).toHaveValue('盲盒玩家A1');
    await field.pressSequentially('234567');
    await expect(field).toHaveValue('盲盒玩家A123');
    await page.getByTestId('nicknameSave').click();
    await expect(profile.nickname).toContainText('盲盒玩家A123');

    const sent = (await stub.requests()).filter((r) => r.path === '/quarn-vat/user/nickname');
    expect(sent.map((r) => r.body)).toEqual(['盲盒玩家A123']);
  });

  test('changes the avatar through a picked file', async ({ page, stub }) => {
    const profile = new ProfilePage(page);
    await profile.pickAvatar({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await expectToast(page, '头像修改成功');

    const uploads = (await stub.requests()).filter((r) => r.path === '/quarn-vat/user/avatar');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(uploads[0]?.body).toMatch(/filename="avatar1\.png"\r\nContent-Type: image\/png/);

    const avatar = (await storedUser(page))?.userDetail.avatar;
    expect(avatar).toMatch(new RegExp(`^${stub.url}/static/uploads/avatar-\\d+\\.png$`));
    await expect(profile.avatar.locator('img').first()).toHaveAttribute('src', String(avatar));
  });

  test('signs out after the dialog and forgets the user', async ({ page }) => {
    await new ProfilePage(page).signOut();

    await expect(page.getByTestId('infoEditPage')).toHaveCount(0);
    await expect(page.getByTestId('tabbarPage')).toBeVisible();
    await expect.poll(() => storedSetting(page, 'kUserInfo')).toBeNull();
    expect(await storedSetting(page, 'kAccessToken')).toBeNull();
  });

  test('cancelling the sign-out keeps the user', async ({ page }) => {
    await page.getByTestId('profileSignOut').click();
    await page.getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('infoEditPage')).toBeVisible();
    expect(await storedUser(page)).not.toBeNull();
  });
});
