import type { KeyboardEvent } from 'react';

/**
 * The key handler of a tappable element that is not a <button>: Enter and Space tap it, as they
 * would a button, so a keyboard or a screen reader's switch can use it.
 */
export function pressKeys(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}
