/*
 * Tests AddressModel against a mocked Repository: loading the list, and the rule that one change
 * of the address book runs at a time. Replies are held back so that a second call arrives while
 * the first still runs. The same change then shares the running request, and a different one is
 * rejected with AddressBusyError before it reaches Repository.
 */
import { Repository } from '@/service/repository';
import { AddressBusyError, AddressModel } from '@/view_model/address_model';

vi.mock('@/service/repository', () => ({
  Repository: {
    getAddressList: vi.fn(),
    addAdress: vi.fn(),
    editAddress: vi.fn(),
    removeAddress: vi.fn(),
  },
}));

/**
 * Exposes resolve, so a test decides when the request is answered and can make calls before that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AddressModel', () => {
  // Drops the calls recorded by earlier tests, which the call counts below rely on.
  beforeEach(() => vi.clearAllMocks());

  it('stores the loaded list and notifies; a failed load keeps the list and notifies nobody', async () => {
    const model = new AddressModel();
    const listener = vi.fn();
    model.addListener(listener);
    const list = [{ id: 501n }];
    vi.mocked(Repository.getAddressList).mockResolvedValueOnce(list as never);
    await model.getAddressList();
    expect(model.addressList).toBe(list);
    expect(listener).toHaveBeenCalledTimes(1);

    vi.mocked(Repository.getAddressList).mockRejectedValueOnce(new Error('offline'));
    await expect(model.getAddressList()).rejects.toThrow('offline');
    // The rejection leaves getAddressList before the assignment and the notification, so the same
    // array is still there and the listener count stays at 1.
    expect(model.addressList).toBe(list);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'add',
      (m: AddressModel) => m.addAddress(1, '文三路', '330106', '13800138000', '张三', '330100', '330000'),
    ],
    [
      'edit',
      (m: AddressModel) =>
        m.editAddress(501n, 0, '文三路', '330106', '13800138000', '张三', '330100', '330000'),
    ],
    ['remove', (m: AddressModel) => m.removeAddress(501n)],
  ])('%s: a second tap while the first runs sends nothing and gets the same answer', async (_, send) => {
    const model = new AddressModel();
    const reply = deferred<number>();
    const calls = [
      vi.mocked(Repository.addAdress),
      vi.mocked(Repository.editAddress),
      vi.mocked(Repository.removeAddress),
    ];
    for (const call of calls) call.mockReturnValue(reply.promise);
    // Sums over all three calls, so a request sent through the wrong one would count too.
    const sent = () => calls.reduce((sum, call) => sum + call.mock.calls.length, 0);

    const first = send(model);
    // The model finds the same change key still running and returns the stored promise without
    // calling send.
    const second = send(model);
    reply.resolve(200);
    // The shared promise is the one that finally() returns, so the model has already cleared its
    // running change when it resolves.
    await expect(Promise.all([first, second])).resolves.toEqual([200, 200]);
    expect(sent()).toBe(1);

    // Once settled, the next tap sends again.
    await send(model);
    expect(sent()).toBe(2);
  });

  const add = (m: AddressModel) =>
    m.addAddress(0, '文三路', '330106', '13800138000', '张三', '330100', '330000');
  const edit = (m: AddressModel) =>
    m.editAddress(501n, 0, '文三路', '330106', '13800138000', '张三', '330100', '330000');
  const remove = (m: AddressModel) => m.removeAddress(501n);

  it.each([
    ['a delete while an edit runs', edit, remove, Repository.editAddress, Repository.removeAddress],
    ['an edit while a delete runs', remove, edit, Repository.removeAddress, Repository.editAddress],
    ['a delete while an add runs', add, remove, Repository.addAdress, Repository.removeAddress],
  ])(
    '%s is refused unsent; each change answers with its own reply',
    async (_, first, then, sent, refused) => {
      const model = new AddressModel();
      const slow = deferred<number>();
      vi.mocked(sent).mockReturnValueOnce(slow.promise);
      // 201 differs from the first change's 200, so an answer handed to the wrong caller would
      // show.
      vi.mocked(refused).mockResolvedValue(201);

      const running = first(model);
      await expect(then(model)).rejects.toBeInstanceOf(AddressBusyError);
      expect(refused).not.toHaveBeenCalled();
      slow.resolve(200);
      await expect(running).resolves.toBe(200);

      // Once the first has its answer, the other change goes out and gets its own.
      await expect(then(model)).resolves.toBe(201);
      // The count is 1, not 2, because the refused attempt never reached Repository.
      expect(refused).toHaveBeenCalledTimes(1);
    },
  );

  it('an edit of another address while one is edited is refused too', async () => {
    const model = new AddressModel();
    // This reply never comes, so the edit of 501 stays under way for the whole test. The id is
    // part of the change key, which makes 'edit 502' a different change.
    vi.mocked(Repository.editAddress).mockReturnValueOnce(deferred<number>().promise);
    void edit(model);
    await expect(
      model.editAddress(502n, 0, '科技园', '440305', '13900139000', '李四', '440300', '440000'),
    ).rejects.toBeInstanceOf(AddressBusyError);
    expect(Repository.editAddress).toHaveBeenCalledTimes(1);
  });

  it('passes a refused save to its caller and lets the next tap send again', async () => {
    const model = new AddressModel();
    // The model clears its running change in finally(), so a rejection frees it just as a success
    // does.
    vi.mocked(Repository.addAdress).mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(200);
    const add = () => model.addAddress(0, 'd', '330106', '13800138000', 'n', '330100', '330000');
    await expect(add()).rejects.toThrow('refused');
    await expect(add()).resolves.toBe(200);
  });
});
