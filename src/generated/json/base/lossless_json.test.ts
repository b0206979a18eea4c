/*
 * Checks that JSON text survives decoding and encoding with its number literals intact, first
 * through the plain functions, then as a value cut into answers, and last through a decoder
 * talking to a simulated worker. Most results are compared as text from `encodeJson`, because a
 * number is a `String` wrapper whose literal is what matters. The worker cases drive both queues
 * by hand: a test starts a decode, moves messages in a chosen order, and only then awaits the
 * promise. Awaiting earlier would hang, since nothing else moves the messages.
 */
import {
  applyDecodePart,
  decodeAnswers,
  DecodeService,
  IN_FLIGHT,
  TEXT_PIECE,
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
  type JsonValue,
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
    // Had the key been stored by plain assignment, the inner object would become the prototype and
    // `status` would read as 1 through inheritance. The three checks together rule that out while
    // still requiring the member to be reachable as an own key.
    const value = parseJsonText('{"__proto__":{"status":1}}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect((value as Record<string, unknown>)['status']).toBeUndefined();
    expect(isJsonObject(jsonMember(value, '__proto__'))).toBe(true);
  });

  it('keeps the last value of a repeated key', () => {
    expect(encodeJson(parseJsonText('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  // The last text holds a real control character inside the quotes, since the TypeScript escape is
  // resolved before the parser sees it; JSON allows such a character only in escaped form. `01`
  // fails for its leading zero.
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
    // An escape is resolved on decoding and the character is written back bare, so the expected
    // text swaps it in. The other two texts have no such escape and must come back unchanged, down
    // to `1E+3` and `-0`.
    expect(encodeJson(decoded)).toBe(text.replace('\\u4e2d', '中'));
  });

  it('keeps numbers exact after a structured clone, as across the worker boundary', () => {
    const text = '{"orderId":12345678901234567890,"balance":100.0,"list":[{"price":9.90}]}';
    const cloned = structuredClone(parseJsonText(text));
    expect(encodeJson(cloned)).toBe(text);
    expect(isJsonNumber((cloned as JsonObject)['orderId'])).toBe(true);
  });

  it('writes plain values the way request bodies carry them', () => {
    // The bigint is 2^53 + 1, which a plain number would round to 9007199254740992. The undefined
    // `skip` disappears with its key, whereas an undefined array slot below becomes null so that
    // later elements keep their positions.
    expect(encodeJson({ boxId: '7', num: '1', page: 2, skip: undefined, id: 9007199254740993n })).toBe(
      '{"boxId":"7","num":"1","page":2,"id":9007199254740993}',
    );
    expect(encodeJson([undefined, 1.5])).toBe('[null,1.5]');
  });

  it('writes anything with a toJson method through it', () => {
    // What `toJson` returns goes through the encoder again, so the number wrapper inside it is
    // still written as its literal `100.0`.
    const record = { toJson: () => ({ balance: jsonNumber('100.0') }) };
    expect(encodeJson({ user: record })).toBe('{"user":{"balance":100.0}}');
  });

  // `new String('1x')` passes `isJsonNumber`, which looks only at the object's kind, so it is the
  // encoder's own check of the literal that refuses it. Undefined is dropped inside objects but is
  // an error as the whole value.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [() => 1], [undefined], [new String('1x')]])(
    'refuses %s, which has no JSON form',
    (value) => {
      expect(() => encodeJson(value)).toThrow(TypeError);
    },
  );
});

describe('jsonInteger', () => {
  // The third literal is 2^63, one above the signed 64-bit maximum: the result is a bigint with no
  // range limit, so a caller needing 64 bits must check for itself. `1003.0` and `1e3` are whole
  // in value but give null, because the literal's form decides.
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
  // `String(-0)` is "0", so negative zero needs its own branch to keep the sign. `1e+21` already
  // has an exponent, is not digits alone, and therefore gets no ".0".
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

/**
 * A worker stand-in running the worker's own service, with real structured clones both
 * ways. Requests wait in `toWorker` and answers in `toDecoder` until a test lets one side
 * take its next message, as two threads would.
 */
class FakeWorker implements DecodeWorker {
  private readonly listeners: Record<string, ((event: never) => void)[]> = {};
  private readonly service: DecodeService;
  /**
   * Keeps each request in posting order and never shrinks, so tests can index it and inspect it
   * after the queues are empty.
   */
  readonly posted: DecodeRequest[] = [];
  readonly toWorker: DecodeRequest[] = [];
  readonly toDecoder: DecodeAnswer[] = [];
  terminated = false;

  constructor(partWeight?: number) {
    this.service = new DecodeService((answer) => this.toDecoder.push(structuredClone(answer)), partWeight);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  postMessage(message: DecodeRequest): void {
    // One copy goes into both lists, because `answer` later finds the waiting request in
    // `toWorker` by identity.
    const copy = structuredClone(message);
    this.posted.push(copy);
    this.toWorker.push(copy);
  }
  terminate(): void {
    this.terminated = true;
  }
  /** Answers the request at `index` of those posted, at once. */
  answer(index: number): void {
    const request = this.posted[index]!;
    // The request must still be waiting: for one already taken, `indexOf` gives -1 and `splice`
    // would remove the newest entry instead.
    this.toWorker.splice(this.toWorker.indexOf(request), 1);
    this.service.receive(request);
    // Delivering can make the decoder post further requests; those stay in `toWorker` and are not
    // answered here.
    while (this.toDecoder.length > 0) this.deliver();
  }
  /** The worker takes its oldest request. */
  take(): void {
    this.service.receive(this.toWorker.shift()!);
  }
  /** The decoder takes the oldest answer. */
  deliver(): void {
    const answer = this.toDecoder.shift()!;
    for (const listener of this.listeners['message'] ?? []) listener({ data: answer } as never);
  }
  fail(): void {
    for (const listener of this.listeners['error'] ?? []) listener(new Event('error') as never);
  }
  unreadable(): void {
    for (const listener of this.listeners['messageerror'] ?? []) listener(new Event('messageerror') as never);
  }
}

/** Values in a value, itself included: what one message has to read back. */
function valueCount(value: JsonValue): number {
  // Number wrappers must be caught before `Object.values`, which would list their characters: "12"
  // would count as 3 instead of 1. As an example, `[1,{"a":2}]` counts 4: the array, the 1, the
  // object and the 2.
  if (typeof value !== 'object' || value === null || isJsonNumber(value)) return 1;
  return (
    1 + (Array.isArray(value) ? value : Object.values(value)).reduce<number>((n, v) => n + valueCount(v), 0)
  );
}

/** A list reply of about `chars` characters, ids beyond 2^53 and doubles with ".0" included. */
function listReply(chars: number): string {
  const rows: string[] = [];
  for (let i = 0, size = 0; size < chars; i++) {
    // The id is added up as a bigint so that neighbouring rows get distinct, exact ids. The row is
    // written just as `encodeJson` would write it, compact and in the same key order, which lets
    // tests compare the result with this text directly.
    const row = `{"id":${9007199254740993n + BigInt(i)},"price":${i}.0,"name":"盲盒 ${i}","code":"${i}","tags":["a",${i}]}`;
    rows.push(row);
    size += row.length + 1;
  }
  return `{"success":true,"code":200,"data":{"list":[${rows.join(',')}]}}`;
}

describe('decodeAnswers', () => {
  it.each([
    ['a long array', '[1,2.0,"3",true,null,9007199254740993,[],{},"x",1e3,-0,"12"]'],
    [
      'an object with many members',
      '{"b":1,"a":"1","2":2.0,"1":[1],"__proto__":{"x":1},"c":null,"d":false,"e":"e"}',
    ],
    ['a list inside the envelope', listReply(400)],
    [
      'a large container under "__proto__"',
      '{"__proto__":[1,2,3,4,5,6,7,8,9,10],"x":{"__proto__":{"a":1,"b":2,"c":3,"d":4,"e":5,"f":6}}}',
    ],
    [
      'large arrays inside a large array',
      '[[1,2,3,4,5,6,7,8],[9,10,11,12,13,14,15,16],{"a":[1,2,3,4,5,6,7,8]}]',
    ],
  ])('cuts %s into small answers that add up to the same value', (_, text) => {
    const partWeight = 6;
    const answers = decodeAnswers(1, text, partWeight).map((answer) => structuredClone(answer));
    expect(answers.length).toBeGreaterThan(2);
    let value: JsonValue | undefined;
    for (const [i, answer] of answers.entries()) {
      if (!('ok' in answer) || !answer.ok) throw new Error('unexpected answer');
      expect(answer.last).toBe(i === answers.length - 1);
      if ('value' in answer) {
        expect(i).toBe(0);
        value = answer.value;
      } else {
        // The limit covers the values of one part, nested ones included. An inner array of eight
        // numbers counts 9, above 6, so it cannot travel whole in one part and must itself be cut.
        expect(answer.values.reduce<number>((n, v) => n + valueCount(v), 0)).toBeLessThanOrEqual(partWeight);
        // Parts are added in place to the value from the first answer, so they must be applied in
        // the order they were produced.
        applyDecodePart(value!, answer.path, answer.keys, answer.values);
      }
    }
    expect(encodeJson(value)).toBe(encodeJson(parseJsonText(text)));
    expect(Object.keys(value as object)).toEqual(Object.keys(parseJsonText(text) as object));
  });

  it('keeps "__proto__" members own keys when they arrive in parts', () => {
    const text = '{"__proto__":{"status":1,"a":2,"b":3,"c":4,"d":5,"e":6,"f":7}}';
    const answers = decodeAnswers(1, text, 4);
    const first = answers[0] as { value: JsonObject };
    for (const answer of answers.slice(1)) {
      if ('path' in answer) applyDecodePart(first.value, answer.path, answer.keys, answer.values);
    }
    const value = first.value;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect((value as Record<string, unknown>)['status']).toBeUndefined();
    expect(Object.getPrototypeOf(jsonMember(value, '__proto__'))).toBe(Object.prototype);
    expect(encodeJson(value)).toBe(text);
  });

  it('answers a small value in one message and malformed text with its error', () => {
    expect(decodeAnswers(3, '{"a":1.0}')).toEqual([
      { id: 3, ok: true, last: true, value: parseJsonText('{"a":1.0}') },
    ]);
    // Only the error's text crosses over, as a string; its wording belongs to the parser and is
    // left open.
    expect(decodeAnswers(4, '{"a":')).toEqual([{ id: 4, ok: false, error: expect.any(String) }]);
  });
});

describe('JsonDecoder', () => {
  it('matches answers to their requests whatever order they come back in', async () => {
    const worker = new FakeWorker();
    const decoder = new JsonDecoder(() => worker);
    const first = decoder.decode('{"id":9007199254740993}');
    const second = decoder.decode('[1.0]');
    // The second request is answered first, so pairing answers with promises by arrival order
    // would swap the two results.
    worker.answer(1);
    worker.answer(0);
    expect(encodeJson(await second)).toBe('[1.0]');
    expect(encodeJson(await first)).toBe('{"id":9007199254740993}');
  });

  it('boots its worker when started, and the first body goes to that worker', async () => {
    const worker = new FakeWorker();
    const factory = vi.fn(() => worker);
    const decoder = new JsonDecoder(factory);
    decoder.start();
    expect(factory).toHaveBeenCalledTimes(1);
    const first = decoder.decode('[1]');
    worker.answer(0);
    expect(encodeJson(await first)).toBe('[1]');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('rejects malformed text with a SyntaxError from the worker', async () => {
    const worker = new FakeWorker();
    const decoder = new JsonDecoder(() => worker);
    const result = decoder.decode('{"a":');
    worker.answer(0);
    // The handler is attached in the same turn in which the answer arrived; an `await` in between
    // could surface the rejection as unhandled.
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
    // Still one posted request, the first body: after the failure the second one was neither sent
    // to the old worker nor given a new one.
    expect(worker.posted).toHaveLength(1);
  });

  it('decodes in-thread where no worker exists', async () => {
    // Guards the premise: in an environment with a `Worker`, the lines below would no longer show
    // the in-thread path.
    expect(typeof Worker).toBe('undefined');
    expect(encodeJson(await decodeJsonText('{"balance":100.0}'))).toBe('{"balance":100.0}');
    await expect(decodeJsonText('nope')).rejects.toThrow(SyntaxError);
  });

  it('takes a large body and value in bounded pieces, never more than a few ahead of the taker', async () => {
    const text = listReply(3 * TEXT_PIECE);
    const worker = new FakeWorker(500);
    const decoder = new JsonDecoder(() => worker);
    const result = decoder.decode(text);
    // The two threads take turns; neither side's queue may grow beyond what was asked for.
    while (worker.toWorker.length > 0 || worker.toDecoder.length > 0) {
      expect(worker.toWorker.length).toBeLessThanOrEqual(IN_FLIGHT);
      expect(worker.toDecoder.length).toBeLessThanOrEqual(IN_FLIGHT);
      if (worker.toWorker.length > 0) worker.take();
      if (worker.toDecoder.length > 0) worker.deliver();
    }
    const value = await result;
    expect(encodeJson(value)).toBe(text);
    const pieces = worker.posted.flatMap((request) => ('text' in request ? [request.text] : []));
    // The rows alone fill about three pieces and the envelope pushes the text past that, so at
    // least four are needed.
    expect(pieces.length).toBeGreaterThan(3);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(TEXT_PIECE);
    expect(worker.posted.filter((request) => 'next' in request).length).toBeGreaterThan(10);
  });

  it('decodes in-thread when a later part cannot be read, and tells the worker to drop the body', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const text = listReply(2000);
    const worker = new FakeWorker(50);
    const decoder = new JsonDecoder(() => worker);
    const result = decoder.decode(text);
    // Taking this one request has to queue at least two answers, the starting value and a part,
    // because both are delivered before the failure.
    worker.take();
    worker.deliver();
    worker.deliver();
    worker.unreadable();
    // The value was already partly filled when reading failed, yet the result must equal the whole
    // text, with nothing missing or added twice.
    expect(encodeJson(await result)).toBe(text);
    expect(worker.posted.at(-1)).toEqual({ id: 1, cancel: true });
  });
});
