/*
 * Checks the double-press window at its edges, with times passed in so that no clock is needed.
 */
import { DoubleBackToExit } from '@/ui/tabbar/double_back';

describe('DoubleBackToExit', () => {
  it('never leaves on the first press', () => {
    expect(new DoubleBackToExit().press(5_000)).toBe(false);
  });

  it.each([
    [1, true],
    [999, true],
    [1000, true],
    [1001, false],
    [1100, false],
  ])('a second press %i ms after the first leaves: %s', (gap, leaves) => {
    const back = new DoubleBackToExit();
    back.press(10_000);
    expect(back.press(10_000 + gap)).toBe(leaves);
  });

  // 1500 is over the window and re-arms; 2400 - 1500 = 900 is within it.
  it('a late press re-arms from its own time', () => {
    const back = new DoubleBackToExit();
    back.press(0);
    expect(back.press(1_500)).toBe(false);
    expect(back.press(2_400)).toBe(true);
  });
});
