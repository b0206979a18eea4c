/*
 * Covers the two helpers that callbacks lean on: a ref that follows the latest render, and a gate
 * that opens once. The component under test leaks its setter and callback to outer variables so
 * the test can drive them.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { Once, useLatest } from '@/common/hooks';

describe('useLatest', () => {
  it('a callback made at the first render reads the value of the latest one', () => {
    const seen: string[] = [];
    let rename: (name: string) => void = () => {};
    let report: () => void = () => {};
    function Page() {
      const [name, setName] = useState('first');
      rename = setName;
      const latest = useLatest(name);
      // Made once, like a model's or a subscription's callback.
      const [callback] = useState(() => () => seen.push(latest.current));
      report = callback;
      return null;
    }
    render(<Page />);
    report();
    // act also flushes the effect that writes the new value into the ref; the callback itself is
    // still the one from the first render.
    act(() => rename('second'));
    report();
    expect(seen).toEqual(['first', 'second']);
  });
});

describe('Once', () => {
  it('lets only the first action through, and closes after it even when it throws', () => {
    const once = new Once();
    const ran: string[] = [];
    const close = () => ran.push('closed');
    expect(once.done).toBe(false);
    expect(() =>
      once.run(() => {
        ran.push('first');
        throw new Error('listener failed');
      }, close),
    ).toThrow('listener failed');
    // The gate is spent before the action runs, so even a throwing action uses it up; this call
    // returns false and skips close as well, leaving a single 'closed'.
    expect(once.run(() => ran.push('second'), close)).toBe(false);
    expect(once.done).toBe(true);
    expect(ran).toEqual(['first', 'closed']);
  });
});
