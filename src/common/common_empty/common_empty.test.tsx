/*
 * Checks that the image source and its size switch together: an absent and an empty path both give
 * the default picture at 75 by 73, a custom one gets 251 by 148.
 */
import { render, screen } from '@testing-library/react';
import { CommonEmptyWidget } from '@/common/common_empty';

describe('CommonEmptyWidget', () => {
  it.each([
    [undefined, '/assets/images/ic_empty.png', '75', '73'],
    ['', '/assets/images/ic_empty.png', '75', '73'],
    ['assets/images/address_empty.png', '/assets/images/address_empty.png', '251', '148'],
  ])('image %j shows %s at %sx%s above the text', (imageAssetUrl, src, width, height) => {
    const { container } = render(<CommonEmptyWidget text="暂无数据" imageAssetUrl={imageAssetUrl} />);
    // Found by tag, because an empty alt takes away the img role.
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', src);
    expect(image).toHaveAttribute('width', width);
    expect(image).toHaveAttribute('height', height);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
