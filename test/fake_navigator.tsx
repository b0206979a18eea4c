// A stand-in for the app navigator in component tests: one stack of pages and modal entries, drawn by
// <FakeNavigatorHost />. Tests install it with
//   vi.mock('@/config/navigator', async () => (await import('@test/fake_navigator')).fakeNavigatorModule());
import { useSyncExternalStore, type ReactNode } from 'react';
import { ValueStore } from '@/utils/value_store';

interface FakeEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog' | 'sheet';
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly render?: (entry: { close: (result?: unknown) => void }) => ReactNode;
  readonly settle: (result: unknown) => void;
}

/**
 * The stack lives at module level, so every user of the module shares it. Each change sets a new
 * array and never edits the old one, because useSyncExternalStore detects changes by comparing
 * snapshots by identity.
 */
const stack = new ValueStore<readonly FakeEntry[]>([]);
let nextId = 1;

/**
 * Closes an entry wherever it stands in the stack. An unknown id is ignored, so closing twice does
 * nothing the second time. The entry leaves the stack before its promise settles, so code awaiting
 * it sees the stack without it.
 */
function remove(id: number, result: unknown): void {
  const entry = stack.get().find((e) => e.id === id);
  if (entry === undefined) return;
  stack.set(stack.get().filter((e) => e.id !== id));
  entry.settle(result);
}

/**
 * The promise stays pending until `remove` settles it. A test awaiting it must therefore close the
 * entry first or meanwhile.
 */
function open<T>(entry: Omit<FakeEntry, 'id' | 'settle'>): Promise<T | undefined> {
  return new Promise((resolve) => {
    stack.set([...stack.get(), { ...entry, id: nextId++, settle: (r) => resolve(r as T | undefined) }]);
  });
}

export const fakeNavigator = {
  showModal<T>(
    render: (entry: { close: (result?: T) => void }) => ReactNode,
    options: { kind?: 'dialog' | 'sheet'; barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return open<T>({
      kind: options.kind ?? 'dialog',
      name: '',
      barrierDismissible: options.barrierDismissible ?? true,
      // The host hands the entry its own close.
      render: render as FakeEntry['render'],
    });
  },
  pushNamed<T>(name: string): Promise<T | undefined> {
    return open<T>({ kind: 'page', name, barrierDismissible: false });
  },
  /** Closes the top entry, as "pop the top route" would. */
  pop(result?: unknown): void {
    const top = stack.get().at(-1);
    if (top !== undefined) remove(top.id, result);
  },
  maybePop: () => Promise.resolve(false),
  // True with even one entry open, since the stack holds no root page of its own.
  canPop: () => stack.get().length > 0,
  popUntilRoot(): void {
    // Copied first because reverse() works in place and would alter the stored array. Entries
    // close from top to bottom, each resolving with undefined.
    for (const entry of [...stack.get()].reverse()) remove(entry.id, undefined);
  },
};

/** Names of the open pages and kinds of the open modals, bottom to top. */
export function fakeStack(): string[] {
  return stack.get().map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));
}

/**
 * Clears what a test left open. `nextId` keeps counting, so a late close from an earlier test
 * cannot hit a newer entry.
 */
export function resetFakeNavigator(): void {
  fakeNavigator.popUntilRoot();
}

export function FakeNavigatorHost() {
  // Redraws the host whenever `stack` is set to a new array.
  const entries = useSyncExternalStore(stack.subscribe, stack.get);
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <section key={entry.id} data-testid={`page-${entry.name}`} />
        ) : (
          <div key={entry.id} data-testid={`modal-${entry.kind}`}>
            <button
              type="button"
              data-testid="barrier"
              onClick={() => entry.barrierDismissible && remove(entry.id, undefined)}
            />
            <div role="dialog" aria-modal="true">
              {entry.render?.({ close: (result) => remove(entry.id, result) })}
            </div>
          </div>
        ),
      )}
    </>
  );
}

export function fakeNavigatorModule() {
  return {
    navigator: fakeNavigator,
    useRoute: () => ({
      settings: {},
      pop: fakeNavigator.pop,
      maybePop: fakeNavigator.maybePop,
      isCurrent: true,
    }),
  };
}
