/*
 * What the decode worker and the main thread say to each other.
 *
 * Both directions cost the main thread time in proportion to what crosses: writing a
 * 2 MB body into a message, and above all reading a decoded value back (a structured-clone
 * read that, for a long list, takes longer than JSON.parse of the same text). So both cross
 * in pieces of bounded size, at most IN_FLIGHT messages ahead of the side that takes them:
 * each taken message asks for one more. The page's own tasks (input, frames) run between
 * pieces instead of waiting behind one long read, and a queue of pieces never builds up.
 *
 * Body: pieces of at most TEXT_PIECE characters; the worker asks for each next piece.
 * Value: the first answer holds the value with every container too large for one message
 * left empty; each later answer appends entries to one such container, found by its path
 * from the root, and the main thread asks for each next answer once it has taken one.
 */
import {
  isJsonNumber,
  parseJsonText,
  type JsonObject,
  type JsonValue,
} from '@/generated/json/base/json_value';

export type DecodeRequest =
  /** A piece of body `id`; with `more`, further pieces follow, each when the worker asks. */
  | { id: number; text: string; more: boolean }
  /** Send the next answer for body `id`. */
  | { id: number; next: true }
  /** Forget body `id`; its answer is no longer awaited. */
  | { id: number; cancel: true };

/** Keys from the root to a container: array indices and object keys. */
export type JsonPath = (string | number)[];

export type DecodeAnswer =
  /** The worker has taken a piece of body `id` and wants the next. */
  | { id: number; more: true }
  | { id: number; ok: false; error: string }
  /** The value; containers still to be filled are empty. */
  | { id: number; ok: true; last: boolean; value: JsonValue }
  /** Entries to append to the container at `path`: array items, or object members when `keys` is given. */
  | { id: number; ok: true; last: boolean; path: JsonPath; keys?: string[]; values: JsonValue[] };

/** Messages sent ahead of being asked for: two keep both sides busy, one would leave each idle in turn. */
export const IN_FLIGHT = 2;

/** Characters of a body per message: writing one takes a couple of milliseconds on a slow phone. */
export const TEXT_PIECE = 1 << 17;

/*
 * Values (containers, their members, primitives) one part may carry. Reading a part this
 * size back takes a few milliseconds on a slow phone; more parts would add round trips.
 */
export const PART_WEIGHT = 4000;

type Container = JsonValue[] | JsonObject;

function isContainer(value: JsonValue): value is Container {
  return typeof value === 'object' && value !== null && !isJsonNumber(value);
}

/** Number of values in `value`, itself included; containers' figures are kept in `weights`. */
function weigh(value: JsonValue, weights: Map<Container, number>): number {
  if (!isContainer(value)) return 1;
  let weight = 1;
  const members = Array.isArray(value) ? value : Object.values(value);
  for (const member of members) weight += weigh(member, weights);
  weights.set(value, weight);
  return weight;
}

/** Decodes one body and cuts the result into the answers to send, in order. */
export function decodeAnswers(id: number, text: string, partWeight: number = PART_WEIGHT): DecodeAnswer[] {
  let root: JsonValue;
  try {
    root = parseJsonText(text);
  } catch (e) {
    return [{ id, ok: false, error: e instanceof Error ? e.message : String(e) }];
  }
  const weights = new Map<Container, number>();
  if (weigh(root, weights) <= partWeight || !isContainer(root))
    return [{ id, ok: true, last: true, value: root }];

  const emptyLike = (container: Container): Container => (Array.isArray(container) ? [] : {});
  const answers: DecodeAnswer[] = [{ id, ok: true, last: false, value: emptyLike(root) }];
  // Containers to fill, each after the part that put its empty stand-in in place.
  const queue: { path: JsonPath; container: Container }[] = [{ path: [], container: root }];
  for (let next = 0; next < queue.length; next++) {
    const { path, container } = queue[next]!;
    const isArray = Array.isArray(container);
    const keys = isArray ? null : Object.keys(container);
    const count = isArray ? container.length : keys!.length;
    let part: { keys: string[]; values: JsonValue[] } = { keys: [], values: [] };
    let weight = 0;
    const flush = () => {
      answers.push(
        isArray
          ? { id, ok: true, last: false, path, values: part.values }
          : { id, ok: true, last: false, path, keys: part.keys, values: part.values },
      );
      part = { keys: [], values: [] };
      weight = 0;
    };
    for (let i = 0; i < count; i++) {
      const key = isArray ? i : keys![i]!;
      let member = isArray ? container[i]! : (container as JsonObject)[key]!;
      let memberWeight = isContainer(member) ? weights.get(member)! : 1;
      if (memberWeight > partWeight && isContainer(member)) {
        queue.push({ path: [...path, key], container: member });
        member = emptyLike(member);
        memberWeight = 1;
      }
      if (weight > 0 && weight + memberWeight > partWeight) flush();
      weight += memberWeight;
      if (!isArray) part.keys.push(key as string);
      part.values.push(member);
    }
    if (part.values.length > 0) flush();
  }
  (answers[answers.length - 1] as { last: boolean }).last = true;
  return answers;
}

/** Adds the entries of a later part to the value the first answer started. */
export function applyDecodePart(
  root: JsonValue,
  path: JsonPath,
  keys: string[] | undefined,
  values: JsonValue[],
): void {
  let target = root as unknown as Record<string | number, JsonValue>;
  for (const key of path) target = target[key] as unknown as Record<string | number, JsonValue>;
  if (keys === undefined) {
    const items = target as unknown as JsonValue[];
    for (const value of values) items.push(value);
    return;
  }
  // A "__proto__" key must become an own member, which plain assignment would not make.
  for (let i = 0; i < keys.length; i++) {
    Object.defineProperty(target, keys[i]!, {
      value: values[i],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/** The worker's side: collects each body's pieces, decodes it, hands out its answers as asked. */
export class DecodeService {
  private readonly pieces = new Map<number, string[]>();
  private readonly answers = new Map<number, DecodeAnswer[]>();

  constructor(
    private readonly send: (answer: DecodeAnswer) => void,
    private readonly partWeight: number = PART_WEIGHT,
  ) {}

  receive(request: DecodeRequest): void {
    const { id } = request;
    if ('text' in request) {
      const pieces = this.pieces.get(id) ?? [];
      pieces.push(request.text);
      if (request.more) {
        this.pieces.set(id, pieces);
        this.send({ id, more: true });
        return;
      }
      this.pieces.delete(id);
      this.answers.set(id, decodeAnswers(id, pieces.join(''), this.partWeight));
      for (let i = 0; i < IN_FLIGHT; i++) this.sendNext(id);
    } else if ('next' in request) {
      this.sendNext(id);
    } else {
      this.pieces.delete(id);
      this.answers.delete(id);
    }
  }

  private sendNext(id: number): void {
    const answers = this.answers.get(id);
    const answer = answers?.shift();
    if (!answer) return;
    if (answers!.length === 0) this.answers.delete(id);
    this.send(answer);
  }
}
