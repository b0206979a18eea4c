/*
 * Drives `NetworkImage` through its loading, loaded and failed states by firing image events by
 * hand, so no picture has to be fetched.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { NetworkImage } from '@/widget/network_image';

const box = () => screen.getByTestId('picture');
/**
 * Uses `queryBy`, which returns null where `getBy` would throw, because some tests expect the
 * placeholder to be gone.
 */
const placeholder = () => screen.queryByTestId('networkImagePlaceholder');

describe('NetworkImage', () => {
  it.each([
    ['loads', 'load', 'loaded', false],
    ['fails', 'error', 'failed', true],
  ] as const)('shows the placeholder until the picture %s', (_, event, state, keepsPlaceholder) => {
    renderWithProviders(<NetworkImage src="https://cdn.example.com/a.png" alt="a" data-testid="picture" />);
    expect(placeholder()).not.toBeNull();
    fireEvent[event](screen.getByAltText('a'));
    expect(box()).toHaveAttribute('data-state', state);
    expect(placeholder() !== null).toBe(keepsPlaceholder);
  });

  it('shows the placeholder again for a new address until that one loads', () => {
    const { rerender } = renderWithProviders(
      <NetworkImage src="https://x/a.png" alt="p" data-testid="picture" />,
    );
    fireEvent.load(screen.getByAltText('p'));
    rerender(<NetworkImage src="https://x/b.png" alt="p" data-testid="picture" />);
    // The component remembers a.png as loaded, which no longer equals the new address, and b.png
    // has fired no event yet.
    expect(placeholder()).not.toBeNull();
  });

  it('keeps the placeholder without an address', () => {
    renderWithProviders(<NetworkImage src="" data-testid="picture" />);
    expect(placeholder()).not.toBeNull();
    // The component's own picture carries no test id, so the selector looks for exactly that one.
    expect(box().querySelector('img:not([data-testid])')).toBeNull();
  });
});
