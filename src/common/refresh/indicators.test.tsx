/*
 * Renders what the header and footer builders return and checks that the noMore flag, not the
 * refresh or load state, decides what appears.
 */
import { render, screen } from '@testing-library/react';
import { CustomRefreshFooter, CustomRefreshHeader } from '@/common/refresh';

describe('refresh indicators', () => {
  it.each([
    ['pulling', false, true],
    ['refreshing', false, true],
    ['canRelease', true, false],
  ] as const)('header in %s with noMore %s shows the image: %s', (state, noMore, shown) => {
    render(<>{new CustomRefreshHeader().build(state, 40, noMore)}</>);
    // The query variants return null for a missing element where the get variants throw, so
    // absence can be compared too.
    expect(screen.queryByTestId('refreshHeader') !== null).toBe(shown);
  });

  it.each([
    ['loading', false, 'image'],
    ['complete', false, 'image'],
    ['inactive', true, 'no more'],
  ] as const)('footer in %s with noMore %s shows the %s', (state, noMore, shows) => {
    render(<>{new CustomRefreshFooter().build(state, 80, noMore)}</>);
    // The image and the closing text exclude each other, so both are checked in every case.
    expect(screen.queryByTestId('refreshFooter') !== null).toBe(shows === 'image');
    expect(screen.queryByText('-- 我是有底线的 --') !== null).toBe(shows === 'no more');
  });
});
