/*
 * Checks ChangeNotifier on its own, for failing listeners and disposal, and then through
 * useListenable in a rendered component that is updated, given another model and unmounted.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, useListenable } from '@/common/change_notifier';

it('tells every listener even when one of them fails', () => {
  // Silences the expected error report and lets the test count it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const model = new ChangeNotifier();
  const heard: string[] = [];
  model.addListener(() => heard.push('a'));
  model.addListener(() => {
    throw new Error('broken listener');
  });
  model.addListener(() => heard.push('c'));
  model.notifyListeners();
  expect(heard).toEqual(['a', 'c']);
  expect(console.error).toHaveBeenCalledTimes(1);
});

it('tells nobody once disposed, so a late load finishing after its screen is harmless', () => {
  const model = new ChangeNotifier();
  const listener = vi.fn();
  model.addListener(listener);
  model.dispose();
  model.notifyListeners();
  // Adding after disposal must be ignored too, not just the earlier listener dropped.
  model.addListener(listener);
  model.notifyListeners();
  expect(listener).not.toHaveBeenCalled();
  expect(model.disposed).toBe(true);
});

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    // Changed before notifying, so a listener that reads the value sees the new one.
    this.value += 1;
    this.notifyListeners();
  }
}

function View({ model }: { model: Counter | null }) {
  const counter = useListenable(model);
  return <span data-testid="value">{counter?.value ?? 'none'}</span>;
}

it('re-renders on every notification and stops listening on unmount', () => {
  const model = new Counter();
  const { unmount, rerender } = render(<View model={model} />);
  act(() => model.bump());
  act(() => model.bump());
  expect(screen.getByTestId('value')).toHaveTextContent('2');

  const other = new Counter();
  // A new model must move the subscription: the old one is left without listeners, or it would go
  // on re-rendering this view.
  rerender(<View model={other} />);
  expect(model.hasListeners).toBe(false);
  expect(other.hasListeners).toBe(true);
  unmount();
  expect(other.hasListeners).toBe(false);
});
