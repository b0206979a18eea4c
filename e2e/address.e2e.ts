/*
 * Exercises the address book against a stub server that starts with three addresses, 501 to 503,
 * of which 501 is the default. The tests act through the AddressBook helper, wait for a toast, a
 * row or a closed editor, and then compare the recorded writes with what should have been sent.
 * Timing cases script a slow reply first, so that a second tap falls inside the first request. The
 * last two tests cover handing a chosen address back to the opener and the empty list.
 */
import { expect, test, type RecordedRequest } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { AddressBook } from './support/address_book';
import { routeResult } from './support/routes';
import { recordToasts } from './support/toasts';

const ADDRESS_PATH = '/quarn-vat/user/address';

/**
 * Keeps the requests that change addresses. The prefix covers both the collection path and paths
 * such as /502, and leaving out GET means that loading or refreshing the list never counts as a
 * write.
 */
function writes(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => r.path.startsWith(ADDRESS_PATH) && r.method !== 'GET');
}

test.beforeEach(async ({ openApp, page }) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
});

test('a new default address is saved with its division codes and takes the badge', async ({ page, stub }) => {
  const book = new AddressBook(page);
  await book.open();
  // Fixes the starting point: 501 holds the badge now, so its absence at the end shows that the
  // badge moved rather than never having been there.
  await expect(book.row(501).getByTestId('addressDefaultBadge')).toBeVisible();
  await book.startAdding();
  await expect(book.saveButton()).toBeDisabled();

  // The mobile has twelve digits and two dashes. The dashes go and the twelfth digit, the final
  // "2", is cut, leaving 13900001111.
  await book.fill({ name: '赵六', mobile: '139-0000-11112', detail: '长安街 1 号' });
  // Digits only, at most eleven.
  await expect(book.editor.getByTestId('addressMobile').locator('input')).toHaveValue('13900001111');
  // Name, mobile and detail are filled in by now, so the missing region alone keeps the button
  // disabled.
  await expect(book.saveButton()).toBeDisabled();
  await book.pickFirstRegion();
  await expect(book.editor.getByTestId('addressRegion')).toContainText('北京市/北京市/东城区');
  await book.toggleDefault();
  await book.save();
  await expect(page.getByTestId('toast')).toHaveText('地址添加成功');

  const added = book.rows().filter({ hasText: '赵六' });
  await expect(added).toContainText('北京市东城区长安街 1 号');
  await expect(added.getByTestId('addressDefaultBadge')).toBeVisible();
  // Only one address may be the default, so saving the new one has to take the badge from 501.
  await expect(book.row(501).getByTestId('addressDefaultBadge')).toHaveCount(0);
  const sent = writes(await stub.requests());
  expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', `${ADDRESS_PATH}/`]]);
  // toEqual compares the whole body, so an extra or missing field fails. The division codes travel
  // as strings, while isDefault is a number.
  expect(JSON.parse(sent[0]!.body)).toEqual({
    isDefault: 1,
    addressDetail: '长安街 1 号',
    districtId: '110101',
    mobile: '13900001111',
    name: '赵六',
    cityId: '110100',
    provinceId: '110000',
  });
});

test('editing keeps the address codes, and setting it default moves the badge', async ({ page, stub }) => {
  const book = new AddressBook(page);
  await book.open();
  await book.startEditing(502);
  await expect(book.editor.getByTestId('addressRegion')).toContainText('广东省深圳市南山区');
  // Only the name is filled in; the mobile and the detail stay as the address had them.
  await book.fill({ name: '李四四' });
  // The picker opens on the address's own region.
  await book.confirmRegion('南山区');
  await expect(book.editor.getByTestId('addressRegion')).toContainText('广东省/深圳市/南山区');
  await book.toggleDefault();
  await book.save();
  await expect(page.getByTestId('toast')).toHaveText('地址修改成功');

  await expect(book.row(502)).toContainText('李四四');
  await expect(book.row(502).getByTestId('addressDefaultBadge')).toBeVisible();
  await expect(book.row(501).getByTestId('addressDefaultBadge')).toHaveCount(0);
  const [edit] = writes(await stub.requests());
  // The id in the path and the PUT method show that the existing address was changed, not a second
  // one added.
  expect(edit).toMatchObject({ method: 'PUT', path: `${ADDRESS_PATH}/502` });
  expect(JSON.parse(edit!.body)).toMatchObject({
    isDefault: 1,
    name: '李四四',
    provinceId: '440000',
    cityId: '440300',
    districtId: '440305',
  });
});

test('deleting asks first; cancel keeps the address, confirm removes it', async ({ page, stub }) => {
  const book = new AddressBook(page);
  await book.open();
  await book.startEditing(503);
  await book.editor.getByTestId('addressDelete').click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('commonAlertDialog')).toHaveCount(0);
  await expect(book.editor).toBeVisible();
  // The dialog is closed and the editor is still open, so a delete sent despite the cancel would
  // already be on its way; the log has to be empty here.
  expect(writes(await stub.requests())).toEqual([]);

  await book.delete();
  await expect(page.getByTestId('toast')).toHaveText('地址删除成功');
  await expect(book.row(503)).toHaveCount(0);
  // Three addresses less the deleted one leaves two, so no other row went with it.
  await expect(book.rows()).toHaveCount(2);
  expect(writes(await stub.requests()).map((r) => [r.method, r.path])).toEqual([
    ['DELETE', `${ADDRESS_PATH}/503`],
  ]);
});

test('a double tap on "保存" adds one address', async ({ page, stub }) => {
  const book = new AddressBook(page);
  await book.open();
  await book.startAdding();
  await book.fill({ name: '孙七', mobile: '13600001111', detail: '王府井 8 号' });
  await book.pickFirstRegion();
  // A slow reply, so the second tap lands while the first save runs.
  await stub.script({ method: 'POST', path: `${ADDRESS_PATH}/`, delayMs: 600 });
  // Both taps fall well within the 600 ms that the first POST is held, so it is the app that has
  // to drop the second one.
  await book.saveButton().dblclick();
  await expect(book.editor).toBeHidden();

  // The row count and the request count are checked separately: two POSTs could hide behind a
  // single row, and two rows could come from a single POST.
  await expect(book.rows().filter({ hasText: '孙七' })).toHaveCount(1);
  expect(writes(await stub.requests())).toHaveLength(1);
});

// The first change's reply is held back and the other is tapped meanwhile: the other sends nothing,
// and the only message shown is the first change's own.
for (const { held, taps, message, rowsLeft } of [
  { held: 'PUT', taps: ['save', 'delete'], message: '地址修改成功', rowsLeft: 3 },
  { held: 'DELETE', taps: ['delete', 'save'], message: '地址删除成功', rowsLeft: 2 },
] as const) {
  // Runs once for each entry of the table: a delete during a running save, then a save during a
  // running delete.
  test(`a ${taps[1]} tapped while a ${taps[0]} runs is refused`, async ({ page, stub }) => {
    // The hook has already opened the app, so the page is loaded again after the recorder is set
    // up; that way the recorder covers the app from its start.
    const toasts = await recordToasts(page);
    await page.reload();
    await expect(page.getByTestId('tabbarPage')).toBeVisible();
    const book = new AddressBook(page);
    await book.open();
    await book.startEditing(502);
    // The hold has to outlast the whole second action, and a delete needs two clicks, the button
    // and then the confirmation. With a shorter delay the editor could close before the second
    // action was made.
    await stub.script({ method: held, path: `${ADDRESS_PATH}/502`, delayMs: 2000 });
    for (const tap of taps) {
      if (tap === 'save') {
        await book.saveButton().click();
      } else {
        await book.editor.getByTestId('addressDelete').click();
        await page.getByRole('button', { name: '确定删除' }).click();
      }
    }
    // Both taps landed before the held reply: once it arrives the editor closes.
    await expect(book.editor).toBeHidden();

    // A held PUT leaves all three rows, while a held DELETE leaves two.
    await expect(book.rows()).toHaveCount(rowsLeft);
    expect(writes(await stub.requests()).map((r) => [r.method, r.path])).toEqual([
      [held, `${ADDRESS_PATH}/502`],
    ]);
    // Toasts on other subjects are ignored. Of those starting with "地址" there must be exactly one,
    // so a message from the refused action would fail the test.
    expect((await toasts()).filter((text) => text.startsWith('地址'))).toEqual([message]);
  });
}

test('a short mobile is refused before any request', async ({ page, stub }) => {
  const book = new AddressBook(page);
  await book.open();
  await book.startAdding();
  await book.fill({ name: '周八', mobile: '138001', detail: '中关村' });
  await book.pickFirstRegion();
  // Playwright's click waits for an enabled button, so six digits are enough to enable saving; the
  // length is checked on the tap, before anything is sent.
  await book.saveButton().click();
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机号码');
  await expect(book.editor).toBeVisible();
  expect(writes(await stub.requests())).toEqual([]);
});

test('in choose mode a tap on a row hands the address to the opener', async ({ page }) => {
  const book = new AddressBook(page);
  // The argument opens the book in choose mode, where a tap on the text of a row closes the list
  // instead of leaving it open.
  await book.open(true);
  await book.row(502).getByTestId('addressItemText').click();
  await expect(book.list).toBeHidden();
  // The result handed back by the closed route is polled, as it may arrive just after the list
  // disappears.
  await expect
    .poll(() => routeResult(page, '/address_list_page'))
    .toMatchObject({ name: '李四', mobile: '13900139000' });
});

test('with no addresses the book shows its empty state', async ({ page, stub }) => {
  // The scenario is switched after the app has started but before the book opens, so the list is
  // first loaded from the empty data.
  await stub.reset('empty_lists');
  const book = new AddressBook(page);
  await book.open();
  await expect(book.list.getByTestId('commonEmpty')).toHaveText('还没有添加收货地址呦!');
});
