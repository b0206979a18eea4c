import { BalanceData } from '@/data/model/balance_entity';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { http } from '@/net/http';
import { envelope, FakeAdapter, reply } from '@test/http';
import { InvalidPathValueError } from '@/net/request_parts';
import { HttpRequestError } from '@/net/types';
import { readLocalFile } from '@/platform/native_http';
import { Repository } from '@/service/repository';
import { isUnknownOutcome } from '@/utils/failures';

vi.mock('@/platform/app', () => ({ isAndroid: () => true, isIos: () => false, isNative: () => false }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));
vi.mock('@/platform/native_http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/native_http')>()),
  readLocalFile: vi.fn(),
}));

let adapter: FakeAdapter;
let logs: string[];

beforeEach(() => {
  adapter = new FakeAdapter();
  http.httpClientAdapter = adapter;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void logs.push(String(text)));
});

/** Rejects with what the call failed with; the test fails if it resolved. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (e: unknown) => e,
  );
}

describe('result kinds', () => {
  it('reads a record from the payload object', async () => {
    adapter.play(envelope({ balance: '12.50' }));
    const balance = await Repository.getBalance();
    expect(balance).toBeInstanceOf(BalanceData);
    expect(balance.balance).toBe(12.5);
  });

  it('reads a list element by element, in order, and an empty array as an empty list', async () => {
    adapter.play(
      reply(
        '{"code":0,"success":true,"data":[{"name":"潮玩","id":9007199254740993},{"name":"手办","id":2}]}',
      ),
      envelope([]),
    );
    const categories = await Repository.getHomeCategoryList();
    expect(categories.map((c) => [c.name, c.id])).toEqual([
      ['潮玩', 9007199254740993n],
      ['手办', 2n],
    ]);
    expect(categories[0]).toBeInstanceOf(HomeCategoryData);
    expect(await Repository.getAddressList()).toEqual([]);
  });

  it.each([
    { when: 'a null record payload', call: () => Repository.getBalance(), payload: null },
    { when: 'an array where a record is read', call: () => Repository.getBalance(), payload: [] },
    { when: 'an object where a list is read', call: () => Repository.getAddressList(), payload: {} },
    { when: 'a list element that is no object', call: () => Repository.getCashMethods(), payload: [{}, 3] },
    {
      when: 'a text list element that is no text',
      call: () => Repository.getHomeannouncementList(),
      payload: ['上新了', 3],
    },
    { when: 'a null map payload', call: () => Repository.rechargeOrder('6', 4, '2'), payload: null },
    {
      when: 'a document address that is no text',
      call: () => Repository.getWebUrl('1'),
      payload: { url: 'x' },
    },
  ])('$when fails with a read error of its own, not a request failure', async ({ call, payload }) => {
    adapter.play(envelope(payload));
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(HttpRequestError);
  });

  it.each([
    ['null', 'null'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['8.50', '8.5'],
    ['9007199254740993', '9007199254740993'],
    ['"包邮"', '包邮'],
  ])('a text result of payload %s is %j', async (literal, text) => {
    adapter.play(
      reply(`{"code":0,"success":true,"data":${literal}}`),
      reply(`{"code":0,"success":true,"data":${literal}}`),
    );
    expect(await Repository.acceptGoods('1')).toBe(text);
    expect(await Repository.getpostage({ addressId: 7n, productPrice: '99.00', skuId: '501' })).toBe(text);
  });

  it('gives the status for status calls and the whole reply for reply calls', async () => {
    adapter.play(reply({ code: 0, success: true }, { status: 201 }), envelope('sent'));
    expect(await Repository.changeGender('男')).toBe(201);
    const notice = await Repository.arrivalNotice('55');
    expect(notice).toMatchObject({ status: 200, data: 'sent' });
  });

  it('passes any payload through for payload calls', async () => {
    adapter.play(envelope(null), reply('{"code":0,"success":true,"data":"true"}'));
    expect(await Repository.sendSms({ mobile: '1', token: 't', sessionId: 's', sig: 'g' })).toBeNull();
    expect(await Repository.getIosRechargeStatus()).toBe('true');
  });

  it('gives a map for the recharge order', async () => {
    adapter.play(envelope({ orderInfo: 'alipay_sdk=…', paymentId: 'p-1' }));
    expect(await Repository.rechargeOrder('6.00', 4, '2')).toEqual({
      orderInfo: 'alipay_sdk=…',
      paymentId: 'p-1',
    });
  });

  it('prints the bill reply and the document address', async () => {
    adapter.play(
      envelope({ total: 0, pageSize: 20, list: [] }),
      envelope('https://docs.example.test/1.html'),
    );
    await Repository.getBill(1);
    await Repository.getWebUrl('1');
    expect(
      logs.some((l) => l.startsWith('[bill] 200 GET /quarn-vat/user/moneyHistory?page=1&limit=20')),
    ).toBe(true);
    expect(logs).toContain('[document 1] https://docs.example.test/1.html');
  });
});

describe('placing an order', () => {
  const placements = [
    [
      'an order',
      () => Repository.creatOrder({ addressId: '7', skuId: '501', price: '99.00', postage: '10.00' }),
    ],
    ['a pick-up', () => Repository.withdrawOrder({ skuId: '501', recordId: '300', addressId: '7' })],
  ] as const;

  it.each(placements)('%s answers its id digit for digit', async (_, place) => {
    adapter.play(reply('{"code":0,"success":true,"data":9007199254740993}'));
    expect(await place()).toBe('9007199254740993');
  });

  it.each(
    placements.flatMap(([what, place]) =>
      [
        ['null', 'null'],
        ['an empty text', '""'],
        ['no data at all', undefined],
        ['an object', '{"orderId":"1"}'],
        ['a fraction', '1.5'],
      ].map(([payload, literal]) => [what, payload, literal, place] as const),
    ),
  )(
    '%s whose success carries %s for its id is an unknown outcome, not a placed one',
    async (_, __, literal, place) => {
      adapter.play(
        reply(
          literal === undefined ? '{"code":0,"success":true}' : `{"code":0,"success":true,"data":${literal}}`,
        ),
      );
      const error = await failureOf(place());
      expect(error).toBeInstanceOf(TypeError);
      expect(isUnknownOutcome(error)).toBe(true);
    },
  );
});

describe('avatar upload', () => {
  it.each([
    ['/data/user/0/app/cache/IMG_1.PNG', 'avatar1.PNG', 'image/png'],
    ['/data/user/0/app/cache/my.photo.jpeg', 'avatar1.jpeg', 'image/jpeg'],
    ['/data/user/0/app/cache/clip.webp', 'avatar1.webp', 'image/jpeg'],
  ])('%s goes up as %s of type %s', async (path, fileName, type) => {
    vi.mocked(readLocalFile).mockResolvedValue(new Blob([new Uint8Array([1, 2, 3])]));
    adapter.play(envelope({ avatar: 'https://cdn.example.test/a.png', status: 1 }));
    const result = await Repository.updateAvatar(path);
    const form = adapter.sent[0]!.body as FormData;
    const file = form.get('file') as File;
    expect([...form.keys()]).toEqual(['file']);
    expect([file.name, file.type, file.size]).toEqual([fileName, type, 3]);
    expect(readLocalFile).toHaveBeenCalledWith(path);
    expect(result.avatar).toBe('https://cdn.example.test/a.png');
  });

  it('takes a picked file as it is where images have no path', async () => {
    const picked = new File([new Uint8Array([9, 9])], 'compressed.png', { type: 'image/png' });
    adapter.play(envelope({ avatar: 'a', status: 1 }));
    await Repository.updateAvatar(picked);
    const file = (adapter.sent[0]!.body as FormData).get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['avatar1.png', 'image/png', 2]);
  });

  it('fails before sending anything when the file cannot be read', async () => {
    vi.mocked(readLocalFile).mockRejectedValue(new Error('cannot read file (404)'));
    await expect(Repository.updateAvatar('/gone.png')).rejects.toThrow('cannot read file');
    expect(adapter.sent).toEqual([]);
  });
});

describe('path and query values', () => {
  it.each([
    ['an empty id', () => Repository.getOrderDetailData('')],
    ['a NaN address id', () => Repository.removeAddress(NaN)],
    ['a fractional message id', () => Repository.readedMessage(1.5)],
    ['an infinite page', () => Repository.getMessageList(Infinity)],
    ['a search text with a lone surrogate', () => Repository.getMallList('\uD83D', 1, 0, 0)],
  ])('%s is refused before anything is sent', async (_name, call) => {
    expect(await failureOf(call())).toBeInstanceOf(InvalidPathValueError);
    expect(adapter.sent).toEqual([]);
  });
});
