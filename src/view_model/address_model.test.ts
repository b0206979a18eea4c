/*
 * Runs a real AddressModel over mocked repository calls and checks what goes out, what the caller
 * gets back and what becomes of the list. The cases for add, edit and remove hold a reply open
 * with a deferred promise, tap again meanwhile and count the repository calls: the same change
 * shares the running request, while a different one is rejected with AddressBusyError. The last
 * cases go through openEditor, where the navigator's mocked result decides whether the list
 * reloads.
 */
import { AddressBusyError, AddressModel } from '@/view_model/address_model';
import { fakeAppDeps } from '@test/fake_app_deps';

const repository = {
  getAddressList: vi.fn(),
  addAdress: vi.fn(),
  editAddress: vi.fn(),
  removeAddress: vi.fn(),
};
/**
 * A new model for each use: the running change is held in the model, so the edit left pending for
 * good further down cannot block a later case.
 */
const book = () => new AddressModel(fakeAppDeps({ repository }));

const HANGZHOU = {
  isDefault: 0,
  addressDetail: '文三路',
  districtId: '330106',
  mobile: '13800138000',
  name: '张三',
  cityId: '330100',
  provinceId: '330000',
};

function deferred<T>() {
  // The promise's executor runs synchronously, so `resolve` is assigned before `deferred` returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AddressModel', () => {
  // Clears the recorded calls but not the answers: one set with mockReturnValue or
  // mockResolvedValue outlives its test, so a case must set those it relies on.
  beforeEach(() => vi.clearAllMocks());

  it('stores the loaded list and notifies; a failed load keeps the list and notifies nobody', async () => {
    const model = book();
    const listener = vi.fn();
    model.addListener(listener);
    const list = [{ id: 501n }];
    vi.mocked(repository.getAddressList).mockResolvedValueOnce(list as never);
    await model.getAddressList();
    expect(model.addressList).toEqual(list);
    expect(listener).toHaveBeenCalledTimes(1);
    // Kept to compare by identity: the model assigns the list only after the repository answers,
    // so a rejected load must leave this very array in place.
    const loaded = model.addressList;

    vi.mocked(repository.getAddressList).mockRejectedValueOnce(new Error('offline'));
    await expect(model.getAddressList()).rejects.toThrow('offline');
    expect(model.addressList).toBe(loaded);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['add', (m: AddressModel) => m.addAddress({ ...HANGZHOU, isDefault: 1 })],
    ['edit', (m: AddressModel) => m.editAddress({ ...HANGZHOU, id: 501n })],
    ['remove', (m: AddressModel) => m.removeAddress(501n)],
  ])('%s: a second tap while the first runs sends nothing and gets the same answer', async (_, send) => {
    const model = book();
    const reply = deferred<number>();
    const calls = [
      vi.mocked(repository.addAdress),
      vi.mocked(repository.editAddress),
      vi.mocked(repository.removeAddress),
    ];
    // All three calls share one reply and `sent` adds up their counts, so a row need not say which
    // repository call its change uses.
    for (const call of calls) call.mockReturnValue(reply.promise);
    const sent = () => calls.reduce((sum, call) => sum + call.mock.calls.length, 0);

    // Both taps come before the reply, under the same key (`edit 501` twice, for example), so the
    // second joins the first run.
    const first = send(model);
    const second = send(model);
    reply.resolve(200);
    await expect(Promise.all([first, second])).resolves.toEqual([200, 200]);
    expect(sent()).toBe(1);

    // Once settled, the next tap sends again.
    await send(model);
    expect(sent()).toBe(2);
  });

  const add = (m: AddressModel) => m.addAddress(HANGZHOU);
  const edit = (m: AddressModel) => m.editAddress({ ...HANGZHOU, id: 501n });
  const remove = (m: AddressModel) => m.removeAddress(501n);

  it.each([
    ['a delete while an edit runs', edit, remove, repository.editAddress, repository.removeAddress],
    ['an edit while a delete runs', remove, edit, repository.removeAddress, repository.editAddress],
    ['a delete while an add runs', add, remove, repository.addAdress, repository.removeAddress],
  ])(
    '%s is refused unsent; each change answers with its own reply',
    async (_, first, then, sent, refused) => {
      const model = book();
      const slow = deferred<number>();
      vi.mocked(sent).mockReturnValueOnce(slow.promise);
      // Unlike the 200 of the first change, so an answer handed to the wrong caller would show.
      vi.mocked(refused).mockResolvedValue(201);

      const running = first(model);
      // The first reply is still open here, so `remove 501` meets a running `edit 501`: different
      // keys, hence a rejection.
      await expect(then(model)).rejects.toBeInstanceOf(AddressBusyError);
      expect(refused).not.toHaveBeenCalled();
      slow.resolve(200);
      await expect(running).resolves.toBe(200);

      // Once the first has its answer, the other change goes out and gets its own.
      await expect(then(model)).resolves.toBe(201);
      expect(refused).toHaveBeenCalledTimes(1);
    },
  );

  // The id is part of the key: `edit 501` and `edit 502` count as different changes. The first
  // reply never settles, and the single call counted at the end is that first edit.
  it('an edit of another address while one is edited is refused too', async () => {
    const model = book();
    vi.mocked(repository.editAddress).mockReturnValueOnce(deferred<number>().promise);
    void edit(model);
    await expect(
      model.editAddress({
        id: 502n,
        isDefault: 0,
        addressDetail: '科技园',
        districtId: '440305',
        mobile: '13900139000',
        name: '李四',
        cityId: '440300',
        provinceId: '440000',
      }),
    ).rejects.toBeInstanceOf(AddressBusyError);
    expect(repository.editAddress).toHaveBeenCalledTimes(1);
  });

  it('passes a refused save to its caller and lets the next tap send again', async () => {
    const model = book();
    // One rejection, then a 200: the second call gets through only if a failed run frees its key
    // as a successful one does.
    vi.mocked(repository.addAdress).mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(200);
    const add = () => model.addAddress({ ...HANGZHOU, addressDetail: 'd', name: 'n' });
    await expect(add()).rejects.toThrow('refused');
    await expect(add()).resolves.toBe(200);
  });

  it.each([
    ['adds, and reloads after a save', undefined, 'page_refresh', 1],
    ['edits, and reloads after a delete', { id: 501n }, 'page_refresh', 1],
    ['edits, and keeps the list when the editor closes unchanged', { id: 501n }, undefined, 0],
  ])('the editor %s', async (_, address, result, reloads) => {
    const deps = fakeAppDeps({ repository });
    vi.mocked(deps.navigator.pushNamed).mockResolvedValue(result as never);
    repository.getAddressList.mockResolvedValue([]);
    const model = new AddressModel(deps);
    await model.openEditor(address as never);
    expect(deps.navigator.pushNamed).toHaveBeenCalledWith('/address_edit_page', {
      viewmodel: model,
      ...(address ? { model: address } : {}),
    });
    // openEditor does not wait for the reload, but the reload calls the repository synchronously,
    // so the count is final once openEditor has resolved.
    await vi.waitFor(() => expect(repository.getAddressList).toHaveBeenCalledTimes(reloads));
  });
});
