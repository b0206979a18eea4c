import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { useLatest } from '@/common/hooks';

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
    act(() => rename('second'));
    report();
    expect(seen).toEqual(['first', 'second']);
  });
});
