/*
 * Steps useProgressiveCount through fake animation frames and checks the count it returns for a
 * first page, an appended page and a list that got shorter.
 */
import { act, renderHook } from '@testing-library/react';
import { useProgressiveCount } from './progressive_count';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

function frames(count: number) {
  // One act per frame, so the effect that requests the next frame has run before the timers
  // advance again.
  for (let i = 0; i < count; i += 1) act(() => vi.advanceTimersToNextFrame());
}

it('draws a screenful at once, then a batch per frame until every card is drawn', () => {
  const { result } = renderHook(({ total }) => useProgressiveCount(total), { initialProps: { total: 35 } });
  const seen = [result.current];
  for (let i = 0; i < 5; i += 1) {
    frames(1);
    seen.push(result.current);
  }
  // 32 + 8 is capped at the total of 35, after which no further frame is requested.
  expect(seen).toEqual([8, 16, 24, 32, 35, 35]);
});

it('an appended page keeps the cards drawn and adds the new ones a batch per frame', () => {
  const { result, rerender } = renderHook(({ total }) => useProgressiveCount(total), {
    initialProps: { total: 35 },
  });
  frames(5);
  rerender({ total: 50 });
  expect(result.current).toBe(35);
  frames(1);
  expect(result.current).toBe(43);
  frames(1);
  expect(result.current).toBe(50);
});

it.each([
  ['a shorter list after a refresh', 20, 20],
  ['an empty list', 0, 0],
])('%s is drawn at once', (_, total, expected) => {
  const { result, rerender } = renderHook(({ total: t }) => useProgressiveCount(t), {
    initialProps: { total: 35 },
  });
  frames(5);
  rerender({ total });
  // The total caps the count in the same render: min(20, max(35, 8)) is 20.
  expect(result.current).toBe(expected);
});
