/*
 * Exercises the address form's model without rendering anything, from the phone filter through add
 * mode to edit mode. `book` supplies a real address book whose three writing methods are stubbed,
 * `stored` builds an address as the server would send it, and `form` joins them with a shared
 * toast and a shared page-closing mock. Each test changes the form, calls save or remove, and
 * checks the values sent, the toasts and whether the page closed. The shared mocks must be cleared
 * before each test, because several tests count their calls.
 */
import type { CommonAlertDialogProps } from '@/common/common_alert_dialog';
import { AddressListData } from '@/data/model/address_list_entity';
import { SystemErrorException } from '@/data/base/exceptions';
import { AddressModel } from '@/view_model/address_model';
import { AddressEditModel, mobileInput } from '@/ui/address/address_edit/address_edit_model';
import { fakeAppDeps } from '@test/fake_app_deps';

const simpleToast = vi.fn();
const closePage = vi.fn();

const HANGZHOU = [
  { name: '浙江省', code: '330000' },
  { name: '杭州市', code: '330100' },
  { name: '西湖区', code: '330106' },
] as const;

/**
 * Overrides are spread last, so a test can replace any field, also with null to stand for one the
 * server left out. The numeric id 501 is read back as the bigint 501n in the tests below.
 */
function stored(fields: Partial<Record<keyof AddressListData, unknown>>): AddressListData {
  return new AddressListData().fromJson({
    id: 501,
    isDefault: 1,
    name: '张三',
    mobile: '13800138000',
    addressDetail: '文三路 90 号',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    provinceId: '330000',
    cityId: '330100',
    districtId: '330106',
    ...fields,
  } as never);
}

/**
 * The spies replace the methods on this one instance, so every call gives a fresh book with its
 * own call counts. Each write succeeds unless a test queues a rejection.
 */
function book() {
  const viewmodel = new AddressModel(fakeAppDeps());
  const addAddress = vi.spyOn(viewmodel, 'addAddress').mockResolvedValue(200);
  const editAddress = vi.spyOn(viewmodel, 'editAddress').mockResolvedValue(200);
  const removeAddress = vi.spyOn(viewmodel, 'removeAddress').mockResolvedValue(200);
  return { viewmodel, addAddress, editAddress, removeAddress };
}

/** The form over the address book `viewmodel`, adding (`null`) or changing `address`. */
function form(viewmodel: AddressModel, address: AddressListData | null) {
  return new AddressEditModel({ ...fakeAppDeps({ toast: simpleToast }), viewmodel, closePage }, address);
}

/**
 * Fills the three texts but picks no region, so a form in add mode is still invalid afterwards.
 */
function filled(model: AddressEditModel, mobile = '13800138000') {
  model.setName('李四');
  model.setMobile(mobile);
  model.setDetail('科技园 1 号');
}

describe('mobileInput', () => {
  // Filtering has to come before cutting: "138-0013-8000" cut to eleven characters first would
  // keep only nine digits. In the "+86" row the fifteen digits 861380013800099 are cut to the
  // first eleven, so the country prefix stays and the end is lost.
  it.each([
    ['13800138000', '13800138000'],
    ['138001380001', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000 99', '86138001380'],
    ['abc', ''],
  ])('%j → %j', (typed, kept) => expect(mobileInput(typed)).toBe(kept));
});

describe('AddressEditModel in add mode', () => {
  beforeEach(() => vi.clearAllMocks());

  it('enables "保存" only with a region and all three texts', () => {
    const model = form(book().viewmodel, null);
    expect(model.isValid).toBe(false);
    // An unpicked region holds "0" for each code, which fails the six-digit check, so no codes are
    // offered.
    expect(model.regionCodes).toBeNull();
    filled(model);
    expect(model.isValid).toBe(false);
    model.pickRegion(...HANGZHOU);
    expect(model.isValid).toBe(true);
    expect(model.regionText).toBe('浙江省/杭州市/西湖区');
    expect(model.regionCodes).toEqual(['330000', '330100', '330106']);
    model.setDetail('');
    expect(model.isValid).toBe(false);
  });

  it('sends the seven values, toasts and closes', async () => {
    const { viewmodel, addAddress } = book();
    const model = form(viewmodel, null);
    // Seven digits is the shortest number that save accepts.
    filled(model, '1380013');
    model.pickRegion(...HANGZHOU);
    // A new form starts at 0, so a single toggle gives the 1 expected in the request.
    model.toggleDefault();
    await expect(model.save()).resolves.toBe(true);
    expect(addAddress).toHaveBeenCalledWith({
      isDefault: 1,
      addressDetail: '科技园 1 号',
      districtId: '330106',
      mobile: '1380013',
      name: '李四',
      cityId: '330100',
      provinceId: '330000',
    });
    expect(simpleToast).toHaveBeenCalledWith('地址添加成功');
    expect(closePage).toHaveBeenCalledWith('page_refresh');
  });

  it('refuses a mobile of six digits before any request', async () => {
    const { viewmodel, addAddress } = book();
    const model = form(viewmodel, null);
    // Six digits still make the form valid, as validity only asks for a non-empty number. The
    // length check inside save is what refuses here.
    filled(model, '138001');
    model.pickRegion(...HANGZHOU);
    await expect(model.save()).resolves.toBe(false);
    expect(simpleToast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(addAddress).not.toHaveBeenCalled();
  });

  it('sends nothing while invalid, and nothing more once saved', async () => {
    const { viewmodel, addAddress } = book();
    const model = form(viewmodel, null);
    filled(model);
    // Refused because no region has been picked yet.
    await expect(model.save()).resolves.toBe(false);
    model.pickRegion(...HANGZHOU);
    await model.save();
    // Refused for another reason: the form is still valid, but the earlier success marked it
    // finished, so a late second tap cannot add the address twice.
    await expect(model.save()).resolves.toBe(false);
    expect(addAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a server refusal shows its message again',
      new SystemErrorException('手机号格式不正确'),
      ['手机号格式不正确'],
    ],
    ['a transport failure shows nothing more', new Error('timeout'), []],
  ])('a failed save keeps the page open: %s', async (_, failure, toasts) => {
    const { viewmodel, addAddress } = book();
    // Only the first call fails; the next one falls back to the 200 set up in `book`, which the
    // retry at the end relies on.
    addAddress.mockRejectedValueOnce(failure);
    const model = form(viewmodel, null);
    filled(model);
    model.pickRegion(...HANGZHOU);
    await expect(model.save()).resolves.toBe(false);
    // Compares the full list of toasts, so an extra message fails the test as surely as a missing
    // one.
    expect(vi.mocked(simpleToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(model.name).toBe('李四');
    // Still usable: the next tap sends again.
    await expect(model.save()).resolves.toBe(true);
  });
});

describe('AddressEditModel in edit mode', () => {
  beforeEach(() => vi.clearAllMocks());

  it('starts enabled from the address, names run together, and sends its own codes', async () => {
    const { viewmodel, editAddress } = book();
    const model = form(viewmodel, stored({}));
    expect(model.isValid).toBe(true);
    // Stored names are joined without a separator, whereas a fresh pick puts slashes between them.
    expect(model.regionText).toBe('浙江省杭州市西湖区');
    await model.save();
    expect(editAddress).toHaveBeenCalledWith({
      id: 501n,
      isDefault: 1,
      addressDetail: '文三路 90 号',
      districtId: '330106',
      mobile: '13800138000',
      name: '张三',
      cityId: '330100',
      provinceId: '330000',
    });
    expect(simpleToast).toHaveBeenCalledWith('地址修改成功');
  });

  it('emptying a text disables "保存", entering one enables it again', () => {
    const model = form(book().viewmodel, stored({}));
    // Edit mode skips the region condition, so the three texts alone decide whether the form is
    // valid.
    model.setName('');
    expect(model.isValid).toBe(false);
    model.setName('王五');
    expect(model.isValid).toBe(true);
  });

  it('tapping the default row twice returns to the start value', () => {
    const model = form(book().viewmodel, stored({ isDefault: 0 }));
    model.toggleDefault();
    expect(model.isDefault).toBe(1);
    model.toggleDefault();
    expect(model.isDefault).toBe(0);
  });

  it('shows a field the server left out as empty', () => {
    const model = form(book().viewmodel, stored({ district: null, addressDetail: null }));
    // The null district turns into an empty string, leaving the province and city joined as they
    // are.
    expect(model.regionText).toBe('浙江省杭州市');
    expect(model.detail).toBe('');
  });

  it('deletes by id and closes; a failed delete keeps the page open without a second message', async () => {
    const { viewmodel, removeAddress } = book();
    // Fails the first delete only. Unlike a failed save, a failed delete does not repeat the
    // server's message, and it leaves the form unfinished so that the second attempt goes through.
    removeAddress.mockRejectedValueOnce(new SystemErrorException('地址不存在'));
    const model = form(viewmodel, stored({}));
    await expect(model.remove()).resolves.toBe(false);
    expect(simpleToast).not.toHaveBeenCalled();
    await expect(model.remove()).resolves.toBe(true);
    expect(removeAddress).toHaveBeenLastCalledWith(501n);
    expect(simpleToast).toHaveBeenCalledWith('地址删除成功');
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['确定删除', 2, 1],
    ['取消', 1, 0],
  ])('the delete question answered %s deletes %i time(s)', async (_, code, deletes) => {
    const { viewmodel, removeAddress } = book();
    // Plays the dialog by answering at once with the given button code: 2 confirms the delete, 1
    // cancels it.
    const alert = async (props: CommonAlertDialogProps) => props.onItemClickListener?.(code as 1 | 2);
    const deps = fakeAppDeps({ toast: simpleToast, dialogs: { alert, bottomSheet: vi.fn() } });
    new AddressEditModel({ ...deps, viewmodel, closePage }, stored({})).confirmRemove();
    // `confirmRemove` returns before the delete has settled, so the closing has to be waited for.
    // On cancel the expected count is 0 and the first check already passes.
    await vi.waitFor(() => expect(closePage).toHaveBeenCalledTimes(deletes));
    expect(removeAddress).toHaveBeenCalledTimes(deletes);
  });
});
