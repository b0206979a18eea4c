/*
 * Renders the bar with a stubbed route, so no navigator is needed, and reads the inline background
 * colour. Without a colour the theme's variable must appear; a given one replaces it.
 */
import { render, screen } from '@testing-library/react';
import { CommonAppBar } from '@/common/common_app_bar';
import { Colours } from '@/const/styles';

vi.mock('@/config/navigator/hooks', () => ({
  useRoute: () => ({ maybePop: () => Promise.resolve(false) }),
}));

describe('CommonAppBar background', () => {
  it.each([
    ['no colour', undefined, 'var(--app-color-app-bar)'],
    ['white', Colours.white, 'var(--app-color-white)'],
  ])('given %s, the bar is drawn in the colour it should be', (_case, backgroundColor, shown) => {
    render(<CommonAppBar title="设置" {...(backgroundColor ? { backgroundColor } : {})} />);
    expect(screen.getByTestId('common-app-bar').style.backgroundColor).toBe(shown);
  });
});
