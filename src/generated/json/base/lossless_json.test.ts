import {
  answerDecodeRequest,
  type DecodeAnswer,
  type DecodeRequest,
} from '@/generated/json/base/decode_protocol';
import {
  decodeJsonText,
  doubleText,
  encodeJson,
  isJsonNumber,
  isJsonObject,
  jsonInteger,
  jsonMember,
  jsonNumber,
  jsonNumberText,
  JsonDecoder,
  parseJsonText,
  type DecodeWorker,
  type JsonObject,
} from '@/generated/json/base/lossless_json';

describe('parseJsonText', () => {
  it.each([
    ['9223372036854775807', '9223372036854775807'],
    ['9007199254740993', '9007199254740993'],
    ['12.0', '12.0'],
    ['-1.50e3', '-1.50e3'],
    ['0', '0'],
  ])('keeps the literal of the number %s', (text, literal) => {
    const value = parseJsonText(text);
    expect(isJsonNumber(value)).toBe(true);
    expect(jsonNumberText(value as never)).toBe(literal);
  });

  it('leaves strings as primitives, so a quoted number is never taken for a number', () => {
    const value = parseJsonText('{"a":"12","b":12}') as JsonObject;
    expect(value['a']).toBe('12');
    expect(isJsonNumber(value['a'])).toBe(false);
    expect(isJsonNumber(value['b'])).toBe(true);
  });

  it('stores "__proto__" as an own key and never as the prototype', () => {
    const value = parseJsonText('{"__proto__":{"status":1}}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect((value as Record<string, unknown>)['status']).toBeUndefined();
    expect(isJsonObject(jsonMember(value, '__proto__'))).toBe(true);
  });

  it('keeps the last value of a repeated key', () => {
    expect(encodeJson(parseJsonText('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", '[1 2]', '01', 'NaN', '{"a":1} x', '"\u0001"'])(
    'rejects malformed text %j with a SyntaxError',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );
});

describe('encodeJson', () => {
  it.each([
    '{"id":9223372036854775807,"balance":100.0,"rate":0.50,"e":1E+3,"neg":-0}',
    '[1,"1",true,false,null,[],{}]',
    '{"b":"c","a":"a","text":"line\\nbreak \\"quoted\\" \\u4e2d"}',
  ])('writes a decoded value back to the same text: %s', (text) => {
    const decoded = parseJsonText(text);
    const again = parseJsonText(encodeJson(decoded));
    expect(encodeJson(again)).toBe(encodeJson(decoded));
    expect(encodeJson(decoded)).toBe(text.replace('\\u4e2d', '中'));
  });

  it('keeps numbers exact after a structured clone, as across the worker boundary', () => {
    const text = '{"orderId":12345678901234567890,"balance":100.0,"list":[{"price":9.90}]}';
    const cloned = structuredClone(parseJsonText(text));
    expect(encodeJson(cloned)).toBe(text);
    expect(isJsonNumber((cloned as JsonObject)['orderId'])).toBe(true);
  });

  it('writes plain values the way request bodies carry them', () => {
    expect(encodeJson({ boxId: '7', num: '1', page: 2, skip: undefined, id: 9007199254740993n })).toBe(
      '{"boxId":"7","num":"1","page":2,"id":9007199254740993}',
    );
    expect(encodeJson([undefined, 1.5])).toBe('[null,1.5]');
  });

  it('writes anything with a toJson method through it', () => {
    const record = { toJson: () => ({ balance: jsonNumber('100.0') }) };
    expect(encodeJson({ user: record })).toBe('{"user":{"balance":100.0}}');
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [() => 1], [undefined], [new String('1x')]])(
    'refuses %s, which has no JSON form',
    (value) => {
      expect(() => encodeJson(value)).toThrow(TypeError);
    },
  );
});

describe('jsonInteger', () => {
  it.each([
    ['1003', 1003n],
    ['-7', -7n],
    ['9223372036854775808', 9223372036854775808n],
    ['1003.0', null],
    ['1e3', null],
    ['"1003"', null],
    ['true', null],
  ])('of %s is %s', (text, expected) => {
    expect(jsonInteger(parseJsonText(text))).toBe(expected);
  });

  it('also takes plain safe integers and bigints', () => {
    expect(jsonInteger(5)).toBe(5n);
    expect(jsonInteger(5.5)).toBeNull();
    expect(jsonInteger(2n ** 60n)).toBe(2n ** 60n);
  });
});

describe('doubleText', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('of %s is %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

/** A worker stand-in that answers asynchronously through a real structured clone. */
class FakeWorker implements DecodeWorker {
  private readonly listeners: Record<string, ((event: never) => void)[]> = {};
  readonly posted: DecodeRequest[] = [];
  terminated = false;

  addEventListener(type: string, listener: (event: never) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  postMessage(message: DecodeRequest): void {
    this.posted.push(structuredClone(message));
  }
  terminate(): void {
    this.terminated = true;
  }
  /** Answers the request at `index` of those posted. */
  answer(index: number): void {
    const reply: DecodeAnswer = structuredClone(answerDecodeRequest(this.posted[index]!));
    for (const listener of this.listeners['message'] ?? []) listener({ data: reply } as never);
  }
  fail(): void {
    for (const listener of this.listeners['error'] ?? []) listener(new Event('error') as never);
  }
}

describe('JsonDecoder', () => {
  it('matches answers to their requests whatever order they come back in', async () => {
    const worker = new FakeWorker();
    const decoder = new JsonDecoder(() => worker);
    const first = decoder.decode('{"id":9007199254740993}');
    const second = decoder.decode('[1.0]');
    worker.answer(1);
    worker.answer(0);
    expect(encodeJson(await second)).toBe('[1.0]');
    expect(encodeJson(await first)).toBe('{"id":9007199254740993}');
  });

  it('rejects malformed text with a SyntaxError from the worker', async () => {
    const worker = new FakeWorker();
    const decoder = new JsonDecoder(() => worker);
    const result = decoder.decode('{"a":');
    worker.answer(0);
    await expect(result).rejects.toThrow(SyntaxError);
  });

  it('decodes waiting and later bodies in-thread once the worker fails to run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worker = new FakeWorker();
    const factory = vi.fn(() => worker);
    const decoder = new JsonDecoder(factory);
    const waiting = decoder.decode('{"a":1}');
    worker.fail();
    expect(encodeJson(await waiting)).toBe('{"a":1}');
    expect(encodeJson(await decoder.decode('[2.0]'))).toBe('[2.0]');
    expect(worker.terminated).toBe(true);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(worker.posted).toHaveLength(1);
  });

  it('decodes in-thread where no worker exists', async () => {
    expect(typeof Worker).toBe('undefined');
    expect(encodeJson(await decodeJsonText('{"balance":100.0}'))).toBe('{"balance":100.0}');
    await expect(decodeJsonText('nope')).rejects.toThrow(SyntaxError);
  });
});
